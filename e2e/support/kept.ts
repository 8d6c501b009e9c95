import { type Page } from '@playwright/test';

/**
 * The keys of the answers the web store keeps for the signed-in customer now. The app writes them
 * once each answer is on screen, in the background: a journey that reloads to show them waits for
 * them first.
 */
export function keptKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opening = indexedDB.open('vanto_mobile_saver_v5.db');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const db = opening.result;
          const store = db.transaction('kept_answer', 'readonly').objectStore('kept_answer');
          const asked = store.getAllKeys();
          asked.onerror = () => reject(asked.error);
          asked.onsuccess = () => {
            db.close();
            resolve(asked.result.map(String).sort());
          };
        };
      }),
  );
}

/** What the Shop tab keeps of its four sections. */
export const SHOP_KEPT_KEYS = [
  'shop:arrivals',
  'shop:categories',
  'shop:promotions',
  'shop:stores',
] as const;
