/*
 * Checks that signing out leaves nobody signed in on the device, whether or not the steps around
 * it succeed. signedIn() builds the state to leave: a stored customer, a kept answer, a chosen
 * language, two topic subscriptions, and steps that note themselves in `seen` as they run. One
 * test runs those steps as they are; the other swaps one at a time for a step that throws. The
 * signed-in store and the fake are new for each test, while the database is the one shared
 * instance.
 */
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { notificationRecorder as recorder } from '@/testing/notification_recorder';
import { pushServiceFake } from '@/testing/push_service_fake';
import { PushNotificationsManager } from './push_nofitications';
import { signedInStore } from './signed_in_customer';
import { signOutCustomer, type SignOutSteps } from './sign_out';

// The push service and the sign-in provider are replaced at their seams and every call recorded;
// the store is the real one (SQL on better-sqlite3).

jest.mock('@/platform/local_notifications', () =>
  jest.requireActual('@/testing/notification_recorder').mockLocalNotificationsModule(),
);

const PHONE = '237690000001';
const alice = new CustomerModel({
  idclient: '1',
  phone: PHONE,
  firstname: 'Alice',
  role: 'client',
});
const TAG = 'TestState';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  recorder.reset();
});
afterEach(() => log.mockRestore());

/** A customer signed in on this device, with answers kept for them and a language chosen. */
async function signedIn() {
  const db = DatabaseHelper.instance;
  await db.setPreference('language', 'en', TAG);
  await db.storeCustomer(alice, TAG);
  await db.keepAnswer('wallets', '[1]', new Date(), TAG);
  const store = signedInStore();
  store.set({ rows: [], customer: alice, error: null });
  const fake = pushServiceFake();
  const manager = PushNotificationsManager.forService(fake.service);
  await manager.init(PHONE);
  const seen: string[] = [];
  const steps: SignOutSteps = {
    leaveTopics: async (phone) => {
      seen.push(`leaveTopics ${phone}`);
      await manager.signOut(phone);
    },
    // `void` drops the number that push returns, so the step still resolves to nothing, as its
    // type asks.
    endSignInSession: async () => void seen.push('endSignInSession'),
    removeCustomer: async () => {
      seen.push('removeCustomer');
      return db.delete_customer();
    },
  };
  const startedOver = jest.fn();
  store.onSignOut(startedOver);
  return { db, store, fake, steps, seen, startedOver };
}

it('leaves both topics, ends the provider session, empties the store and starts over', async () => {
  const { db, store, fake, steps, seen, startedOver } = await signedIn();
  // Exactly two calls come from init, which is what lets slice(2) below keep only those made by
  // the sign-out.
  expect(fake.topicCalls()).toEqual([`subscribe vantola_diffusion`, `subscribe ${PHONE}`]);

  await signOutCustomer(store, steps);

  expect(seen).toEqual([`leaveTopics ${PHONE}`, 'endSignInSession', 'removeCustomer']);
  expect(fake.topicCalls().slice(2)).toEqual([
    'unsubscribe vantola_diffusion',
    `unsubscribe ${PHONE}`,
  ]);
  expect(store.get()).toEqual({ rows: [], customer: null, error: null });
  expect(startedOver).toHaveBeenCalledTimes(1);
  expect(await db.query_user()).toEqual([]);
  expect(await db.keptAnswer('wallets', TAG)).toBeNull();
  expect(await db.preference('language', TAG)).toBe('en');
  // Nothing heard for the customer who left.
  fake.receive({
    from: `/topics/${PHONE}`,
    data: { notif_type: 'add_wallet', title: 'Recharge', message_silent: 'Recharge' },
  });
  expect(recorder.shown).toEqual([]);
});

it.each<keyof SignOutSteps>(['leaveTopics', 'endSignInSession', 'removeCustomer'])(
  'signs out on the device all the same when %s fails, and only says so on the console',
  async (failing) => {
    const { store, steps, seen, startedOver } = await signedIn();
    const broken: SignOutSteps = {
      ...steps,
      // Written after the spread, this key replaces the working step of the same name and leaves
      // the other two in place.
      [failing]: async () => {
        seen.push(`${failing} failed`);
        throw new Error('no network');
      },
    };

    await expect(signOutCustomer(store, broken)).resolves.toBeUndefined();

    // Each step leaves one entry, failed or not. With endSignInSession failing, `seen` holds the
    // leaveTopics entry, "endSignInSession failed" and "removeCustomer"; a sign-out that stopped
    // at the failure would give two.
    expect(seen).toHaveLength(3);
    expect(store.get().customer).toBeNull();
    expect(startedOver).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(`SignOut:${failing} no network`);
  },
);
