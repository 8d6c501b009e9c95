import { until } from '@/testing/waits';
import type * as ChoicesModule from '@/tools/notification_choices';
import type * as PushManagerModule from '@/tools/push_nofitications';
import type * as FirebaseModule from './firebase_messaging';

// The phones' messaging library replaced where the app meets it: what it is asked about topics is
// recorded. The choices are kept in the real store; each start is a fresh run of the modules on
// the same device store, as the app's next launch would be.

const mockTopics: string[] = [];
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  requestPermission: async () => 1,
  subscribeToTopic: async (_messaging: unknown, topic: string) => {
    mockTopics.push(`subscribe ${topic}`);
  },
  unsubscribeFromTopic: async (_messaging: unknown, topic: string) => {
    mockTopics.push(`unsubscribe ${topic}`);
  },
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  getInitialNotification: async () => null,
  getToken: async () => 'token',
}));
jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

const PHONE = '237690000001';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockTopics.length = 0;
});

/** A new launch of the app: its own copy of the modules. */
function launch() {
  let modules:
    | {
        choices: typeof ChoicesModule;
        push: typeof PushManagerModule;
        firebase: typeof FirebaseModule;
      }
    | undefined;
  jest.isolateModules(() => {
    modules = {
      choices: jest.requireActual<typeof ChoicesModule>('@/tools/notification_choices'),
      push: jest.requireActual<typeof PushManagerModule>('@/tools/push_nofitications'),
      firebase: jest.requireActual<typeof FirebaseModule>('./firebase_messaging'),
    };
  });
  if (!modules) throw new Error('the modules did not load');
  return modules;
}
afterEach(() => jest.restoreAllMocks());

it.each<[ChoicesModule.NotificationChoices, string[]]>([
  [{ broadcast: true, account: true }, ['subscribe vantola_diffusion', `subscribe ${PHONE}`]],
  [{ broadcast: false, account: true }, ['unsubscribe vantola_diffusion', `subscribe ${PHONE}`]],
  [{ broadcast: true, account: false }, ['subscribe vantola_diffusion', `unsubscribe ${PHONE}`]],
  [{ broadcast: false, account: false }, ['unsubscribe vantola_diffusion', `unsubscribe ${PHONE}`]],
])('a start with the choices %j asks the library %j', async (choices, asked) => {
  // The customer chose in an earlier run.
  const before = launch().choices;
  await before.chooseNotification('broadcast', choices.broadcast);
  await before.chooseNotification('account', choices.account);

  const { choices: kept, push, firebase } = launch();
  await kept.loadNotificationChoices();
  const manager = push.PushNotificationsManager.forService(firebase.firebasePushMessaging());
  await manager.init(PHONE);
  await until('both topics asked', () => mockTopics.length === 2);
  expect(mockTopics.sort()).toEqual([...asked].sort());

  // A switch turned afterwards is asked of the library at once.
  await kept.chooseNotification('broadcast', !choices.broadcast);
  await until('the switch asked', () => mockTopics.length === 3);
  expect(mockTopics[2]).toBe(
    `${choices.broadcast ? 'unsubscribe' : 'subscribe'} vantola_diffusion`,
  );
});
