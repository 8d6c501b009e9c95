import { HomePage } from './pages/home';
import { ALL_CATEGORIES, PromosTab } from './pages/promos_tab';
import { ShopTab } from './pages/shop_tab';
import { wholeText } from './pages/text';
import { expectToast, toast } from './pages/toast';
import { CATEGORIES } from '../sandbox/data/catalogue';
import { STORES } from '../sandbox/data/stores';
import { field, nextAnswer } from './support/catalogue';
import { CUSTOMER_TABS, PERSONAS } from './support/personas';
import { keptKeys, SHOP_KEPT_KEYS } from './support/kept_store';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test } from './support/sandbox';
import { signInByPhone } from './support/sign_in';
import { sentCount, watch } from './faults/support';

// At the till with no signal: the Shop and Promos tabs were seen online once, then every call to
// the server fails (pictures included). They show what they last had, say from when, and drop
// that notice at the first reload once the server answers again.

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const NOTICE = /^Hors ligne · données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/;
const EVERY_CALL = `${SANDBOX_ROOT}**`;
test('offline, the shop and promos tabs show what they last had, with its moment; back online, one reload clears the notice', async ({
  page,
}) => {
  const seen = watch(page);
  const arrivalsAnswer = nextAnswer(page, 'get_articles_arrival');
  const promotionsAnswer = nextAnswer(page, 'promotion');
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(CUSTOMER_TABS);
  const shop = new ShopTab(page);
  await shop.expectShown();

  const arrivals = (await arrivalsAnswer).map((record) => wholeText(field(record, 'libelle'), 'i'));
  const promotions = (await promotionsAnswer).map((record) => field(record, 'name'));
  const storeNames = STORES.map((store) => store.name);
  const categories = CATEGORIES.map((category) => wholeText(category.title));
  const expectShopFilled = async () => {
    await expect(shop.stores.getByTestId('store-name')).toHaveText(storeNames);
    await expect(shop.categories).toHaveText(categories);
    await expect(shop.arrivals.getByTestId('arrival-name')).toHaveText(arrivals);
    await expect(shop.promotions.getByTestId('promo-name')).toHaveText(promotions);
  };
  await expectShopFilled();
  await expect(shop.notice).toHaveCount(0);

  const firstPageAnswer = nextAnswer(page, 'promotion');
  await home.open('Promos');
  const promos = new PromosTab(page);
  await promos.expectShown();
  await promos.expectFilter(ALL_CATEGORIES);
  const firstPage = (await firstPageAnswer).map((record) => field(record, 'name'));
  expect(firstPage).toHaveLength(10);
  await expect(promos.cards.getByTestId('promo-item-name')).toHaveText(firstPage);
  await expect(promos.notice).toHaveCount(0);
  await expect
    .poll(() => keptKeys(page))
    .toEqual(expect.arrayContaining(['promos:all', ...SHOP_KEPT_KEYS]));

  // No network at all: every call to the server fails, as with no signal.
  await page.route(EVERY_CALL, (route) => route.abort('internetdisconnected'));
  const storesAsked = sentCount(seen, 'GET', 'getmagasins');
  const pagesAsked = sentCount(seen, 'GET', 'promotion');
  await page.reload();
  await home.expectTabs(CUSTOMER_TABS);
  await shop.expectShown();
  await expectToast(page, 'Erreur', NETWORK);
  await expectShopFilled();
  await expect(shop.notice).toHaveText(NOTICE);
  await expect(shop.notice).toBeInViewport();
  await expect(toast(page, NETWORK)).toHaveCount(1);
  // Asked once, as always: nothing is tried again by itself.
  expect(sentCount(seen, 'GET', 'getmagasins')).toBe(storesAsked + 1);

  await home.open('Promos');
  await promos.expectShown();
  await expect(promos.cards.getByTestId('promo-item-name')).toHaveText(firstPage);
  await expect(promos.notice).toHaveText(NOTICE);
  await expect(promos.notice).toBeInViewport();
  await expect(promos.reload).not.toHaveAttribute('aria-busy', 'true');
  // The Shop tab's promotions and the tab's own first page, once each.
  expect(sentCount(seen, 'GET', 'promotion')).toBe(pagesAsked + 2);

  // The server back: one reload, fresh answers, no notice on either tab.
  await page.unroute(EVERY_CALL);
  const freshStores = nextAnswer(page, 'getmagasins');
  await page.reload();
  await home.expectTabs(CUSTOMER_TABS);
  await shop.expectShown();
  expect((await freshStores).map((record) => field(record, 'name'))).toEqual(storeNames);
  await expectShopFilled();
  await expect(shop.notice).toHaveCount(0);
  const freshPage = nextAnswer(page, 'promotion');
  await home.open('Promos');
  await promos.expectShown();
  const names = (await freshPage).map((record) => field(record, 'name'));
  await expect(promos.cards.getByTestId('promo-item-name')).toHaveText(names);
  await expect(promos.notice).toHaveCount(0);
  await expect(shop.notice).toHaveCount(0);
  expect(seen.errors).toEqual([]);
});
