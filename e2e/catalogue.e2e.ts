/*
 * Drives the shop tab, the article list and the article details in a browser, and checks what they
 * show against the sandbox's seed data, its answers and its log of requests. Every test signs in
 * by phone and then works through page objects. Whatever shapes a run, such as a controlled clock,
 * reduced motion, extra articles or a fault, is put in place before the sign-in, because the
 * shop's first requests and timers follow from it. Tests of timing move the page's clock by hand,
 * while tests of loading count the requests the server received.
 */
import { ArticleDetails, type ArticleBlock } from './pages/article_details';
import { ARTICLE_FOOTER, ArticleList } from './pages/article_list';
import { HomePage } from './pages/home';
import { ShopTab } from './pages/shop_tab';
import { wholeText } from './pages/text';
import { expectToast, toast } from './pages/toast';
import { CATEGORIES, PROMOTIONS } from '../sandbox/data/catalogue';
import { STORES } from '../sandbox/data/stores';
import { articleSeed, field, fillerNames, nextAnswer, storeArticles } from './support/catalogue';
import { installClock, pageNow, runClock } from './support/clock';
import { PERSONAS } from './support/personas';
import { expect, test, type Sandbox } from './support/sandbox';
import { signInByPhone } from './support/sign_in';

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
/**
 * The tests pair this store with storeArticles(1), so the first seeded store has to remain the one
 * that owns those articles.
 */
const BONAMOUSSADI = STORES[0];

/** The seconds a countdown says are left, from what it tells a screen reader ("0 j 3 h 2 min 5 s"). */
function spokenSeconds(label: string | null): number {
  // The pattern is anchored at both ends and a null label becomes an empty string, so a missing or
  // partly written label throws instead of giving a wrong number.
  const match = /^(\d+) j (\d+) h (\d+) min (\d+) s$/.exec(label ?? '');
  if (!match) throw new Error(`not a countdown's label: ${label}`);
  const [days, hours, minutes, seconds] = match.slice(1).map(Number);
  // Each step turns the total into the next smaller unit: "0 j 3 h 2 min 5 s" gives 3 hours, then
  // 182 minutes, then 10925 seconds.
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * The pages asked for so far in the whole test, in the order of the request log. They stay
 * strings, and a request without a page field counts as '', so it shows up in a comparison instead
 * of vanishing.
 */
async function articlePages(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests())
    .filter((request) => request.path === 'get_articles')
    .map((request) => new Map(request.fields).get('page') ?? '');
}

