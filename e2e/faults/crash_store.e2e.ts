import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { type BrowserContext, chromium, type Page } from '@playwright/test';

import { HomePage } from '../pages/home';
import { ProfileTab } from '../pages/profile_tab';
import { SignUpForm } from '../pages/sign_up_form';
import { CHROMIUM_FLAGS, findChromium } from '../support/chromium';
import { CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { WEB_ROOT } from '../support/ports';
import { expect, test } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';

// The page dies while the store replaces the customer: after the old row is cleared and before
// the new one is added. On the next launch the device must still know a customer, the old one or
// the new, and never fall back to the welcome screen.
//
// The web store keeps the customer in IndexedDB. A script run before the app's own wraps the
// object stores' clear and add: once armed, it lets the clear of the customer through, and at the
// add that follows has the test crash the page while it holds the page's thread, so that nothing
// the page has asked for can be committed by it returning to its event loop first.

const OLD_NAME = 'Aïcha Mbarga';
const NEW_NAME = 'Aïcha Essomba';

declare global {
  interface Window {
    __crashArmed?: boolean;
    __crashNow?: (row: string) => Promise<void>;
  }
}

function holdAddAfterClear(): void {
  const clear = IDBObjectStore.prototype.clear;
  const add = IDBObjectStore.prototype.add;
  let cleared = false;
  IDBObjectStore.prototype.clear = function (this: IDBObjectStore) {
    if (window.__crashArmed === true && this.name === 'customer') cleared = true;
    return clear.call(this);
  };
  IDBObjectStore.prototype.add = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (window.__crashArmed === true && this.name === 'customer' && cleared) {
      void window.__crashNow?.(JSON.stringify(value));
      // The renderer is killed from outside while this spins; the time limit only keeps a broken
      // run from hanging.
      const until = Date.now() + 20_000;
      while (Date.now() < until) {
        // holding the thread
      }
    }
    return add.call(this, value, key);
  };
}

async function launch(dir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: CHROMIUM_FLAGS,
    baseURL: WEB_ROOT,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    locale: 'fr-FR',
  });
}

async function firstPage(context: BrowserContext): Promise<Page> {
  return context.pages()[0] ?? (await context.newPage());
}

test('a crash between the delete and the insert of the customer leaves a customer stored', async ({
  sandbox,
}) => {
  test.setTimeout(90_000);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-crash-'));
  try {
    let context = await launch(dir);
    const held: string[] = [];
    await context.exposeBinding('__crashNow', async ({ page }, row: string) => {
      held.push(row);
      const cdp = await context.newCDPSession(page);
      // The renderer is gone before any answer could come back.
      void cdp.send('Page.crash').catch(() => undefined);
    });
    await context.addInitScript(holdAddAfterClear);
    let page = await firstPage(context);

    await signInByPhone(page, PERSONAS.customer.phone);
    await new HomePage(page).expectTabs(CUSTOMER_TABS);
    await new HomePage(page).open('Profile');
    const profile = new ProfileTab(page);
    await expect(profile.name(OLD_NAME)).toBeVisible();
    await profile.edit.click();
    const form = new SignUpForm(page);
    await form.expectShown();
    await form.fillLastname('Essomba');

    const crashed = page.waitForEvent('crash');
    await page.evaluate(() => (window.__crashArmed = true));
    await form.submit();
    await crashed;
    expect(held).toHaveLength(1);
    expect(held[0]).toContain('"lastname":"Essomba"');
    // The server took the change before the device stored it.
    expect((await sandbox.requests()).filter((r) => r.path === 'update_customer')).toHaveLength(1);
    await context.close();

    // The next launch, on the same profile, with nothing armed.
    context = await launch(dir);
    page = await firstPage(context);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto('/');
    const home = new HomePage(page);
    await home.expectTabs(CUSTOMER_TABS);
    await home.open('Profile');
    const reopened = new ProfileTab(page);
    await expect(reopened.name(OLD_NAME).or(reopened.name(NEW_NAME))).toBeVisible();
    const kept = (await reopened.name(OLD_NAME).isVisible()) ? OLD_NAME : NEW_NAME;
    test.info().annotations.push({ type: 'customer after the crash', description: kept });
    await expect(page.getByRole('button', { name: 'COMMENCER', exact: true })).toHaveCount(0);
    expect(errors).toEqual([]);
    await context.close();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
