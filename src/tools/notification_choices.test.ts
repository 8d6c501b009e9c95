/*
 * Checks that the customer's two notification choices are kept, steer the topic subscriptions at
 * start and when a switch turns, and hold back foreground messages of a topic turned off. Choices
 * go through the real preference store, while a fake push service records the calls made to it and
 * a recorder collects what would be shown. The choices live in module variables that outlast a
 * test, so each test leaves both kinds on for the next, and the very first one depends on running
 * before any choice is made.
 */
import { DatabaseHelper } from '@/database/database_helper';
import { pushServiceFake } from '@/testing/push_service_fake';
import { notificationRecorder as recorder } from '@/testing/notification_recorder';
import { until } from '@/testing/waits';
import {
  chooseNotification,
  loadNotificationChoices,
  notificationChoicesNow,
  type NotificationChoices,
} from './notification_choices';
import { PushNotificationsManager } from './push_nofitications';
import type * as PushManagerModule from './push_nofitications';

// The phones' messaging library is replaced at its seam; the choices are kept in the real store
// (SQL on better-sqlite3), read back as a start reads them.

jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

/**
 * The customer's phone number is also the name of the account topic, so init receives the same
 * value the topic calls are expected to carry.
 */
const PHONE = '237690000001';
const BROADCAST = 'vantola_diffusion';

let log: jest.SpyInstance;
beforeEach(() => {
  // Silences the console and keeps its lines, which some tests read to see what was logged.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder.reset();
});
// A choice made in one test would otherwise hold in the next, even over a fresh read of the store.
// The spy is restored last, so anything logged while choosing stays off the console.
afterEach(async () => {
  await chooseNotification('broadcast', true);
  await chooseNotification('account', true);
  log.mockRestore();
});

/** The choices kept on the device, then a start: the store read and the push set-up. */
async function startWith(choices: NotificationChoices) {
  await chooseNotification('broadcast', choices.broadcast);
  await chooseNotification('account', choices.account);
  // A choice made in this run takes precedence over the stored value, so this checks the merged
  // result the push set-up will follow.
  expect(await loadNotificationChoices()).toEqual(choices);
  const fake = pushServiceFake();
  const manager = PushNotificationsManager.forService(fake.service);
  await manager.init(PHONE);
  return { fake, manager };
}

const message = (topic: string, title: string) => ({
  from: `/topics/${topic}`,
  data: { notif_type: 'add_wallet', title, message_silent: title },
});

describe('the choices kept on the device', () => {
  // First in the file: nothing has been kept on this device yet.
  it('are both on when nothing was ever chosen', async () => {
    const store = DatabaseHelper.instance;
    expect(await store.preference('notifyBroadcast', 'test')).toBeNull();
    expect(await store.preference('notifyAccount', 'test')).toBeNull();
    // An absent preference reads as null, and any value other than "off" means on.
    expect(await loadNotificationChoices()).toEqual({ broadcast: true, account: true });
  });

  it('keep each kind apart, and survive a start', async () => {
    await chooseNotification('broadcast', false);
    expect(await DatabaseHelper.instance.preference('notifyBroadcast', 'test')).toBe('off');
    // This "on" was written by the clean-up after the previous test; here only the broadcast kind
    // is chosen.
    expect(await DatabaseHelper.instance.preference('notifyAccount', 'test')).toBe('on');
    expect(await loadNotificationChoices()).toEqual({ broadcast: false, account: true });
  });

  it('let a choice made while they are being read hold over what the read finds', async () => {
    await chooseNotification('account', true);
    // Left unawaited on purpose of the race: the read starts while "on" is kept, then the choice
    // below is recorded before the read merges its findings. The merge prefers the choice, so
    // account ends false whatever the store answered.
    const read = loadNotificationChoices();
    await chooseNotification('account', false);
    expect(await read).toEqual({ broadcast: true, account: false });
    expect(notificationChoicesNow()).toEqual({ broadcast: true, account: false });
  });
});