test('the shop tab shows its four sections and opens a store, a category and a new article', async ({
  page,
  sandbox,
}) => {
  // Both waits begin before the sign-in and are awaited only later, since the answers may arrive
  // while the sign-in is still finishing.
  const arrivals = nextAnswer(page, 'get_articles_arrival');
  const promotions = nextAnswer(page, 'promotion');
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();

  const newest = (await arrivals).map((record) => field(record, 'libelle'));
  expect(newest.length).toBeGreaterThan(1);
  // Given an array, toHaveText checks the number of cards and their order as well as each text.
  await expect(shop.arrivals.getByTestId('arrival-name')).toHaveText(
    newest.map((name) => wholeText(name, 'i')),
  );
  await expect(shop.categories).toHaveText(CATEGORIES.map((c) => wholeText(c.title)));
  await expect(shop.stores.getByTestId('store-name')).toHaveText(STORES.map((s) => s.name));
  const running = (await promotions).map((record) => field(record, 'name'));
  await expect(shop.promotions.getByTestId('promo-name')).toHaveText(running);
  // Prices as the chain writes them, with "FCFA" glued on; the countdown ticks.
  const first = PROMOTIONS.find((p) => p.name === running[0]);
  // The names come from the server's answer but the prices from the seed, so the two must agree on
  // at least this promotion.
  if (!first) throw new Error(`an unseeded promotion: ${running[0]}`);
  const card = shop.promotion(first.name);
  await expect(card).toContainText(`${first.oldprice}FCFA ${first.price}FCFA`);
  const timer = card.getByRole('timer');
  const before = await timer.getAttribute('aria-label');
  // No clock is installed in this test, so the label has to change through real time passing.
  await expect.poll(() => timer.getAttribute('aria-label')).not.toBe(before);

  // Each section asked once, and the cart leads nowhere.
  const paths = (await sandbox.requests()).map((request) => request.path);
  for (const path of ['get_articles_arrival', 'getcategories', 'promotion', 'getmagasins']) {
    expect(
      paths.filter((p) => p === path),
      path,
    ).toHaveLength(1);
  }
  await shop.cart.click();
  await shop.expectShown();

  // A store card: its list, titled with its name.
  const list = new ArticleList(page);
  await shop.store(BONAMOUSSADI.name).click();
  await list.expectShown(BONAMOUSSADI.name);
  await expect(list.card(storeArticles(1)[0].libelle)).toBeVisible();
  await list.back.click();

  // A category tile: its store's list, narrowed to it; nothing more is asked before the user
  // reaches the end.
  const drinks = CATEGORIES.find((c) => c.title === 'Boissons');
  if (!drinks) throw new Error('the seeded categories have changed');
  await shop.category(drinks.title).click();
  await list.expectShown(BONAMOUSSADI.name);
  const shelf = storeArticles(drinks.idmagasin, drinks.idcategorie).map((a) => a.libelle);
  await expect(list.cards).toHaveCount(shelf.length);
  await expect(list.cards.getByTestId('article-name')).toHaveText(shelf);
  await list.expectFooter(ARTICLE_FOOTER.idle);
  // One '0' comes from the store's list and one from the category's. A third entry here would mean
  // the list asked for more without being scrolled.
  expect(await articlePages(sandbox)).toEqual(['0', '0']);
  // Far enough to pass the end of this short shelf, which triggers the request for page 1. Nothing
  // is left there, so the footer changes from idle to failed.
  await list.scrollBy(5_000);
  await list.expectFooter(ARTICLE_FOOTER.failed);
  expect(await articlePages(sandbox)).toEqual(['0', '0', '1']);
  await list.back.click();

  // A new article: whichever card the carousel shows when it is tapped.
  await shop.expectShown();
  // The carousel may turn between reading the index and the click, so the index is not used to
  // tell which article was opened; the details page is read for that below.
  await shop.arrivals.nth(await shop.shownArrival()).click();
  const details = new ArticleDetails(page);
  await details.expectShown();
  const column = await page.getByTestId('article-details').innerText();
  const opened = newest.find((name) => column.includes(name));
  if (opened === undefined) throw new Error(`not a new article: ${column}`);
  const article = articleSeed(opened);
  await expect(details.name(article.libelle)).toBeVisible();
  const blocks: [ArticleBlock, string, string | null][] = [
    ['description', 'Description', article.description],
    ['marque', 'Marque:', article.marque],
    ['ingredients', 'Ingrédients:', article.ingredients],
    ['tags', 'Tags:', article.tags],
  ];
  for (const [key, label, value] of blocks) {
    // A null in the seed means the block must be absent altogether, not drawn with an empty value.
    if (value === null) await expect(details.block(key), key).toHaveCount(0);
    else await expect(details.block(key)).toHaveText(`${label} ${value}`);
  }

  await details.expectQuantity(0);
  await details.minus.click();
  await details.expectQuantity(0);
  for (let k = 0; k < 3; k += 1) await details.plus.click();
  await details.expectQuantity(3);
  // One press more than the quantity: 3 goes to 2, 1, 0, and the fourth press must leave it at 0.
  for (let k = 0; k < 4; k += 1) await details.minus.click();
  await details.expectQuantity(0);
  await details.back.click();
  await shop.expectShown();
});

