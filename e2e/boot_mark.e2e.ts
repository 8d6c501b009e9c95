import { type Page } from '@playwright/test';

import { HomePage } from './pages/home';
import { SliderPage } from './pages/slider';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

// On a slow connection the scripts take many seconds to come. The page itself shows the logo and a
// turning mark meanwhile, without a script, and the app's first screen takes it away.

/** Holds every request for `pattern` until the returned function lets them through. */
async function hold(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const bootMark = (page: Page) => page.getByRole('progressbar', { name: 'Chargement de VANTOLA' });

test('a fresh launch shows the logo while its scripts come, and the slides take its place', async ({
  page,
}) => {
  const release = await hold(page, '**/_expo/static/js/web/index-*.js');
  // The page's load waits for its scripts, which are held.
  await page.goto('/', { waitUntil: 'commit' });
  await expect(bootMark(page)).toBeVisible();
  await expect(bootMark(page).locator('svg')).toBeVisible();

  release();
  await new SliderPage(page).expectOnSlide(0);
  await expect(bootMark(page)).toHaveCount(0);
});

test("a stored customer sees the logo until the home screen's part has come, then the tabs", async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);

  const release = await hold(page, '**/_expo/static/js/web/main_later_screens-*.js');
  await page.reload({ waitUntil: 'commit' });
  // The start-up bundle has run and read the store; the logo stays while the home screen comes.
  await expect(bootMark(page)).toBeVisible();
  await expect(home.tabBar).toBeHidden();

  release();
  await home.expectTabs(CUSTOMER_TABS);
  await expect(bootMark(page)).toHaveCount(0);
});
