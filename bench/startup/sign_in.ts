import type { BrowserContext, Locator } from '@playwright/test';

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
  } finally {
    await page.close();
  }
}
