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

// The page dies while the store replaces the customer: after the old row is deleted and before
// the new one is inserted. On the next launch the device must still know a customer, the old one
// or the new, and never fall back to the welcome screen.
//
// The web store runs SQLite in a worker and sends it one message per statement, so a script run
// before the app's own wraps the workers' postMessage: once armed, it lets the DELETE of the
// customer through, holds the INSERT that follows and has the test crash the page right there.

const OLD_NAME = 'Aïcha Mbarga';
const NEW_NAME = 'Aïcha Essomba';

declare global {
  interface Window {
    __crashArmed?: boolean;
    __crashNow?: (source: string) => Promise<void>;
  }
}

function holdInsertAfterDelete(): void {
  const post = Worker.prototype.postMessage;
  let deleted = false;
  Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
    const [message] = args as [{ data?: { source?: unknown } } | undefined];
    const source = message?.data?.source;
    if (window.__crashArmed === true && typeof source === 'string') {
      if (/^\s*DELETE FROM customer\b/i.test(source)) deleted = true;
      else if (deleted && /^\s*INSERT INTO customer\b/i.test(source)) {
        // Never sent: the worker must not get the row before the page dies.
        void window.__crashNow?.(source);
        return;
      }
    }
    return (post as (...a: unknown[]) => void).apply(this, args);
  } as typeof Worker.prototype.postMessage;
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
    await context.exposeBinding('__crashNow', async ({ page }, source: string) => {
      held.push(source);
      const cdp = await context.newCDPSession(page);
      // The renderer is gone before any answer could come back.
      void cdp.send('Page.crash').catch(() => undefined);
    });
    await context.addInitScript(holdInsertAfterDelete);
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
    expect(held[0]).toMatch(/^\s*INSERT INTO customer\b/i);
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
