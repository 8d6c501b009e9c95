import { type Locator, type Page } from '@playwright/test';

import { STORES } from '../../sandbox/data/stores';
import { ArticleList } from '../pages/article_list';
import { HomePage } from '../pages/home';
import { LoyaltyTab } from '../pages/loyalty_tab';
import { ShopTab } from '../pages/shop_tab';
import { WalletScreen } from '../pages/wallet_screen';
import { CUSTOMER_TABS, PERSONAS } from '../support/personas';
import { expect, test } from '../support/sandbox';
import { signInByPhone } from '../support/sign_in';
import { BONAMOUSSADI } from '../support/wallets';
import { expectSound, watch } from './support';

// Lists far longer than the seed: the screens must stay answerable and keep what they draw
// bounded, whatever the server holds.

/** Elements in the whole page: a screen that draws every row of a long list goes far past it. */
const DOM_CEILING = 4_000;
/** How long a tap on the back arrow may take to change the screen, on a busy machine. */
const BACK_BOUND_MS = 3_000;

async function elementCount(page: Page): Promise<number> {
  return page.evaluate(() => document.getElementsByTagName('*').length);
}

/**
 * Taps `back` and answers how long, in the page's own clock, the screen took to drop `gone`
 * from the moment the tap reached it.
 */
async function timedBack(page: Page, back: Locator, gone: string): Promise<number> {
  await page.evaluate((title) => {
    const notes = window as unknown as { tapAt?: number; goneAt?: number };
    notes.tapAt = undefined;
    notes.goneAt = undefined;
    document.addEventListener('pointerdown', () => (notes.tapAt = performance.now()), {
      capture: true,
      once: true,
    });
    const stillThere = () =>
      Array.from(document.querySelectorAll('[role="heading"]')).some(
        (node) => node.textContent === title && (node as HTMLElement).offsetParent !== null,
      );
    const look = () => {
      if (notes.tapAt !== undefined && !stillThere()) notes.goneAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, gone);
  await back.click();
  const elapsed = await page.waitForFunction(() => {
    const notes = window as unknown as { tapAt?: number; goneAt?: number };
    return notes.goneAt !== undefined && notes.tapAt !== undefined
      ? notes.goneAt - notes.tapAt
      : null;
  });
  return (await elapsed.jsonValue()) as number;
}

test('a wallet with 20 000 history lines opens, shows its first page and goes back at once', async ({
  page,
  sandbox,
}) => {
  await sandbox.addWalletLines(1, 20_000);
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  await home.open('Fidélité');
  const tab = new LoyaltyTab(page);
  await tab.expectShown();
  await tab.card(BONAMOUSSADI.store).click();
  const screen = new WalletScreen(page, BONAMOUSSADI.store);
  await screen.expectShown(BONAMOUSSADI.balance);

  // One page of the newest lines, as always, however long the history.
  await expect(screen.dates).toHaveCount(100);
  const asked = (await sandbox.requests()).filter(
    (r) => r.method === 'GET' && r.path === 'lignewallet',
  );
  expect(asked.map((r) => new Map(r.query).get('size'))).toEqual(['100']);

  await screen.dates.last().scrollIntoViewIfNeeded();
  await expect(screen.dates.last()).toBeInViewport();
  const elements = await elementCount(page);
  expect(elements).toBeLessThan(DOM_CEILING);
  await expectSound(page, seen);

  const took = await timedBack(page, screen.back, `Fidélité - ${BONAMOUSSADI.store}`);
  expect(took).toBeLessThan(BACK_BOUND_MS);
  test.info().annotations.push({
    type: 'long history',
    description: `${elements} elements, back in ${Math.round(took)} ms`,
  });
  await tab.expectShown();
});

test('a store of 5 000 articles scrolls page after page and keeps its grid small', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await sandbox.addArticles(1, 5_000);
  const seen = watch(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();
  await shop.store(STORES[0].name).click();
  const list = new ArticleList(page);
  await list.expectShown(STORES[0].name);
  await expect(list.cards.first()).toBeVisible();

  // Down with the wheel, as a user does, until fifteen pages have come.
  const pages = async () =>
    (await sandbox.requests()).filter((r) => r.path === 'get_articles').length;
  const deadline = Date.now() + 60_000;
  while ((await pages()) < 16) {
    expect(Date.now(), 'the list stopped asking for pages').toBeLessThan(deadline);
    await list.scrollBy(1_500);
    await expect(list.footer).toBeVisible();
  }
  await expect(list.cards.first()).toBeVisible();
  const drawn = await list.cards.count();
  // 150 articles are loaded; the grid draws the rows near the screen only.
  expect(drawn).toBeLessThan(60);
  const elements = await elementCount(page);
  expect(elements).toBeLessThan(DOM_CEILING);
  await expectSound(page, seen);

  const took = await timedBack(page, list.back, STORES[0].name);
  expect(took).toBeLessThan(BACK_BOUND_MS);
  test.info().annotations.push({
    type: 'long store',
    description: `${await pages()} pages asked, ${drawn} cards drawn, ${elements} elements, back in ${Math.round(took)} ms`,
  });
  await shop.expectShown();
});
