import type { Page } from '@playwright/test';

import { ArticleList } from './pages/article_list';
import { HomePage } from './pages/home';
import { PromosTab } from './pages/promos_tab';
import { ProfileTab } from './pages/profile_tab';
import { ShopTab } from './pages/shop_tab';
import { field, nextAnswer } from './support/catalogue';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { connectionType, emulateConnection, recordPictures } from './support/pictures';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

// Mobile data are dear: the Shop tab downloads the pictures of what is on screen (and the next
// card of each carousel), the others as they come near; a picture seen once comes from the cache
// afterwards; and with the data saver on over mobile data nothing comes by itself.

// The carousels held still, so that what is counted is what the screen shows, not their turns.
test.use({ reducedMotion: 'reduce' });

const SAVER = 'Économiseur de données';
const tileName = (name: string) => `Charger l'image: ${name}`;

type ShopAnswers = {
  arrivals: string[];
  categories: string[];
  promotions: string[];
  stores: string[];
  /** The names the cards write, in the same order. */
  names: { arrivals: string[]; categories: string[]; stores: string[] };
};

/** The Shop tab's four answers, to be awaited after what opens the tab. */
function shopAnswers(page: Page): Promise<ShopAnswers> {
  return Promise.all([
    nextAnswer(page, 'get_articles_arrival'),
    nextAnswer(page, 'getcategories'),
    nextAnswer(page, 'promotion'),
    nextAnswer(page, 'getmagasins'),
  ]).then(([arrivals, categories, promotions, stores]) => ({
    arrivals: arrivals.map((record) => field(record, 'picture')),
    categories: categories.map((record) => field(record, 'logo')),
    promotions: promotions.map((record) => field(record, 'content')),
    stores: stores.map((record) => field(record, 'picture')),
    names: {
      arrivals: arrivals.map((record) => field(record, 'libelle')),
      categories: categories.map((record) => field(record, 'title')),
      stores: stores.map((record) => field(record, 'name')),
    },
  }));
}

/** What the Shop tab shows first: each carousel's card and the next one, two category tiles. */
function firstOnScreen(shelf: ShopAnswers): string[] {
  return [
    ...shelf.arrivals.slice(0, 2),
    ...shelf.categories.slice(0, 2),
    ...shelf.promotions.slice(0, 2),
  ];
}

/** Scrolls the element of `testID` so that its last part shows (a page down, a strip across). */
async function scrollToEnd(page: Page, testID: string, axis: 'x' | 'y'): Promise<void> {
  await page.getByTestId(testID).evaluate((element, along) => {
    if (along === 'x') element.scrollLeft = element.scrollWidth;
    else element.scrollTop = element.scrollHeight;
  }, axis);
}

test('the Shop tab downloads what is on screen, then each picture as it comes near', async ({
  page,
}) => {
  const answers = shopAnswers(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const pictures = await recordPictures(page);
  const shop = new ShopTab(page);
  await shop.expectShown();
  const shelf = await answers;
  await expect(shop.stores).toHaveCount(shelf.stores.length);

  // The first card of each carousel and the next one, the two category tiles the strip shows;
  // nothing of the stores' strip under the fold, nor of the cards further along.
  const first = firstOnScreen(shelf);
  await pictures.settled(first);
  expect(pictures.downloaded().sort()).toEqual([...first].sort());

  // The page scrolled down to the stores: their two first cards come, the others wait.
  await scrollToEnd(page, 'home-scroll', 'y');
  await pictures.settled(shelf.stores.slice(0, 2));
  expect(pictures.downloaded().slice(first.length).sort()).toEqual(shelf.stores.slice(0, 2).sort());

  // Across the categories' strip: its last tiles come as they are shown.
  const before = pictures.downloaded().length;
  await scrollToEnd(page, 'categories-strip', 'x');
  await pictures.settled(shelf.categories.slice(-2));
  const acrossStrip = pictures.downloaded().slice(before);
  expect(acrossStrip).toEqual(expect.arrayContaining(shelf.categories.slice(-2)));
  expect(acrossStrip.every((path) => shelf.categories.includes(path))).toBe(true);

  // The new articles' carousel set turning again: the card after the next comes with its turn.
  const third = shelf.arrivals[2];
  expect(pictures.downloaded()).not.toContain(third);
  await shop.carouselControl('arrivals', 'play').click();
  await expect.poll(() => pictures.downloaded(), { timeout: 15_000 }).toContain(third);

  // Nothing was downloaded twice.
  const all = pictures.downloaded();
  expect(new Set(all).size).toBe(all.length);
});

/**
 * How many of the pictures' boxes of `testID` stand within reach of the screen: within 16 points
 * of the window and of every scrolling box around them, as the app counts. Those the app must
 * have asked for, and no more.
 */
function boxesInReach(page: Page, testID: string): Promise<number> {
  return page.evaluate((boxes) => {
    const MARGIN = 16;
    const grown = (rect: DOMRect) => ({
      top: rect.top - MARGIN,
      bottom: rect.bottom + MARGIN,
      left: rect.left - MARGIN,
      right: rect.right + MARGIN,
    });
    return Array.from(document.querySelectorAll(`[data-testid="${boxes}"]`)).filter((box) => {
      const place = box.getBoundingClientRect();
      if (place.width === 0 && place.height === 0) return false;
      let area = grown(new DOMRect(0, 0, window.innerWidth, window.innerHeight));
      for (let up = box.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = grown(up.getBoundingClientRect());
        area = {
          top: Math.max(area.top, clip.top),
          bottom: Math.min(area.bottom, clip.bottom),
          left: Math.max(area.left, clip.left),
          right: Math.min(area.right, clip.right),
        };
      }
      return (
        place.bottom >= area.top &&
        place.top <= area.bottom &&
        place.right >= area.left &&
        place.left <= area.right
      );
    }).length;
  }, testID);
}

/** How many of the pictures' boxes of `testID` hold a picture: those the app asked for. */
function boxesAsked(page: Page, testID: string): Promise<number> {
  return page
    .locator(`[data-testid="${testID}"]`)
    .filter({ has: page.locator('img') })
    .count();
}

/** Whether every picture the boxes of `testID` hold has been loaded (or has failed). */
function picturesLoaded(page: Page, testID: string): Promise<boolean> {
  return page
    .locator(`[data-testid="${testID}"] img`)
    .evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete));
}

