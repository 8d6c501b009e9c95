import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { LoyaltyTab } from './pages/loyalty_tab';
import { ProfileTab } from './pages/profile_tab';
import { SliderPage } from './pages/slider';
import { AmountDialog, ConversionDialog, WalletScreen } from './pages/wallet_screen';
import { WelcomePage } from './pages/welcome';
import { OwnHost } from './support/own_host';
import { REPO_DIR, RUN_DIR, WEB_DIR } from './support/paths';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test as sandboxTest } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { BONAMOUSSADI, CUSTOMER_WALLETS } from './support/wallets';

// The web app as a customer keeps it: one visit online installs it, after which it opens with no
// network at all, and a new version is offered on a bar, never forced. Each journey has a host of
// its own, which it can take down and bring back with another build on the same address.

const READY = 'Une nouvelle version de VANTOLA est prête.';
const PICTURES_CACHE = 'vantola-pictures';

const test = sandboxTest.extend<{ ownHost: OwnHost }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads dependencies from the pattern
  ownHost: async ({}, provide) => {
    const host = await OwnHost.start();
    host.serve(WEB_DIR);
    await provide(host);
    await host.close();
  },
  baseURL: async ({ ownHost }, provide) => provide(ownHost.root),
});

test.use({ serviceWorkers: 'allow' });

/** Page errors and policy violations, as they come. */
async function watchProblems(page: Page): Promise<string[]> {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  await page.exposeFunction('__reportViolation', (text: string) => problems.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __reportViolation: (text: string) => void })
        .__reportViolation;
      report(`policy: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return problems;
}

/** Waits until the page is controlled by its worker, which has then taken the whole app. */
async function expectInstalled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      message: 'the worker never took the page',
      timeout: 30_000,
    })
    .toBe(true);
}

/** Every host and network gone, as on a phone without signal. */
async function cutEverything(page: Page, host: OwnHost): Promise<void> {
  host.down();
  await page.context().setOffline(true);
}

/** What the browser's caches hold: each cache's name and addresses. */
function cachedAddresses(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const found: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) found.push({ cache: name, url: request.url });
    }
    return found;
  });
}

/** A second build on the same address: the same app, its page marked, its worker made again. */
function secondBuild(): string {
  const dir = path.join(RUN_DIR, 'web-app-second-build');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(WEB_DIR, dir, { recursive: true });
  const page = path.join(dir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  fs.writeFileSync(
    page,
    html.replace('</head>', '<meta name="vantola-build" content="2" /></head>'),
  );
  const made = spawnSync('node', [path.join('scripts', 'make_service_worker.js'), dir], {
    cwd: REPO_DIR,
    encoding: 'utf8',
  });
  expect(made.status, made.stderr).toBe(0);
  return dir;
}

/** The second build's mark on the page, or null on the first; "reloading" while it reloads. */
async function buildMark(page: Page): Promise<string | null> {
  try {
    return await page.evaluate(
      () => document.querySelector('meta[name="vantola-build"]')?.getAttribute('content') ?? null,
    );
  } catch {
    return 'reloading';
  }
}

test('a new visitor who came once opens the slides in either language, and the screens after them, with no network', async ({
  page,
  ownHost,
}) => {
  const problems = await watchProblems(page);
  await page.goto('/');
  const slider = new SliderPage(page);
  await slider.expectOnSlide(0);
  await expectInstalled(page);

  await cutEverything(page, ownHost);
  await page.reload();
  await slider.expectOnSlide(0);
  // Both languages come with the install.
  const language = page.getByTestId('language-link');
  await language.click();
  await expect(slider.title('EXPRESS DELIVERY')).toBeInViewport();
  await expect(language).toHaveText('Français');
  await language.click();
  await expect(slider.title(SliderPage.TITLES[0])).toBeInViewport();
  await slider.finish();
  await new WelcomePage(page).expectShown();
  expect(problems).toEqual([]);
});

test('a signed-in customer reopens the app with no network: kept wallets, a till code, the profile’s code; the caches hold nothing of the server’s answers', async ({
  page,
  ownHost,
}) => {
  const problems = await watchProblems(page);
  const phone = PERSONAS.customer.phone;
  await signInByPhone(page, phone);
  const home = new HomePage(page);
  const tab = new LoyaltyTab(page);
  await home.open('Fidélité');
  await tab.expectWallets(CUSTOMER_WALLETS);
  await expectInstalled(page);

  await cutEverything(page, ownHost);
  await page.reload();
  await home.open('Fidélité');
  await expect(tab.offlineNotice).toBeVisible();
  await tab.expectWallets(CUSTOMER_WALLETS);

  // The wallet screen was never opened online: its part of the app came with the install.
  const wallet = BONAMOUSSADI;
  const screen = new WalletScreen(page, wallet.store);
  await tab.card(wallet.store).click();
  await screen.expectShown(wallet.balance);
  await screen.convert.click();
  const amountDialog = new AmountDialog(page);
  await amountDialog.expectShown(wallet.amountMax);
  await amountDialog.submit('5000');
  const conversion = new ConversionDialog(page);
  await conversion.expectShown('5000.0', '500.0', '1-5000-1-5000');
  await conversion.expectCodeReads('1-5000-1-5000');
  await conversion.done.click();
  await screen.back.click();

  await home.open('Profile');
  const profile = new ProfileTab(page);
  await expect(profile.code).toBeVisible();
  await profile.expectCodeReads(profile.code, phone);

  const cached = await cachedAddresses(page);
  expect(cached.some((entry) => entry.url.startsWith(ownHost.root))).toBe(true);
  const fromServer = cached.filter((entry) => entry.url.startsWith(SANDBOX_ROOT));
  // Only the catalogue's pictures may come from the server, in their own cache.
  expect(
    fromServer.filter(
      (entry) => entry.cache !== PICTURES_CACHE || /\/index\.php\/|\/sandbox\//.test(entry.url),
    ),
  ).toEqual([]);
  expect(problems).toEqual([]);
});

test('a new version is offered on a bar, nothing reloads by itself, and Recharger opens it with the customer still signed in', async ({
  page,
  ownHost,
}) => {
  const problems = await watchProblems(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await expect(home.tabBar).toBeVisible();
  await expectInstalled(page);
  expect(await buildMark(page)).toBeNull();

  ownHost.serve(secondBuild());
  let loads = 0;
  page.on('load', () => {
    loads += 1;
  });
  // The running version answers the page; the browser meanwhile finds the new worker.
  await page.reload();
  await expect(page.getByText(READY, { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(home.tabBar).toBeVisible();
  expect(await buildMark(page)).toBeNull();
  await page.evaluate(() => {
    (window as unknown as { __stillHere: boolean }).__stillHere = true;
  });
  // Time for a reload that would come by itself.
  await page.waitForTimeout(1_500);
  expect(await page.evaluate(() => '__stillHere' in window)).toBe(true);
  expect(loads).toBe(1);

  await page.getByRole('button', { name: 'Recharger', exact: true }).click();
  await expect.poll(() => buildMark(page), { timeout: 30_000 }).toBe('2');
  await expect(home.tabBar).toBeVisible();
  await expect(page.getByText(READY, { exact: true })).toHaveCount(0);
  expect(loads).toBe(2);
  expect(problems).toEqual([]);
});