describe('the push set-up at start', () => {
  // A topic turned off is actively unsubscribed, not just skipped, and the broadcast topic comes
  // first in each row.
  it.each<[string, NotificationChoices, string[]]>([
    [
      'both on, as written',
      { broadcast: true, account: true },
      [`subscribe ${BROADCAST}`, `subscribe ${PHONE}`],
    ],
    [
      'the promotions off',
      { broadcast: false, account: true },
      [`unsubscribe ${BROADCAST}`, `subscribe ${PHONE}`],
    ],
    [
      'the account off',
      { broadcast: true, account: false },
      [`subscribe ${BROADCAST}`, `unsubscribe ${PHONE}`],
    ],
    [
      'both off',
      { broadcast: false, account: false },
      [`unsubscribe ${BROADCAST}`, `unsubscribe ${PHONE}`],
    ],
  ])('with %s asks each topic what the choice says', async (_name, choices, topics) => {
    const { fake, manager } = await startWith(choices);
    expect(fake.topicCalls()).toEqual(topics);
    // Before the handlers and the token, as the written set-up subscribes.
    expect(fake.calls.slice(0, 3)).toEqual(['requestPermission', ...topics]);
    expect(manager.isInitialised).toBe(true);
  });

  it('reads the kept choices itself in a run whose start did not', async () => {
    await chooseNotification('account', false);
    const fake = pushServiceFake();
    // A fresh run of the modules, the same device store: nothing has read the choices yet.
    let Manager: typeof PushNotificationsManager | undefined;
    // The callback runs synchronously, so Manager is set once this returns. The fresh modules
    // start with both kinds on and no choice recorded, unlike the ones imported above.
    jest.isolateModules(() => {
      Manager =
        jest.requireActual<typeof PushManagerModule>(
          './push_nofitications',
        ).PushNotificationsManager;
    });
    if (!Manager) throw new Error('the modules did not load');
    await Manager.forService(fake.service).init(PHONE);
    // Unsubscribing the phone's topic proves the store was read: the starting default alone would
    // have subscribed it.
    expect(fake.topicCalls()).toEqual([`subscribe ${BROADCAST}`, `unsubscribe ${PHONE}`]);
  });

  it('does not report a failed unsubscription, and asks again at the next start', async () => {
    await chooseNotification('broadcast', false);
    await loadNotificationChoices();
    const fake = pushServiceFake();
    const refused = jest.fn(async () => {
      throw new Error('SERVICE_NOT_AVAILABLE');
    });
    await expect(
      PushNotificationsManager.forService({
        ...fake.service,
        unsubscribeFromTopic: refused,
      }).init(PHONE),
    ).resolves.toBeUndefined();
    // Polled, so the test does not rely on the failure being logged before init settles.
    await until('logged', () =>
      log.mock.calls.some(
        ([line]) => line === 'PushNotificationsManager:unsubscribeFromTopic SERVICE_NOT_AVAILABLE',
      ),
    );

    // The failed call left the choice itself off, so passing on the current choices makes the next
    // start ask for the same unsubscription.
    const next = await startWith(notificationChoicesNow());
    expect(next.fake.topicCalls()).toEqual([`unsubscribe ${BROADCAST}`, `subscribe ${PHONE}`]);
  });
});

describe('a switch turned', () => {
  it('unsubscribes at once, and subscribes again when turned back, each topic on its own', async () => {
    const { fake } = await startWith({ broadcast: true, account: true });
    // Drops the calls of the set-up, so the lists below hold only what the switches cause.
    // Emptying in place keeps the same array.
    fake.calls.length = 0;

    await chooseNotification('broadcast', false);
    expect(fake.topicCalls()).toEqual([`unsubscribe ${BROADCAST}`]);
    await chooseNotification('account', false);
    await chooseNotification('broadcast', true);
    await chooseNotification('account', true);
    // One call for each turn, in the order turned: changing one kind does not ask again for the
    // other's topic.
    expect(fake.topicCalls()).toEqual([
      `unsubscribe ${BROADCAST}`,
      `unsubscribe ${PHONE}`,
      `subscribe ${BROADCAST}`,
      `subscribe ${PHONE}`,
    ]);
  });
});

describe('the foreground handler', () => {
  it.each<[string, NotificationChoices, string[]]>([
    ['both on', { broadcast: true, account: true }, ['Promo', 'Compte', 'Direct']],
    ['the promotions off', { broadcast: false, account: true }, ['Compte', 'Direct']],
    ['the account off', { broadcast: true, account: false }, ['Promo', 'Direct']],
    ['both off', { broadcast: false, account: false }, ['Direct']],
  ])('with %s shows only the messages of the topics on', async (_name, choices, titles) => {
    // On at the set-up, turned as chosen afterwards: what the service sent before it heard of
    // the unsubscription still arrives.
    const { fake } = await startWith({ broadcast: true, account: true });
    await chooseNotification('broadcast', choices.broadcast);
    await chooseNotification('account', choices.account);

    fake.receive(message(BROADCAST, 'Promo'));
    fake.receive(message(PHONE, 'Compte'));
    // A message sent to the device itself belongs to no topic to turn off.
    fake.receive({ data: { notif_type: 'add_wallet', title: 'Direct', message_silent: 'x' } });
    // The direct message is sent last and is expected in each row, so its showing is the signal to
    // compare the whole list.
    await until('shown', () => recorder.shown.some((shown) => shown.title === 'Direct'));
    expect(recorder.shown.map((shown) => shown.title)).toEqual(titles);
  });

  it('says on the console which message it kept back', async () => {
    const { fake } = await startWith({ broadcast: false, account: true });
    // The later data replaces the helper's whole data object and leaves only its topic; the id 31
    // is what ends the logged line.
    fake.receive({ ...message(BROADCAST, 'Promo'), data: { notif_id: '31', title: 'Promo' } });
    expect(log).toHaveBeenCalledWith(
      'PushNotificationsManager: onMessage: vantola_diffusion turned off 31',
    );
    expect(recorder.shown).toEqual([]);
  });
});
