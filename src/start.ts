import type { CustomerModel } from './model/customer_model';
import { errorText } from './model/result';
import { lockPortraitUp } from './platform/orientation';
import { loadDataSaver } from './tools/data_saver';
import { loadLanguage } from './tools/language';
import { loadSignedInCustomer } from './tools/signed_in_customer';
import { markStartUp, STORE_READ_MARK } from './start_marks';
import { log } from '@/log';

// The start sequence: the orientation, then the stored customer, which decides the first screen,
// the language it is drawn in, and whether the data saver holds its pictures.
// The entry imports this module before the rest of the app, so that opening the store runs while
// the screens, the navigation and the other libraries are still being evaluated, instead of after
// the first render.

const TAG = 'main';

/**
 * The stored customer, or null, made the signed-in customer every screen is given. A store that
 * cannot be opened or read must not leave the user on a blank screen: the app starts as if nobody
 * were signed in, and says why on the console.
 */
export async function readStartCustomer(): Promise<CustomerModel | null> {
  const stored = await loadSignedInCustomer(TAG);
  if (stored.error === null) return stored.customer;
  log(`${TAG}:query_user failed, starting signed out: ${stored.error}`);
  return null;
}

async function startSequence(): Promise<CustomerModel | null> {
  try {
    await lockPortraitUp();
  } catch (error) {
    log(`${TAG}:lockPortraitUp ${errorText(error)}`);
  }
  // The kept language is read with the customer, so the first screen is drawn in it at once; the
  // data saver's choice too, so that no picture goes out before it is known.
  // The notification choices are the home screen's: its push set-up reads them before it
  // subscribes to anything.
  const [customer] = await Promise.all([readStartCustomer(), loadLanguage(), loadDataSaver()]);
  markStartUp(STORE_READ_MARK);
  return customer;
}

let started: Promise<CustomerModel | null> | null = null;

/** The start sequence's outcome; the first call starts it, every later one waits for that run. */
export function startCustomer(): Promise<CustomerModel | null> {
  started ??= startSequence();
  return started;
}

// Started as this module is evaluated: a call from the entry would only run once every module the
// entry imports, the whole app, has been evaluated.
void startCustomer();
