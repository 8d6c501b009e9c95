/*
 * Drives the promotions tab: the list and its category filter, the dialog of one promotion, the
 * reload button under the keyboard, and what stays on screen without a network. The tests start
 * listening with nextAnswer before the action that sends a request, then compare the cards with
 * the records in that answer. The first test also holds them against the seeded catalogue and
 * reads the sandbox's log for the category each request asked for.
 */
import { HomePage } from './pages/home';
import { expectToast } from './pages/toast';
import { ALL_CATEGORIES, PromoDialog, PromosTab } from './pages/promos_tab';
import { CATEGORIES, PROMOTIONS, type PromotionSeed } from '../sandbox/data/catalogue';
import { field, nextAnswer } from './support/catalogue';
import { keptKeys } from './support/kept_store';
import { PERSONAS } from './support/personas';
import { SANDBOX_ROOT } from './support/ports';
import { expect, test, type Sandbox } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
/**
 * Matches every address under the sandbox's root, but not the host that serves the app. The same
 * pattern must go to route and unroute, or the block stays in place.
 */
const EVERY_CALL = `${SANDBOX_ROOT}**`;

/**
 * Throws instead of returning undefined, so that a served name without a seed fails with that name
 * in the message.
 */
function seeded(name: string): PromotionSeed {
  const seed = PROMOTIONS.find((p) => p.name === name);
  if (!seed) throw new Error(`an unseeded promotion: ${name}`);
  return seed;
}

/** The old price struck through, left out when it is "0", then the price. */
const cardPrices = (p: PromotionSeed) =>
  p.oldprice === '0' ? `${p.price}FCFA` : `${p.oldprice}FCFA ${p.price}FCFA`;

/**
 * Lists the categories in the order of the requests. A request without the parameter counts as '',
 * so it shows up in a comparison instead of vanishing.
 */
async function promotionCategories(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests())
    .filter((request) => request.path === 'promotion')
    .map((request) => new Map(request.query).get('categorie') ?? '');
}

test('the promotions tab lists running promotions, filters them by category and opens one', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(['Shop', 'Promos', 'Fidélité', 'Profile']);
  // Listening starts before the tab is opened, since the answer may arrive before the tab is seen;
  // it is awaited further down.
  const firstPage = nextAnswer(page, 'promotion');
  await home.open('Promos');
  const tab = new PromosTab(page);
  await tab.expectShown();
  await tab.expectFilter(ALL_CATEGORIES);

  const names = (await firstPage).map((record) => field(record, 'name'));
  // A full page is ten records. This also guarantees the names[0] and names[1] used below.
  expect(names).toHaveLength(10);
  // Given a list, toHaveText checks the number of cards, their order and each name together.
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(names);
  for (const name of names) await expect(tab.card(name)).toContainText(cardPrices(seeded(name)));
  const timer = tab.card(names[0]).getByRole('timer');
  const before = await timer.getAttribute('aria-label');
  // Any change of the label will do: it proves that the countdown runs, whatever time is left on
  // it.
  await expect.poll(() => timer.getAttribute('aria-label')).not.toBe(before);

  // One category, then all of them again; each choice reloads with its filter.
  const sheet = await tab.openSheet();
  await expect(sheet.rows).toHaveText([ALL_CATEGORIES, ...CATEGORIES.map((c) => c.title)]);
  const drinks = CATEGORIES.find((c) => c.title === 'Boissons');
  if (!drinks) throw new Error('the seeded categories have changed');
  const drinksPage = nextAnswer(page, 'promotion');
  await sheet.choose(drinks.title);
  await tab.expectFilter(drinks.title);
  const ofDrinks = (await drinksPage).map((record) => field(record, 'name'));
  // A promotion runs once it has started and until it ends: startDays -2 with endDays 5 is kept,
  // startDays 1 is still to come, endDays 0 is over.
  const runningDrinks = PROMOTIONS.filter(
    (p) => p.idcategorie === drinks.idcategorie && p.startDays <= 0 && p.endDays > 0,
  );
  // Both sides are sorted because only the set of names is compared with the seed. The copy
  // matters: sort works in place, and the next check needs ofDrinks in the order the server gave.
  expect([...ofDrinks].sort()).toEqual(runningDrinks.map((p) => p.name).sort());
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(ofDrinks);
  expect((await promotionCategories(sandbox)).at(-1)).toBe(String(drinks.idcategorie));

  await (await tab.openSheet()).choose(ALL_CATEGORIES);
  await tab.expectFilter(ALL_CATEGORIES);
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(names);
  // The shop tab's own request for its carousel comes first.
  expect(await promotionCategories(sandbox)).toEqual(['0', '0', String(drinks.idcategorie), '0']);

  // A card opens its dialog; "Fermer" leaves the tab as it was.
  const chosen = seeded(names[1]);
  await tab.card(chosen.name).click();
  const dialog = new PromoDialog(page);
  await expect(dialog.box).toBeVisible();
  await expect(dialog.named(chosen.name)).toHaveCount(1);
  await expect(dialog.box.getByText('Durée de la promotion', { exact: true })).toBeVisible();
  await expect(dialog.box.getByRole('timer')).toBeVisible();
  const category = CATEGORIES.find((c) => c.idcategorie === chosen.idcategorie);
  // The text of neighbouring elements is joined without blanks. Unlike the card, the dialog puts a
  // blank before FCFA, and the old price is expected here whatever its value.
  await expect(dialog.box).toContainText(
    `${chosen.name}${category?.title ?? ''}${chosen.oldprice} FCFA ${chosen.price} FCFA${chosen.description}`,
  );
  await expect(dialog.share).toBeVisible();
  await dialog.close.click();
  await expect(dialog.box).toHaveCount(0);
  await tab.expectFilter(ALL_CATEGORIES);
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(names);
});

