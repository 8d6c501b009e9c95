import type { Page } from '@playwright/test';

// The page's own store, looked into from the page: the customer and, beside it, the answers the
// app keeps for when the network fails. Only used once the app has opened the store.

const DATABASE = 'vanto_mobile_saver_v5.db';

type StoreName = 'customer' | 'kept_answer';

/** The keys held in one of the store's object stores. */
async function keysOf(page: Page, store: StoreName): Promise<string[]> {
  return page.evaluate(
    ({ name, store }) =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error ?? new Error('the store did not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          const request = db.transaction(store, 'readonly').objectStore(store).getAllKeys();
          request.onsuccess = () => {
            db.close();
            resolve(request.result.map(String));
          };
          request.onerror = () => {
            db.close();
            reject(request.error ?? new Error('the store did not answer'));
          };
        };
      }),
    { name: DATABASE, store },
  );
}

/**
 * The keys of the answers kept for the signed-in customer now, in the store's order. The app
 * writes them once each answer is on screen, in the background: a journey that reloads to show
 * them waits for them first.
 */
export function keptKeys(page: Page): Promise<string[]> {
  return keysOf(page, 'kept_answer');
}

/** The keys of the stored customer's rows: none once nobody is signed in. */
export function storedCustomerKeys(page: Page): Promise<string[]> {
  return keysOf(page, 'customer');
}

/** What the Shop tab keeps of its four sections. */
export const SHOP_KEPT_KEYS = [
  'shop:arrivals',
  'shop:categories',
  'shop:promotions',
  'shop:stores',
] as const;

/**
 * Takes the stored customer out of the store and nothing else, in one transaction, as a store
 * left half-done by another version would be: unlike the app's sign-out, what was kept for that
 * customer stays, and letting go of it is the next sign-in's job.
 */
export async function removeStoredCustomerOnly(page: Page): Promise<void> {
  await page.evaluate(
    (name) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open(name);
        opening.onerror = () => reject(opening.error ?? new Error('the store did not open'));
        opening.onsuccess = () => {
          const db = opening.result;
          const transaction = db.transaction('customer', 'readwrite');
          transaction.objectStore('customer').clear();
          transaction.oncomplete = () => {
            db.close();
            resolve();
          };
          transaction.onabort = () => {
            db.close();
            reject(transaction.error ?? new Error('the customer was not removed'));
          };
        };
      }),
    DATABASE,
  );
  if ((await keysOf(page, 'customer')).length > 0) throw new Error('a customer is still stored');
}
