import type { Page, Request } from '@playwright/test';

import { HomePage } from './pages/home';
import { SliderPage } from './pages/slider';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

// The page itself starts the first slide's picture for a visitor who will see the slides, and its
// splash draws it at once, while the scripts are still on their way.

const FIRST_SLIDE = /\/assets\/assets\/images\/slider\/slide1\.[0-9a-f]+\.webp$/;
const START_BUNDLE = '**/_expo/static/js/web/index-*.js';

/** Every request of the page from now on, and what its own policy refused. */
function watch(page: Page): { requests: Request[]; refused: string[] } {
  const requests: Request[] = [];
  const refused: string[] = [];
  page.on('request', (request) => requests.push(request));
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  return { requests, refused };
}

/** Holds the start bundle: what the page asks for meanwhile, it asked for without any script. */
async function holdStartBundle(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(START_BUNDLE, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const splashPicture = (page: Page) => page.locator('#boot .boot-slide');

const urls = (requests: Request[], pattern: RegExp) =>
  requests.map((request) => request.url()).filter((url) => pattern.test(url));

test("a new visitor's page asks for the first slide and draws it before the scripts have come", async ({
  page,
}) => {
  const { requests, refused } = watch(page);
  const release = await holdStartBundle(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect.poll(() => urls(requests, FIRST_SLIDE)).toHaveLength(1);
  expect(await page.evaluate(() => document.querySelector('#root')?.childElementCount)).toBe(0);
  // The page's own splash draws it meanwhile, where the first slide will.
  await expect(splashPicture(page)).toBeVisible();
  expect(await splashPicture(page).boundingBox()).toMatchObject({ y: 48, width: 200, height: 200 });
  expect(
    await splashPicture(page).evaluate((box) => getComputedStyle(box).backgroundImage),
  ).toMatch(/slide1\.[0-9a-f]+\.webp/);

  release();
  const slides = new SliderPage(page);
  await slides.expectOnSlide(0);
  await expect(splashPicture(page)).toHaveCount(0);
  // The journeys' host forbids every cache, so whether the drawing reuses the early download is
  // the bench's to measure on a production host; here, that the slide is drawn from that address.
  await expect(page.locator('[style*="slide1."]').first()).toBeVisible();
  expect(refused).toEqual([]);
});

test("a stored customer's page asks for no slide and draws only the logo", async ({ page }) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);

  const { requests, refused } = watch(page);
  const release = await holdStartBundle(page);
  await page.reload({ waitUntil: 'commit' });
  await expect(page.getByRole('progressbar', { name: 'Chargement de VANTOLA' })).toBeVisible();
  await expect(splashPicture(page)).toBeHidden();
  release();
  await home.expectTabs(CUSTOMER_TABS);
  expect(urls(requests, /\/slider\//)).toEqual([]);
  expect(refused).toEqual([]);

  // A page that lost its mirror readies the slides' picture for nothing: the app still opens on
  // the home screen, and writes the mirror again.
  await page.evaluate(() => localStorage.removeItem('vantola.firstScreen'));
  await page.unroute(START_BUNDLE);
  const again = watch(page);
  await page.reload();
  await home.expectTabs(CUSTOMER_TABS);
  expect(urls(again.requests, FIRST_SLIDE)).toHaveLength(1);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('vantola.firstScreen')))
    .toBe('home');
});