test('the reload button keeps the keyboard on it while the grid reloads', async ({
  page,
  sandbox,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(['Shop', 'Promos', 'Fidélité', 'Profile']);
  await home.open('Promos');
  const tab = new PromosTab(page);
  await tab.expectShown();
  await expect(tab.cards.first()).toBeVisible();
  // The first load must be over, or its busy state could pass for the reload's.
  await expect(tab.reload).not.toHaveAttribute('aria-busy', 'true');

  // The reload is held up long enough to be seen busy.
  await sandbox.addFault({ path: 'promotion', delayMs: 2_000, times: 1 });
  const reloaded = nextAnswer(page, 'promotion');
  // Focus and Enter rather than a click, because where the keyboard stands is what this test
  // follows.
  await tab.reload.focus();
  await page.keyboard.press('Enter');

  await expect(tab.reload).toHaveAttribute('aria-busy', 'true');
  // Checked while the answer is still held back: a button taken off the page during the load would
  // have lost the focus.
  await expect(tab.reload).toBeFocused();
  const names = (await reloaded).map((record) => field(record, 'name'));
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(names);
  await expect(tab.reload).not.toHaveAttribute('aria-busy', 'true');
  await expect(tab.reload).toBeFocused();
  // Still the button: the keyboard reloads again from where it is.
  const again = nextAnswer(page, 'promotion');
  // Pressed without focusing again. The fault served only once, so this reload is not delayed, and
  // its answer proves that the key reached the button.
  await page.keyboard.press('Enter');
  expect(await again).toHaveLength(names.length);
  await expect(tab.reload).toBeFocused();
});

test('offline, another category shows nothing as before, all categories the first page kept, until "Actualiser" online', async ({
  page,
}) => {
  await signInByPhone(page, PERSONAS.customer.phone);
  const home = new HomePage(page);
  await home.expectTabs(['Shop', 'Promos', 'Fidélité', 'Profile']);
  const firstPageAnswer = nextAnswer(page, 'promotion');
  await home.open('Promos');
  const tab = new PromosTab(page);
  await tab.expectShown();
  const firstPage = (await firstPageAnswer).map((record) => field(record, 'name'));
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(firstPage);
  // The page must be in the device's store before the network is cut, or there would be nothing to
  // fall back on later. Other keys may be there too.
  await expect.poll(() => keptKeys(page)).toEqual(expect.arrayContaining(['promos:all']));

  // Fails each call as a lost connection does, while the app already loaded keeps running.
  await page.route(EVERY_CALL, (route) => route.abort('internetdisconnected'));
  await (await tab.openSheet()).choose('Boissons');
  await tab.expectFilter('Boissons');
  await expectToast(page, 'Erreur', NETWORK);
  // Waits for the failed load to end; an empty grid during the load would prove nothing.
  await expect(tab.reload).not.toHaveAttribute('aria-busy', 'true');
  await expect(tab.cards).toHaveCount(0);
  // No data is shown for this category, so there is no age of data to announce.
  await expect(tab.notice).toHaveCount(0);

  await (await tab.openSheet()).choose(ALL_CATEGORIES);
  await tab.expectFilter(ALL_CATEGORIES);
  // The same names in the same order as before the cut, this time from the device.
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(firstPage);
  await expect(tab.notice).toHaveText(
    /^Hors ligne · données du \d{2}\/\d{2}\/\d{4} à \d{2}:\d{2}$/,
  );

  // Back online: the next reload puts the fresh page in place of the kept one.
  await page.unroute(EVERY_CALL);
  // Set after the block is lifted and before the click, so that it catches the answer to this
  // reload.
  const fresh = nextAnswer(page, 'promotion');
  await tab.reload.click();
  const names = (await fresh).map((record) => field(record, 'name'));
  await expect(tab.cards.getByTestId('promo-item-name')).toHaveText(names);
  // The notice goes with the kept page: what is shown now comes from the server.
  await expect(tab.notice).toHaveCount(0);
});