test("the shop tab's carousel stops at its pause control and turns again at its play control", async ({
  page,
}) => {
  await installClock(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();
  const dots = shop.pageDots('arrivals');
  // It turns by itself, every three seconds.
  await expect(dots).toHaveAccessibleName(/^Page 2 sur/, { timeout: 10_000 });

  await shop.carouselControl('arrivals', 'pause').click();
  await expect(shop.carouselControl('arrivals', 'play')).toBeVisible();
  // Read only once the play control is visible, when the pause has taken effect; an earlier
  // reading could name a card the carousel was about to leave.
  const held = await dots.getAttribute('aria-label');
  // Two turns' worth of time, the change of card under way included: a carousel still turning
  // would have moved on by then.
  await runClock(page, 7_000);
  await expect(dots).toHaveAccessibleName(held ?? '');
  // The card drawn is the one its dots name, once the browser's slide to it, which runs on the
  // real clock, is over.
  await expect
    .poll(() => shop.shownArrival())
    .toBe(Number(/^Page (\d+)/.exec(held ?? '')?.[1]) - 1);

  await shop.carouselControl('arrivals', 'play').click();
  await expect(shop.carouselControl('arrivals', 'pause')).toBeVisible();
  await expect(dots).not.toHaveAccessibleName(held ?? '', { timeout: 10_000 });
});

test("the shop tab's countdowns stand still behind another tab and show the right time on return", async ({
  page,
}) => {
  await installClock(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();
  const countdown = shop.countdown();
  // Waits for a complete label, because spokenSeconds throws on anything else.
  await expect(countdown).toHaveAttribute('aria-label', /s$/);

  const home = new HomePage(page);
  await home.open('Fidélité');
  const hiddenAt = await pageNow(page);
  const whenHidden = spokenSeconds(await countdown.getAttribute('aria-label'));
  await runClock(page, 5_000);
  expect(spokenSeconds(await countdown.getAttribute('aria-label'))).toBe(whenHidden);

  await home.open('Shop');
  // The time left at once, not the seconds missed replayed one by one.
  await expect
    .poll(
      async () => {
        // The page's own clock is used, as it is the one runClock moves. With 10925 s left when
        // hidden and 6.2 s gone, about 10919 should show. A countdown resuming from 10925 would be
        // 6.2 off, beyond the tolerance of 2, and the short timeout leaves it no time to catch up.
        const gone = ((await pageNow(page)) - hiddenAt) / 1000;
        const shown = spokenSeconds(await countdown.getAttribute('aria-label'));
        return Math.abs(whenHidden - gone - shown);
      },
      { timeout: 2_000 },
    )
    .toBeLessThanOrEqual(2);
});

test('the shop tab stands still while the browser hides its page', async ({ page }) => {
  await installClock(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();
  const countdown = shop.countdown();
  await expect(countdown).toHaveAttribute('aria-label', /s$/);

  // What the browser does when the user switches to another browser tab or app.
  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // Without configurable, the second call, which makes the page visible again, would throw on
      // redefining the property.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
      // Dispatched last, because listeners run during the dispatch and must already find both
      // properties changed.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  const dots = await shop.pageDots('arrivals').getAttribute('aria-label');
  const left = await countdown.getAttribute('aria-label');
  // Longer than the three seconds between turns, so a carousel still running would have reached
  // another page.
  await runClock(page, 4_000);
  expect(await countdown.getAttribute('aria-label')).toBe(left);
  expect(await shop.pageDots('arrivals').getAttribute('aria-label')).toBe(dots);

  await setVisibility('visible');
  await expect(countdown).not.toHaveAttribute('aria-label', left ?? '');
  await expect(shop.pageDots('arrivals')).not.toHaveAccessibleName(dots ?? '', {
    timeout: 10_000,
  });
});

test('under reduced motion the carousels wait for the user to start them', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await installClock(page);
  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.expectShown();
  // Waits for the cards to arrive; a carousel with nothing to turn would prove nothing by standing
  // still.
  await expect(shop.arrivals).not.toHaveCount(0);
  const control = shop.carouselControl('arrivals', 'play');
  await expect(control).toBeVisible();
  await runClock(page, 4_000);
  await expect(shop.pageDots('arrivals')).toHaveAccessibleName(/^Page 1 sur/);

  await control.click();
  await expect(shop.pageDots('arrivals')).toHaveAccessibleName(/^Page 2 sur/, {
    timeout: 10_000,
  });
});

test('the article list grows page by page to the end of the store, every article once', async ({
  page,
  sandbox,
}) => {
  // Six pages of ten, so the grid hands its cells from one article to the next as it scrolls.
  const extra = 34;
  await sandbox.addArticles(1, extra);
  const expected = [...storeArticles(1).map((a) => a.libelle), ...fillerNames(extra)];
  // Guards the page count relied on below: 26 seeded articles and 34 fillers make exactly six
  // pages of ten.
  expect(expected).toHaveLength(60);

  await signInByPhone(page, PERSONAS.customer.phone);
  const shop = new ShopTab(page);
  await shop.store(BONAMOUSSADI.name).click();
  const list = new ArticleList(page);
  await list.expectShown(BONAMOUSSADI.name);
  await expect(list.card(expected[0])).toBeVisible();

  // Every place of the grid that has shown a card, with the article it showed there.
  const places = new Map<string, string>();
  const note = async () => {
    for (const card of await list.placedCards()) {
      const place = `${card.top}:${card.left}`;
      // A place seen for the first time is compared with its own card and passes. Seen again after
      // scrolling away and back, or in an overlapping view, it must still hold the same article.
      expect(places.get(place) ?? card.name, `the card at ${place}`).toBe(card.name);
      places.set(place, card.name);
    }
  };
  // Down with the wheel until the footer says the store has no more, at the very end.
  const ended = async () =>
    (await list.footer.innerText()).trim() === ARTICLE_FOOTER.failed &&
    (await list.distanceToEnd()) <= 1;
  const deadline = Date.now() + 60_000;
  while (!(await ended())) {
    expect(Date.now(), 'the end of the list was never reached').toBeLessThan(deadline);
    // Noted before each scroll, since cards leaving the screen may be removed. The step must stay
    // smaller than the stretch of rows drawn, or some would go unrecorded.
    await note();
    await list.scrollBy(500);
  }
  // The loop stops without noting its last view, so the final rows are collected here.
  await note();

  const shown = [...places.entries()]
    .map(([place, name]) => ({ place: place.split(':').map(Number), name }))
    .sort((a, b) => a.place[0] - b.place[0] || a.place[1] - b.place[1])
    .map((card) => card.name);
  // Compares the places from top to bottom and left to right. An article drawn at two places, left
  // out or out of order makes the lists differ.
  expect(shown).toEqual(expected);
  // Only the rows near the screen are drawn.
  expect(await list.cards.count()).toBeLessThan(expected.length / 2);
  // Pages 0 to 5 bring the 60 articles; page 6 is the request that finds nothing and sets the
  // footer.
  expect(await articlePages(sandbox)).toEqual(['0', '1', '2', '3', '4', '5', '6']);

  // Another pull-up at the end asks for the same page again.
  await list.scrollBy(-300);
  await list.scrollBy(1_000);
  await expect.poll(() => articlePages(sandbox)).toHaveLength(8);
  // The page number does not advance after a request that brought no articles, so the eighth
  // request repeats '6' and does not move on to '7'.
  expect((await articlePages(sandbox)).at(-1)).toBe('6');
  await list.expectFooter(ARTICLE_FOOTER.failed);
});

// Makes one test per fault, with the description keeping the titles distinct. Status 203 is a
// success code, yet the app is expected to refuse it, with a message of its own.
for (const { fault, message, what } of [
  { what: 'an error status', fault: { status: 500 }, message: NETWORK },
  { what: 'a cut connection', fault: { drop: true }, message: NETWORK },
  {
    what: 'an answer other than 200',
    fault: { status: 203, body: '[]' },
    message: "Can't find payment card",
  },
]) {
  test(`the shop tab says so when the stores come with ${what}, and shows the rest`, async ({
    page,
    sandbox,
  }) => {
    await sandbox.addFault({ path: 'getmagasins', ...fault });
    await signInByPhone(page, PERSONAS.customer.phone);
    const shop = new ShopTab(page);
    await shop.expectShown();
    // Comes before the checks for zero, which would also pass on a tab that had not yet received
    // its answer.
    await expectToast(page, 'Erreur', message);
    await expect(shop.spinner('magasins')).toHaveCount(0);
    await expect(shop.stores).toHaveCount(0);
    await expect(shop.arrivals).not.toHaveCount(0);
    await expect(shop.categories).toHaveCount(CATEGORIES.length);
    await expect(shop.promotions).not.toHaveCount(0);
    // Checked last, so that a second toast raised while the other sections loaded would be
    // counted.
    await expect(toast(page, message)).toHaveCount(1);
  });
}