/**
 * Waits until the app has asked for the pictures of every box of `testID` within reach of the
 * screen and the browser has them, from the network or from its memory (which tells the network
 * log nothing), and until no picture is under way; how many boxes stand within reach, and how many
 * were asked for.
 */
async function askedInReach(
  page: Page,
  pictures: { settled: () => Promise<void> },
  testID: string,
): Promise<{ inReach: number; asked: number }> {
  let counts = { inReach: 0, asked: 0 };
  await expect
    .poll(async () => {
      counts = { inReach: await boxesInReach(page, testID), asked: await boxesAsked(page, testID) };
      return (
        counts.inReach > 0 && counts.asked >= counts.inReach && (await picturesLoaded(page, testID))
      );
    })
    .toBe(true);
  await pictures.settled();
  return counts;
}

test('the promotions tab and a store’s list download the cards on screen, the others as the list scrolls', async ({
  page,
  sandbox,
}) => {
  await sandbox.addArticles(1, 40);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  const shop = new ShopTab(page);
  await shop.expectShown();
  const pictures = await recordPictures(page);
  const ofKind = (kind: string) => pictures.downloaded().filter((path) => path.includes(kind));

  // The promotions' grid: a page of ten, of which a phone's screen shows a few.
  const firstPage = nextAnswer(page, 'promotion');
  await home.open('Promos');
  const promos = new PromosTab(page);
  await promos.expectShown();
  expect(await firstPage).toHaveLength(10);
  // Those the Shop tab's carousel showed come from the cache; the others are downloaded.
  const promosSeen = await askedInReach(page, pictures, 'lumo-picture');
  const promosInReach = promosSeen.inReach;
  expect(promosInReach).toBeGreaterThan(0);
  expect(promosInReach).toBeLessThan(10);
  expect(promosSeen.asked).toBe(promosInReach);
  const promosDownloaded = ofKind('/promotions/').length;
  expect(promosDownloaded).toBeLessThanOrEqual(promosInReach);
  await promos.footer.scrollIntoViewIfNeeded();
  await expect.poll(() => ofKind('/promotions/').length).toBeGreaterThan(promosDownloaded);

  // A store's list: the same, ten articles a page.
  await home.open('Shop');
  await shop.expectShown();
  const articlesBefore = ofKind('/articles/').length;
  await shop.store('VANTO Bonamoussadi').click();
  const list = new ArticleList(page);
  await list.expectShown('VANTO Bonamoussadi');
  await expect(list.cards.first()).toBeVisible();
  const articles = await askedInReach(page, pictures, 'article-picture');
  const articlesInReach = articles.inReach;
  expect(articlesInReach).toBeGreaterThan(0);
  expect(articlesInReach).toBeLessThan(10);
  expect(articles.asked).toBe(articlesInReach);
  const articlesDownloaded = ofKind('/articles/').length - articlesBefore;
  expect(articlesDownloaded).toBeLessThanOrEqual(articlesInReach);
  await page
    .getByTestId('article-list')
    .getByTestId('refresh-list-footer')
    .scrollIntoViewIfNeeded();
  await expect
    .poll(() => ofKind('/articles/').length - articlesBefore)
    .toBeGreaterThan(articlesDownloaded);
});

