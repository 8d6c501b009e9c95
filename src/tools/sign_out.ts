import { DatabaseHelper } from '@/database/database_helper';
import { log } from '@/log';
import { errorText } from '@/model/result';
import { phoneAuthBackend } from '@/platform/phone_sign_in';
import { PushNotificationsManager } from './push_nofitications';
import { signedInCustomer, type SignedInStore } from './signed_in_customer';

const TAG = 'SignOut';

/** What signing out asks of the services around the app, each replaceable in a test. */
export type SignOutSteps = {
  /** Leaves the chain's topic and the customer's own. */
  readonly leaveTopics: (phone: string) => Promise<void>;
  /** Ends the phone sign-in provider's session on this device. */
  readonly endSignInSession: () => Promise<void>;
  /** Removes the customer and everything kept for them, in one transaction of the store. */
  readonly removeCustomer: () => Promise<number>;
};

const STEPS: SignOutSteps = {
  leaveTopics: (phone) => PushNotificationsManager.instance().signOut(phone),
  endSignInSession: () => phoneAuthBackend().signOut(),
  removeCustomer: () => DatabaseHelper.instance.delete_customer(),
};

async function step(name: string, run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch (error) {
    log(`${TAG}:${name} ${errorText(error)}`);
  }
}

/**
 * Signs the customer out of this device. Every step is tried whatever became of the one before,
 * and whatever fails is only logged: the customer asked to leave, and leaves. The device's own
 * choices (language, data saver, notifications) stay.
 */
export async function signOutCustomer(
  store: SignedInStore = signedInCustomer,
  steps: SignOutSteps = STEPS,
): Promise<void> {
  const phone = store.get().customer?.phone ?? null;
  log(`${TAG}:start`);
  if (phone !== null) await step('leaveTopics', () => steps.leaveTopics(phone));
  await step('endSignInSession', steps.endSignInSession);
  await step('removeCustomer', steps.removeCustomer);
  store.signOut();
  log(`${TAG}:done`);
}
