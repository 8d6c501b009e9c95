import type { BrowserContext, Locator, Page } from '@playwright/test';

import { sleep } from './time';

// The seeded customer of the sandbox, and the code the sandbox accepts for every number.
const PREFIX = '+237';
const CUSTOMER = '+237690000001';
const CODE = '123456';

async function waitForValue(field: Locator, value: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last = '';
  while (Date.now() < deadline) {
    last = await field.inputValue();
    if (last === value) return;
    await sleep(100);
  }
  throw new Error(`the field reads "${last}", not "${value}"`);
}

/** Waits until the app has kept the answer `key` in the browser's store. */
async function waitForKept(page: Page, key: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const kept = await page.evaluate(
      (wanted) =>
        new Promise<boolean>((resolve) => {
          const opening = indexedDB.open('vanto_mobile_saver_v5.db');
          opening.onerror = () => resolve(false);
          opening.onsuccess = () => {
            const db = opening.result;
            try {
              const read = db.transaction('kept_answer').objectStore('kept_answer').get(wanted);
              read.onsuccess = () => resolve(read.result !== undefined);
              read.onerror = () => resolve(false);
            } catch {
              resolve(false);
            } finally {
              db.close();
            }
          };
        }),
      key,
    );
    if (kept) return;
    await sleep(100);
  }
  throw new Error(`the app kept no "${key}" answer`);
}

/**
 * Signs the seeded customer in through the screens, so that `context` keeps the customer in its
 * origin storage the way a phone does after a first launch.
 */
export async function signIn(
  context: BrowserContext,
  appRoot: string,
  timeoutMs: number,
): Promise<void> {
  const page = await context.newPage();
  page.setDefaultTimeout(timeoutMs);
  try {
    await page.goto(appRoot);
    await page.getByRole('button', { name: /^\s*PASSER\s*$/i }).click();
    await page.getByRole('button', { name: 'COMMENCER', exact: true }).click();

    const phone = page.getByRole('textbox', { name: 'Numéro de téléphone', exact: true });
    await waitForValue(phone, PREFIX, timeoutMs);
    await phone.click();
    await phone.press('End');
    await phone.pressSequentially(CUSTOMER.slice(PREFIX.length));
    await waitForValue(phone, CUSTOMER, timeoutMs);
    await page.getByRole('button', { name: 'ENVOYER LE CODE', exact: true }).click();

    const code = page.getByRole('textbox', { name: 'Code de vérification', exact: true });
    await code.fill(CODE);
    await waitForValue(code, CODE, timeoutMs);
    await page.getByRole('button', { name: 'VÉRIFIER', exact: true }).click();

    await page
      .getByRole('tablist')
      .getByRole('tab', { name: /Shop\s*$/u })
      .waitFor();
    // The profile is a returning customer's: the Shop tab's stores are kept from this visit, so
    // every later run draws its first store card from them before the server has answered.
    await page.getByTestId('store-card').first().waitFor();
    await waitForKept(page, 'shop:stores', timeoutMs);
  } finally {
    await page.close();
  }
}