test('a relaunch shows the pictures seen before from the cache, downloading none again', async ({
  page,
}) => {
  const answers = shopAnswers(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const first = await recordPictures(page);
  const shop = new ShopTab(page);
  await shop.expectShown();
  await expect(shop.stores.first()).toBeVisible();
  await first.settled(firstOnScreen(await answers));
  const seen = first.downloaded();
  expect(seen.length).toBeGreaterThan(0);
  await page.close();

  // The app opened again in the same browser, as the customer's next launch.
  const again = await page.context().newPage();
  const relaunch = await recordPictures(again);
  await again.goto('/');
  const shopAgain = new ShopTab(again);
  await shopAgain.expectShown();
  await expect(shopAgain.stores.first()).toBeVisible();
  await relaunch.settled(seen);

  // The same pictures are on screen, drawn…
  const drawn = await again.locator('img').evaluateAll((images) =>
    images
      .filter((image) => (image as HTMLImageElement).complete)
      .filter((image) => (image as HTMLImageElement).naturalWidth > 0)
      .map((image) => new URL((image as HTMLImageElement).src).pathname.slice(1)),
  );
  expect(drawn).toEqual(expect.arrayContaining(seen));
  // …and not one body crossed the network again: each was taken from the cache, or at most
  // confirmed by the server without a body.
  expect(relaunch.downloaded()).toEqual([]);
  for (const answer of relaunch.answers) {
    expect(answer.fromCache || answer.status === 304, answer.path).toBe(true);
  }
});

test('the data saver: kept on the device, plain tiles on mobile data, one picture per tap or Enter on its control, cards still opening, all on Wi-Fi', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  const profile = new ProfileTab(page);
  const saver = page.getByRole('switch', { name: SAVER, exact: true });

  await home.open('Profile');
  await profile.expectShown();
  await expect(saver).not.toBeChecked();
  await saver.click();
  await expect(saver).toBeChecked();

  // Kept across a reload, read before the Shop tab draws a single picture.
  const pictures = await recordPictures(page);
  await pictures.cdp.send('Network.clearBrowserCache');
  await emulateConnection(pictures.cdp, 'cellular4g');
  expect(await connectionType(page)).toBe('cellular');
  const answers = shopAnswers(page);
  await page.reload();
  const shop = new ShopTab(page);
  await shop.expectShown();
  const shelf = await answers;
  await expect(shop.stores).toHaveCount(shelf.stores.length);

  // Each card shows its name on a plain tile with a small control of its own that loads it;
  // nothing was downloaded.
  const firstArrival = page.getByRole('button', {
    name: tileName(shelf.names.arrivals[0]),
    exact: true,
  });
  await expect(firstArrival).toBeVisible();
  await expect(page.getByTestId('held-picture').filter({ has: firstArrival })).toContainText(
    shelf.names.arrivals[0],
  );
  const box = await firstArrival.boundingBox();
  expect(box && Math.min(box.width, box.height)).toBeGreaterThanOrEqual(48);
  await expect(
    page.getByRole('button', { name: tileName(shelf.names.stores[0]), exact: true }),
  ).toHaveCount(1);
  await pictures.settled();
  expect(pictures.downloaded()).toEqual([]);

  // A tap on a card whose picture is held still does what the card does, and loads no picture.
  await shop.category('Fruits & légumes').click();
  const list = new ArticleList(page);
  await expect(list.cards.first()).toBeVisible();
  await pictures.settled();
  expect(pictures.downloaded()).toEqual([]);
  await list.back.click();
  await shop.expectShown();
  // The strip back at its start, where the first screen had it.
  await page.getByTestId('categories-strip').evaluate((element) => {
    element.scrollLeft = 0;
  });

  // A tap on the control loads that one picture, and opens nothing.
  await firstArrival.click();
  await expect(shop.arrivals.first().locator('img')).toHaveCount(1);
  await pictures.settled([shelf.arrivals[0]]);
  expect(pictures.downloaded()).toEqual([shelf.arrivals[0]]);
  await shop.expectShown();
  await expect(firstArrival).toHaveCount(0);

  // From the keyboard too: the second category's control, reached and pressed without a finger.
  const secondCategory = page.getByRole('button', {
    name: tileName(shelf.names.categories[1]),
    exact: true,
  });
  await secondCategory.focus();
  await page.keyboard.press('Enter');
  await pictures.settled([shelf.categories[1]]);
  expect(pictures.downloaded()).toEqual([shelf.arrivals[0], shelf.categories[1]]);
  await shop.expectShown();

  // On Wi-Fi the pictures come as usual: those on screen, at once.
  await emulateConnection(pictures.cdp, 'wifi');
  await pictures.settled(firstOnScreen(shelf));
  expect(pictures.downloaded().sort()).toEqual(firstOnScreen(shelf).sort());

  // Wi-Fi lost: the saver holds the pictures that come near from then on.
  await emulateConnection(pictures.cdp, 'cellular4g');
  const beforeStores = pictures.downloaded().length;
  await scrollToEnd(page, 'home-scroll', 'y');
  await expect(
    page.getByRole('button', { name: tileName(shelf.names.stores[0]), exact: true }),
  ).toBeInViewport();
  await pictures.settled();
  expect(pictures.downloaded().slice(beforeStores)).toEqual([]);

  // Turned off again, it stays off after a reload.
  await home.open('Profile');
  await saver.click();
  await expect(saver).not.toBeChecked();
  await page.reload();
  await home.open('Profile');
  await expect(saver).not.toBeChecked();
});
