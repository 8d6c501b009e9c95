/*
 * Renders the home tab against a local sandbox server and checks what it asks for, draws, opens,
 * logs and keeps. A test injects faults or kept answers first, then renders, because the tab sends
 * its four requests as soon as it mounts. The API functions are spied on but not replaced, so
 * calls still reach the sandbox while the spies tell when the answers are in. Small readers turn
 * the drawn cards into plain arrays, which are compared with constants describing the sandbox's
 * seed. The log spy, the navigation mock and the sandbox are shared by all the tests, so the hooks
 * renew or clear what a test counts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { personaByKey } from '../../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { ArticleModel } from '@/model/article_model';
import { CategoryModel } from '@/model/category_model';
import { MagasinModel } from '@/model/magasin_model';
import { API } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { NETWORK, NO_CARD, STORE_FAILURES } from '@/testing/store_failures';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { linesOf } from '@/testing/screen_reading';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { signInOnDevice } from '@/testing/signed_in';
import { KEPT, offlineNoticeText } from '@/tools/kept_answers';
import { answered, nextTurn, until } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { HomeFragment, TAG } from './index';

// Jest lifts this call above the imports, so the factory has to fetch the fixture itself through
// requireActual; an imported name would not be ready yet.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The name has to start with "mock": Jest refuses other outside variables in a lifted factory. The
 * factory reads it when the hook is called during a render, by which time it is set.
 */
const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

/**
 * One sandbox for the whole file, through which tests inject faults, read the requests received
 * and get the root of the image addresses.
 */
const sandbox = startTestSandbox();

// The sandbox's seed as it serves it: the newest arrivals first, the rest in their ids' order.
const ARRIVALS = [
  ['RIZ PARFUMÉ LONG GRAIN 5 KG', 'VANTO Bonamoussadi', '4500.0 FCFA'],
  ['POIVRE BLANC DE PENJA 100 G', 'VANTO Bonamoussadi', '2500.0 FCFA'],
  ["JUS D'ANANAS 1 L", 'VANTO Bonamoussadi', '1200.0 FCFA'],
  ['ŒUFS FRAIS, PLATEAU DE 30', 'VANTO Bonamoussadi', '3000.0 FCFA'],
  ['SAVON AU BEURRE DE KARITÉ 200 G', 'VANTO Bastos', '750.0 FCFA'],
  ['COUCHES TAILLE 4, PAQUET DE 44', 'VANTO Akwa', '7500.0 FCFA'],
];
/**
 * In the order the tiles are drawn, since the tests compare whole arrays. The quotes and
 * ampersands must appear as plain characters.
 */
const CATEGORY_TITLES = [
  'Épicerie',
  'Boissons',
  'Produits frais',
  'Hygiène & beauté',
  'Boulangerie "maison"',
  'Entretien maison',
  'Univers bébé',
  'Fruits & légumes',
];
// The ten latest to have started, with their prices as the cards write them.
const PROMOS = [
  ['Poulet de chair', '4800.0FCFA 4200.0FCFA'],
  ['Croissants du matin', '2700.0FCFA 2200.0FCFA'],
  ['Ndolé du week-end', '2300.0FCFA 1950.0FCFA'],
  ['Jus locaux : 2 achetés, 1 offert', '3000.0FCFA 2000.0FCFA'],
  ['Avocats de Foumbot', '1200.0FCFA 900.0FCFA'],
  ['Plantain mûr', '4000.0FCFA 3500.0FCFA'],
  ['Riz parfumé : -15 %', '5200.0FCFA 4420.0FCFA'],
  ["Café de l'Ouest", '2500.0FCFA 1990.0FCFA'],
  ['Lessive 3 kg', '4000.0FCFA 3300.0FCFA'],
  ['Beauté au karité', ' 3000.0FCFA'],
];
/**
 * Order matters here too: Bastos stands at index 1, which the check on the store descriptions
 * relies on.
 */
const STORE_NAMES = ['VANTO Bonamoussadi', 'VANTO Bastos', 'VANTO Akwa', 'VANTO Bafoussam Centre'];

/**
 * The constant tuple gives the SectionName union, so a section added here must also get an entry
 * wherever a table is indexed by that name. Its order is not that of the requests, which has its
 * own check.
 */
const SECTIONS = ['arrivals', 'categories', 'promos', 'magasins'] as const;
type SectionName = (typeof SECTIONS)[number];

/**
 * Ties a section to its path on the sandbox, used for faults and for filtering requests, and to
 * its API spy. The spy is looked up through a function because the spies are made anew before each
 * test; a reference taken here would be the unspied function.
 */
const LOADERS = {
  arrivals: { path: 'get_articles_arrival', spy: () => jest.mocked(API.findArticleArrivals) },
  categories: { path: 'getcategories', spy: () => jest.mocked(API.findCategories) },
  promos: { path: 'promotion', spy: () => jest.mocked(API.findAllPromotion) },
  magasins: { path: 'getmagasins', spy: () => jest.mocked(API.findMagasins) },
} as const;

let log: jest.SpyInstance;

// Runs before a test renders anything, so the first request of the tab is already counted by the
// spies.
beforeEach(async () => {
  // Silences the console and records what is logged, which ownLines reads back later.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The tab is a signed-in customer's; storing one lets go of whatever an earlier test kept.
  await signInOnDevice(personaByKey('customer'));
  // With no implementation given, a spy calls through to the real function, so this and the three
  // below it leave the requests themselves unchanged.
  jest.spyOn(API, 'findArticleArrivals');
  jest.spyOn(API, 'findCategories');
  jest.spyOn(API, 'findAllPromotion');
  jest.spyOn(API, 'findMagasins');
  // The navigation object lives as long as the file, so its calls are emptied here; otherwise a
  // check for exactly one push could count an earlier test's tap.
  mockNavigation.push.mockClear();
});

// Puts the real API functions and console back, so the next beforeEach spies on the originals and
// starts from zero calls. The unmounting hooks belong to inner blocks and run before this one, so
// the tab is gone before its spies are.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Unmounts inside act: the carousels and countdowns run on timers, which the library's own cleanup
 * would let fire outside it. Each block below calls this after each test.
 */
function unmountTab(): void {
  act(() => screen.unmount());
}

/**
 * FeedbackHost is mounted beside the tab in the same tree, so one screen query covers what either
 * of them draws, and the absence of a message can be checked as well as its presence.
 */
function renderTab() {
  return render(
    <PhoneFrame>
      <HomeFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Taken from the query's own return type, which saves importing the renderer's element type.
 */
type Host = ReturnType<typeof screen.getByText>;

/** Resolves once the four sections have their answers and have drawn them. */
async function allAnswered(): Promise<void> {
  // The calls must exist before their answers can be waited for, so this comes ahead of the loop.
  await until('asked for the four lists', () =>
    SECTIONS.every((name) => LOADERS[name].spy().mock.calls.length > 0),
  );
  // Waiting in turn costs no more than the slowest answer, as all four requests are already on
  // their way.
  for (const name of SECTIONS) await answered(LOADERS[name].spy());
  // Toasts are shown on the turn after.
  await nextTurn();
}

/**
 * Call it before renderTab: a fault set afterwards could miss the request, which leaves on
 * mounting. Wrapped in act because state may change while the sandbox is being reached.
 */
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
/**
 * Keeps the requests for the four lists and drops whatever else the sandbox received, so a length
 * of 4 in the tests speaks of the sections' loading alone.
 */
const apiRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) =>
    Object.values(LOADERS).some((loader) => loader.path === r.path),
  );

/** Everything a text element shows, its nested texts included, as one line. */
function textIn(element: Host): string {
  // Strings are taken as they are and elements are entered recursively, in drawing order. A price
  // line holding "1 200FCFA" and then " 1 000FCFA" thus reads "1 200FCFA 1 000FCFA", with the
  // blank that belongs to the second text.
  return element.children
    .map((child: Host | string) => (typeof child === 'string' ? child : textIn(child)))
    .join('');
}

/**
 * The queryAll form gives an empty array when nothing matches, so an empty section reads as [] and
 * does not throw.
 */
const cards = (testID: string) => screen.queryAllByTestId(testID);
/**
 * Inside a card the text is required: a card lacking it, or holding it twice, fails the test at
 * once.
 */
const textsOf = (cardID: string, textID: string) =>
  cards(cardID).map((card) => textIn(within(card).getByTestId(textID)));

/**
 * Gives rows of name, store and price, the shape of ARRIVALS. The name is read as drawn, in
 * capitals: the record's "Jus d'ananas 1 L" comes out as "JUS D'ANANAS 1 L".
 */
function shownArrivals(): string[][] {
  return cards('arrival-card').map((card) =>
    ['arrival-name', 'arrival-store', 'arrival-price'].map((id) =>
      textIn(within(card).getByTestId(id)),
    ),
  );
}

const shownCategories = () => cards('category-tile').map(textIn);

/**
 * Gives pairs of name and whole price line. Without an old price the line keeps the blank that
 * opens the new one, hence ' 3000.0FCFA' in PROMOS.
 */
function shownPromos(): string[][] {
  return cards('promo-card').map((card) => [
    textIn(within(card).getByTestId('promo-name')),
    textIn(within(card).getByTestId('price-line')),
  ]);
}

const shownStores = () => textsOf('store-card', 'store-name');

const spinning = (name: SectionName) => screen.queryByTestId(`${name}-spinner`) !== null;

/**
 * Returns the first card holding the text. Throwing here names the missing card, where handing
 * undefined on to a press would fail less clearly.
 */
function cardOf(testID: string, text: string): Host {
  const card = cards(testID).find((c) => within(c).queryByText(text) !== null);
  if (!card) throw new Error(`no ${testID} showing ${text}`);
  return card;
}

/** The page the dots of a carousel say is shown, counted from 0. */
function shownPage(carousel: 'arrivals' | 'promos'): number {
  // Relies on the selected state the dots expose to screen readers. The result is -1 when no dot
  // is selected, which matches no page a test expects.
  return screen
    .getAllByTestId(`${carousel}-carousel-dot`)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);
}

/**
 * Reads the current spy on every call, so a test sees its own lines and not those of an earlier
 * one.
 */
const ownLines = () => linesOf(log, TAG);

describe('the first display', () => {
  afterEach(unmountTab);

  it('asks for the four lists at once, in order, and spins each section until its answer', async () => {
    renderTab();

    // All four are on their way before any has answered.
    expect(SECTIONS.map((name) => LOADERS[name].spy().mock.calls.length)).toEqual([1, 1, 1, 1]);
    // Jest numbers calls across all mocks with one rising counter, so these numbers tell which
    // function was called first. The list must already be in ascending order: 12, 13, 15, 16 would
    // pass, 12, 15, 13, 16 would not.
    const order = (['arrivals', 'magasins', 'promos', 'categories'] as const).map(
      (name) => LOADERS[name].spy().mock.invocationCallOrder[0],
    );
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(SECTIONS.filter(spinning)).toEqual(SECTIONS);
    // Page 0 of size 10 with category '0'; the same three values must reach the sandbox as query
    // parameters, which is checked further down.
    expect(API.findAllPromotion).toHaveBeenCalledWith(0, 10, '0');

    // From here the spinners must be gone, so the checks on them above have to stay before this
    // wait.
    await allAnswered();
    expect(SECTIONS.filter(spinning)).toEqual([]);
    const requests = await apiRequests();
    // Sorted because requests sent side by side may reach the sandbox in any order; the order of
    // sending was settled above on the spies.
    expect(requests.map((r) => `${r.method} ${r.path}`).sort()).toEqual([
      'GET get_articles_arrival',
      'GET getcategories',
      'GET getmagasins',
      'GET promotion',
    ]);
    expect(requests.find((r) => r.path === 'promotion')?.query).toEqual([
      ['page', '0'],
      ['size', '10'],
      ['categorie', '0'],
    ]);
    // Sorted for the same reason: a line is written when its answer comes. The counts are the
    // lengths of the expected lists: 6 arrivals, 8 categories, 4 stores, 10 promotions.
    expect(ownLines().sort()).toEqual([
      'HomeFragmentState:findArrival 200|6 records',
      'HomeFragmentState:findCategories 200|8 records',
      'HomeFragmentState:findMagasins 200|4 records',
      'HomeFragmentState:findPromo 200|10 records',
    ]);
  });

  it('fills each section from the seed, as the sandbox serves it', async () => {
    renderTab();
    await allAnswered();

    expect(screen.getByText('Nouveautés')).toBeOnTheScreen();
    expect(screen.getByText('Nos Catégories')).toBeOnTheScreen();
    expect(screen.getByText('Dernières Promotions')).toBeOnTheScreen();
    expect(screen.getByText('Nos Magasins')).toBeOnTheScreen();
    expect(shownArrivals()).toEqual(ARRIVALS);
    expect(shownCategories()).toEqual(CATEGORY_TITLES);
    expect(shownPromos()).toEqual(PROMOS);
    expect(shownStores()).toEqual(STORE_NAMES);
    // The description of the second store, Bastos, standing for the others.
    expect(textsOf('store-card', 'store-description')[1]).toBe(
      'Supermarché de Bastos : épicerie fine, boulangerie maison et rayon beauté, à deux pas des ambassades.',
    );
    // One countdown for each promotion card, 10 in all.
    expect(screen.getAllByTestId('countdown')).toHaveLength(PROMOS.length);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('loads every picture from the image address followed by the record’s path', async () => {
    renderTab();
    await allAnswered();

    // Reads the address handed to the first card's Image component, so nothing depends on a
    // picture really being loaded.
    const first = (testID: string) =>
      within(cards(testID)[0]).UNSAFE_getByType(Image).props.source.uri as string;
    // The record's path, such as images/articles/a1.jpg, is appended to the root with nothing in
    // between.
    expect(first('arrival-card')).toBe(`${sandbox.root()}images/articles/a1.jpg`);
    expect(first('category-tile')).toBe(`${sandbox.root()}images/categories/c1.jpg`);
    expect(first('promo-card')).toBe(`${sandbox.root()}images/promotions/p3.jpg`);
    expect(first('store-card')).toBe(`${sandbox.root()}images/magasins/m1.jpg`);
  });

  it('fills a section as soon as its own answer comes, while a slower one still spins', async () => {
    // Slows a single request by 1.5 seconds, which leaves time to look at the other three sections
    // while the stores are still pending.
    await inject({ path: 'getmagasins', delayMs: 1500, times: 1 });
    renderTab();
    // Waits for the cards themselves; allAnswered would also wait for the slow stores and so miss
    // the state under test.
    await until('shown the categories', () => shownCategories().length > 0);
    await until('shown the arrivals', () => shownArrivals().length > 0);
    await until('shown the promotions', () => shownPromos().length > 0);

    expect(spinning('magasins')).toBe(true);
    expect(shownStores()).toEqual([]);
    await allAnswered();
    expect(spinning('magasins')).toBe(false);
    expect(shownStores()).toEqual(STORE_NAMES);
  });

  it('asks nothing more on its own while it stays open', async () => {
    renderTab();
    await allAnswered();
    // Half a second of real time, spent inside act so that the carousels' and countdowns' updates
    // are applied as they happen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));

    expect(await apiRequests()).toHaveLength(4);
  });
});

describe('what a tap opens', () => {
  afterEach(unmountTab);

  it('opens the article list of the store tapped, without a category', async () => {
    renderTab();
    await allAnswered();
    fireEvent.press(cardOf('store-card', 'VANTO Bastos'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    // The route must receive a real MagasinModel instance, not a plain object, and an explicit
    // null for the category.
    expect(mockNavigation.push).toHaveBeenCalledWith('ListArticleActivity', {
      magasin: expect.any(MagasinModel),
      categorie: null,
    });
    // Compares the chosen fields alone. The id is the text '2', so a number 2 would fail.
    expect(mockNavigation.push.mock.calls[0][1].magasin).toMatchObject({
      idmagasin: '2',
      name: 'VANTO Bastos',
      picture: 'images/magasins/m2.jpg',
    });
  });

  it('opens the article list of the category tapped, without a store', async () => {
    renderTab();
    await allAnswered();
    fireEvent.press(cardOf('category-tile', 'Boissons'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(mockNavigation.push).toHaveBeenCalledWith('ListArticleActivity', {
      magasin: null,
      categorie: expect.any(CategoryModel),
    });
    // The idmagasin here is a field of the category record itself; the route's own magasin
    // parameter stays null.
    expect(mockNavigation.push.mock.calls[0][1].categorie).toMatchObject({
      idcategorie: '2',
      title: 'Boissons',
      idmagasin: '1',
    });
  });

  it('opens the details of the new article tapped', async () => {
    renderTab();
    await allAnswered();
    // The press lands on the text and travels up to the nearest ancestor that handles it, so
    // tapping the name opens the card. The search uses the capitals as drawn.
    fireEvent.press(screen.getByText("JUS D'ANANAS 1 L"));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    expect(mockNavigation.push).toHaveBeenCalledWith('DetailsArticleActivity', {
      article: expect.any(ArticleModel),
    });
    // The record passed on keeps the server's spelling of the name, and its price is the text
    // '1200.0', decimal included.
    expect(mockNavigation.push.mock.calls[0][1].article).toMatchObject({
      libelle: "Jus d'ananas 1 L",
      prix_u: '1200.0',
      mag_name: 'VANTO Bonamoussadi',
      picture: 'images/articles/a15.jpg',
    });
  });

  it('opens nothing for a promotion or the cart', async () => {
    renderTab();
    await allAnswered();
    fireEvent.press(screen.getByText('Poulet de chair'));
    fireEvent.press(screen.getByTestId('cart-icon'));
    // Leaves a turn for a navigation that might come late, so the check below does not pass merely
    // by being early.
    await nextTurn();

    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(await apiRequests()).toHaveLength(4);
  });

  it('opens the store locator from "Tous les magasins", beside the stores\' heading', async () => {
    renderTab();
    await allAnswered();
    const link = screen.getByRole('button', { name: 'Tous les magasins' });
    expect(screen.getByRole('header', { name: 'Nos Magasins' })).toBeOnTheScreen();
    // The test renderer lays nothing out, so the size of the link is given by hand. Comparing the
    // smaller of width and height with MIN_TAP makes both sides large enough.
    const reach = tapReach(link, { width: 20, height: 16 });
    expect(Math.min(reach.width, reach.height)).toBeGreaterThanOrEqual(MIN_TAP);
    fireEvent.press(link);

    // Comparing the whole list of calls proves that there was a single push, made with the route
    // name and no parameters.
    expect(mockNavigation.push.mock.calls).toEqual([['MagasinsActivity']]);
  });

  it('opens the notifications screen from the bell, asking nothing itself', async () => {
    renderTab();
    await allAnswered();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await nextTurn();

    expect(mockNavigation.push.mock.calls).toEqual([['NotificationActivity']]);
    expect(await apiRequests()).toHaveLength(4);
  });
});

describe('what a screen reader hears', () => {
  afterEach(unmountTab);

  it('names the category tiles, the cart, the spinners and the dots in French; a store card reads as it shows', async () => {
    renderTab();
    // Has to come before the answers, since the spinners carrying this label vanish with them.
    expect(screen.getAllByLabelText('Chargement').length).toBeGreaterThan(0);
    await allAnswered();

    const store = cardOf('store-card', 'VANTO Bastos');
    expect(store.props.accessibilityRole).toBe('button');
    // With no label of its own, a store card is announced by the texts inside it, whereas the
    // category tile below carries its title as an explicit label.
    expect(store.props.accessibilityLabel).toBeUndefined();
    const category = cardOf('category-tile', 'Boissons');
    expect(category.props.accessibilityRole).toBe('button');
    expect(category.props.accessibilityLabel).toBe('Boissons');
    // Finding the same element by role and by test id shows that the cart is announced as an
    // image, in keeping with its tap opening nothing.
    expect(screen.getByRole('image', { name: 'Panier' })).toBe(screen.getByTestId('cart-icon'));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    // Two matches, one per carousel, both still on their first page. The total after "sur" is left
    // open because the two carousels differ in length.
    expect(screen.getAllByRole('image', { name: /^Page 1 sur \d+$/ })).toHaveLength(2);
  });
});

describe('in English', () => {
  // Called in the body of the block, so both tests below run in English.
  inEnglish();
  afterEach(unmountTab);

  it('heads the sections and says a failure in English, the server’s names as sent', async () => {
    await inject({ path: 'getmagasins', status: 500 });
    renderTab();
    expect(screen.getAllByLabelText('Loading').length).toBeGreaterThan(0);
    await allAnswered();

    for (const heading of ['New arrivals', 'Our categories', 'Latest promotions', 'Our stores']) {
      expect(screen.getByText(heading)).toBeOnTheScreen();
    }
    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    // Titles come from the server and stay as sent; the app's own words are what changes with the
    // language.
    expect(shownCategories()).toEqual(CATEGORY_TITLES);
    expect(shownPromos().map(([name]) => name)).toEqual(PROMOS.map(([name]) => name));
    expectNoFrench(screen);
  });

  it('says offline, and names the icons, dots and carousel controls, in English', async () => {
    // The store kept here is not in the seed, so seeing it proves that the kept answer is shown
    // and not a fresh one.
    const keptStores = '[{"idmagasin":7,"name":"VANTO Gardé","description":"Un magasin d’hier"}]';
    const at = new Date(2026, 11, 21, 10, 32);
    // Must be stored before rendering, as the tab looks for kept answers when it opens. Months
    // count from 0 in Date, so 11 gives the "12" of 21/12/2026.
    await act(() => DatabaseHelper.instance.keepAnswer(KEPT.stores, keptStores, at, TAG));
    await inject({ path: 'getmagasins', drop: true });
    renderTab();
    await allAnswered();
    await until('shown the notice', () => screen.queryByTestId('offline-notice') !== null);

    expect(textIn(within(screen.getByTestId('offline-notice')).getByText(/^Offline/))).toBe(
      'Offline · data from 21/12/2026 at 10:32',
    );
    expect(shownStores()).toEqual(['VANTO Gardé']);
    expect(screen.getByRole('image', { name: 'Basket' })).toBe(screen.getByTestId('cart-icon'));
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
    expect(screen.getAllByRole('image', { name: /^Slide 1 of \d+$/ })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Pause scrolling' })).toHaveLength(2);
    // Anchored at both ends, so the label must consist of the four counts and their English units
    // and nothing more.
    expect(screen.getAllByRole('timer')[0].props.accessibilityLabel).toMatch(
      /^\d+ d \d+ h \d+ min \d+ s$/,
    );
    expectNoFrench(screen);
  });
});

describe('the store list’s failures', () => {
  afterEach(unmountTab);

  it.each(STORE_FAILURES)(
    'says so for %s, with the other sections shown',
    async (_name, fault, text, logged) => {
      await inject({ path: 'getmagasins', ...fault });
      renderTab();
      await allAnswered();

      expect(screen.getByText(text)).toBeOnTheScreen();
      // The two messages exclude each other: when NETWORK is expected NO_CARD must be absent, and
      // the other way round.
      expect(screen.queryByText(text === NETWORK ? NO_CARD : NETWORK)).toBeNull();
      expect(shownStores()).toEqual([]);
      expect(spinning('magasins')).toBe(false);
      expect(shownArrivals()).toEqual(ARRIVALS);
      expect(shownCategories()).toEqual(CATEGORY_TITLES);
      expect(shownPromos()).toEqual(PROMOS);
      // If no such line was logged, find gives undefined and toMatch fails, so a missing line is
      // caught as well as a wrong one.
      expect(ownLines().find((line) => line.includes(':findMagasins'))).toMatch(logged);
    },
  );
});

describe('the other sections’ failures', () => {
  afterEach(unmountTab);

  // The path is omitted because the test adds that of the section. The last three answer with
  // status 200, so a good status alone must not count as a good list.
  const FAULTS: [string, Omit<FaultRequest, 'path'>][] = [
    ['an error status', { status: 500 }],
    ['a cut connection', { drop: true }],
    ['an object instead of a list', { status: 200, body: '{"message":"maintenance"}' }],
    ['a list of numbers', { status: 200, body: '[1,2,3]' }],
    ['a body cut short', { status: 200, body: '[{"libelle":"Riz"' }],
  ];
  // Pairs 3 sections with 5 faults, giving 15 cases. The stores are left out because their
  // failures show a message and have a block of their own.
  const CASES = (['arrivals', 'categories', 'promos'] as const).flatMap((section) =>
    FAULTS.map(([name, fault]) => [section, name, fault] as const),
  );

  it.each(CASES)(
    'stops the %s spinner silently on %s and leaves the others whole',
    async (section, _name, fault) => {
      await inject({ path: LOADERS[section].path, ...fault });
      renderTab();
      await allAnswered();

      expect(screen.queryByText(NETWORK)).toBeNull();
      expect(screen.queryByText(NO_CARD)).toBeNull();
      expect(SECTIONS.filter(spinning)).toEqual([]);
      const shown = {
        arrivals: shownArrivals(),
        categories: shownCategories(),
        promos: shownPromos(),
        magasins: shownStores(),
      };
      const expected = {
        arrivals: ARRIVALS,
        categories: CATEGORY_TITLES,
        promos: PROMOS,
        magasins: STORE_NAMES,
      };
      // The computed key comes last and overrides the spread: for 'promos', the expected
      // promotions become [] while the other three lists stay whole.
      expect(shown).toEqual({ ...expected, [section]: [] });
    },
  );

  // An empty list is a valid answer, so even the stores show no message here, unlike on a failure.
  // The section itself stays on screen with its cards missing.
  it.each(SECTIONS)('leaves the %s section empty, without a word, for an empty list', async (s) => {
    await inject({ path: LOADERS[s].path, status: 200, body: '[]' });
    renderTab();
    await allAnswered();

    expect(screen.queryByText(NETWORK)).toBeNull();
    expect(screen.queryByText(NO_CARD)).toBeNull();
    expect(spinning(s)).toBe(false);
    expect(screen.getByTestId(`${s}-section`)).toBeOnTheScreen();
    const counts = {
      arrivals: shownArrivals().length,
      categories: shownCategories().length,
      promos: shownPromos().length,
      magasins: shownStores().length,
    };
    // As above, [s] replaces the normal count: for 'magasins' the expected counts are 6, 8, 10 and
    // 0.
    expect(counts).toEqual({
      arrivals: ARRIVALS.length,
      categories: CATEGORY_TITLES.length,
      promos: PROMOS.length,
      magasins: STORE_NAMES.length,
      [s]: 0,
    });
  });
});

describe('the texts of the cards', () => {
  afterEach(unmountTab);

  it('writes the promotion prices with "FCFA" glued on, the old one left out only for "0"', async () => {
    // The bodies are sent as raw text because 0 and 0.0 must stay distinct, which JSON.parse would
    // not allow: both become the number 0. Here 0 hides the old price, while 0.0 is drawn as
    // "0.0FCFA" because its text is not "0".
    await inject({
      path: 'promotion',
      status: 200,
      body:
        '[{"name":"Zéro","oldprice":0,"price":900,"end_at":"2099-01-01 00:00"},' +
        '{"name":"Zéro virgule zéro","oldprice":0.0,"price":900.0,"end_at":"2099-01-01 00:00"},' +
        '{"name":"Sans ancien prix","oldprice":null,"price":"900","end_at":"2099-01-01 00:00"},' +
        '{"name":"Texte","oldprice":"1 200","price":"1 000","end_at":"2099-01-01 00:00"}]',
    });
    renderTab();
    await allAnswered();

    expect(shownPromos()).toEqual([
      ['Zéro', ' 900FCFA'],
      ['Zéro virgule zéro', '0.0FCFA 900.0FCFA'],
      ['Sans ancien prix', 'nullFCFA 900FCFA'],
      ['Texte', '1 200FCFA 1 000FCFA'],
    ]);
    // The old price stands struck through; the new one does not.
    const line = within(cardOf('promo-card', 'Texte')).getByTestId('price-line');
    // The two prices are separate texts inside one line, which is what lets the old one alone be
    // struck through.
    expect(within(line).getByText('1 200FCFA')).toHaveStyle({ textDecorationLine: 'line-through' });
    expect(within(line).getByText(' 1 000FCFA')).not.toHaveStyle({
      textDecorationLine: 'line-through',
    });
  });

  it('writes the new-article price with a blank before " FCFA", as the server wrote the number', async () => {
    // The same amount written three ways. Each must come out as it was sent, so 4500 gains no
    // decimal, 4500.0 loses none and "4 500" keeps its inner blank.
    await inject({
      path: 'get_articles_arrival',
      status: 200,
      body:
        '[{"libelle":"Entier","mag_name":"VANTO Akwa","prix_u":4500},' +
        '{"libelle":"Décimal","mag_name":"VANTO Akwa","prix_u":4500.0},' +
        '{"libelle":"Texte","mag_name":"VANTO Akwa","prix_u":"4 500"}]',
    });
    renderTab();
    await allAnswered();

    expect(shownArrivals()).toEqual([
      ['ENTIER', 'VANTO Akwa', '4500 FCFA'],
      ['DÉCIMAL', 'VANTO Akwa', '4500.0 FCFA'],
      ['TEXTE', 'VANTO Akwa', '4 500 FCFA'],
    ]);
  });

  it('shows "null" for records that carry none of their keys', async () => {
    // An empty object is still a record: it gives a card whose missing fields read "null", not a
    // failure of the list.
    await inject({ path: 'get_articles_arrival', status: 200, body: '[{}]' });
    await inject({ path: 'getcategories', status: 200, body: '[{}]' });
    await inject({ path: 'promotion', status: 200, body: '[{}]' });
    await inject({ path: 'getmagasins', status: 200, body: '[{}]' });
    renderTab();
    await allAnswered();

    // The arrival's name is put in capitals after the missing value has become text, hence 'NULL'
    // beside a plain 'null'.
    expect(shownArrivals()).toEqual([['NULL', 'null', 'null FCFA']]);
    expect(shownCategories()).toEqual(['null']);
    // A missing old price reads "null", not "0", so it is drawn like any other.
    expect(shownPromos()).toEqual([['null', 'nullFCFA nullFCFA']]);
    expect(shownStores()).toEqual(['null']);
    expect(textsOf('store-card', 'store-description')).toEqual(['null']);
    // An end that cannot be read counts nothing down.
    expect(screen.getByTestId('countdown')).toHaveProp('accessibilityLabel', '0 j 0 h 0 min 0 s');
    expect(screen.queryByText(NETWORK)).toBeNull();
  });
});

describe('the carousels', () => {
  afterEach(unmountTab);

  it('move on by themselves once their cards are in', async () => {
    renderTab();
    await allAnswered();
    expect(shownPage('arrivals')).toBe(0);
    expect(shownPage('promos')).toBe(0);
    expect(screen.getAllByTestId('arrivals-carousel-dot')).toHaveLength(ARRIVALS.length);
    expect(screen.getAllByTestId('promos-carousel-dot')).toHaveLength(PROMOS.length);

    // The carousels turn on real timers, so these waits get a limit of 15 seconds.
    await until('turned the arrivals', () => shownPage('arrivals') === 1, 15_000);
    await until('turned the promotions', () => shownPage('promos') === 1, 15_000);
  });
});

describe('leaving the tab', () => {
  it('changes nothing and says nothing for answers that come once it is gone', async () => {
    // Both answers are held back 300 ms so that they arrive after the unmounting below; this one
    // then ends in a cut connection, the next in a good list.
    await inject({ path: 'getmagasins', drop: true, delayMs: 300 });
    await inject({ path: 'get_articles_arrival', delayMs: 300 });
    renderTab();
    // Unmounting is part of the test here, which is why this block has no unmounting hook.
    act(() => screen.unmount());
    await until('answered', () =>
      [API.findMagasins, API.findArticleArrivals].every(
        (op) => jest.mocked(op).mock.calls.length > 0,
      ),
    );
    // Lets both late answers land before anything is checked; looking sooner would prove nothing
    // about what they do.
    await answered(jest.mocked(API.findMagasins));
    await answered(jest.mocked(API.findArticleArrivals));

    // Both went out; the arrivals' good answer, come for nobody, is not kept for the next visit.
    const asked = (await apiRequests()).map((request) => request.path);
    expect(asked).toEqual(expect.arrayContaining(['getmagasins', 'get_articles_arrival']));
    // Signing in before the test cleared whatever was kept, so null means that this visit stored
    // nothing either.
    const kept = await act(() => DatabaseHelper.instance.keptAnswer(KEPT.arrivals, TAG));
    expect(kept).toBeNull();
  });
});

describe('what was kept of an earlier visit', () => {
  afterEach(unmountTab);

  const store = DatabaseHelper.instance;
  // Whole minutes, since the notice writes no seconds. Stored and read back, the moment must come
  // out equal to this one.
  const AT = new Date(2026, 11, 21, 10, 32);
  // A list rather than a single element, so the tests can tell none, one and several notices
  // apart.
  const notices = () => screen.queryAllByTestId('offline-notice');

  // One small answer per section, unlike anything the sandbox serves, and how the section draws it.
  const KEPT_SECTIONS = {
    arrivals: {
      key: KEPT.arrivals,
      text: '[{"libelle":"Manioc gardé","mag_name":"VANTO Akwa","prix_u":650.0}]',
      shown: shownArrivals,
      kept: [['MANIOC GARDÉ', 'VANTO Akwa', '650.0 FCFA']],
      fresh: ARRIVALS,
    },
    categories: {
      key: KEPT.categories,
      text: '[{"idcategorie":9,"title":"Rayon gardé","logo":"images/categories/c1.jpg"}]',
      shown: shownCategories,
      kept: ['Rayon gardé'],
      fresh: CATEGORY_TITLES,
    },
    promos: {
      key: KEPT.promotions,
      text: '[{"name":"Promo gardée","oldprice":0,"price":500.0,"end_at":"2099-01-01 00:00"}]',
      shown: shownPromos,
      kept: [['Promo gardée', ' 500.0FCFA']],
      fresh: PROMOS,
    },
    magasins: {
      key: KEPT.stores,
      text: '[{"idmagasin":7,"name":"VANTO Gardé","description":"Un magasin d’hier"}]',
      shown: shownStores,
      kept: ['VANTO Gardé'],
      fresh: STORE_NAMES,
    },
  } as const;

  // Stores a section's sample under its key, as if an earlier visit had received it at the given
  // moment. Call it before renderTab.
  const keep = (section: SectionName, at = AT) =>
    act(() => store.keepAnswer(KEPT_SECTIONS[section].key, KEPT_SECTIONS[section].text, at, TAG));

  /** Every section as it stands, each read its own way. */
  const shownSections = () =>
    Object.fromEntries(SECTIONS.map((name) => [name, KEPT_SECTIONS[name].shown()]));
  const freshSections = () =>
    Object.fromEntries(SECTIONS.map((name) => [name, KEPT_SECTIONS[name].fresh]));

  /** The text the sandbox answered to a section's one request. */
  async function answerText(section: SectionName): Promise<string> {
    // The spy recorded the promise that the API function returned, so awaiting it gives the very
    // answer the tab received. Index 0 suffices as a section asks once.
    const result = await LOADERS[section].spy().mock.results[0].value;
    if (!result.ok) throw new Error(`${section} was not answered`);
    return result.response.text as string;
  }

  it.each(SECTIONS)(
    'shows the kept %s at once, then the fresh answer in their place, which is kept in turn',
    async (section) => {
      await keep(section);
      // Keeps the fresh answer away long enough for the kept one to be seen on its own.
      await inject({ path: LOADERS[section].path, delayMs: 1500, times: 1 });
      // Taken before rendering, as the lower bound for the moment stored with the fresh answer.
      const asked = Date.now();
      renderTab();
      await until('shown what was kept', () =>
        equal(KEPT_SECTIONS[section].shown(), KEPT_SECTIONS[section].kept),
      );

      // Shown in place of the spinner, while its request is still on its way.
      expect(spinning(section)).toBe(false);
      // Having a kept answer does not spare the request: it has already gone out.
      expect(LOADERS[section].spy()).toHaveBeenCalledTimes(1);
      // No notice while the answer is still awaited; the notice belongs to a request that failed.
      expect(notices()).toEqual([]);
      await allAnswered();

      expect(shownSections()).toEqual(freshSections());
      expect(notices()).toEqual([]);
      const kept = await act(() => store.keptAnswer(KEPT_SECTIONS[section].key, TAG));
      // What is stored is the answer's text exactly as received, not a rewriting of the parsed
      // records.
      expect(kept?.text).toBe(await answerText(section));
      expect(kept?.receivedAt.getTime()).toBeGreaterThanOrEqual(asked);
      expect(await apiRequests()).toHaveLength(4);
    },
  );

  // The last member is the message expected on screen, or null for a section that fails silently.
  type Failure = [SectionName, string, Omit<FaultRequest, 'path'>, string | null];
  // Three failures for each of three sections plus four for the stores, 13 rows. The declared
  // return type keeps the rows as tuples; without it they would widen to arrays of mixed values.
  const FAILURES: Failure[] = [
    ...(['arrivals', 'categories', 'promos'] as const).flatMap((section): Failure[] => [
      [section, 'an error status', { status: 500 }, null],
      [section, 'a cut connection', { drop: true }, null],
      [section, 'an HTML page with a 200', { status: 200, body: '<html></html>' }, null],
    ]),
    ['magasins', 'an error status', { status: 500 }, NETWORK],
    ['magasins', 'a cut connection', { drop: true }, NETWORK],
    ['magasins', 'a 2xx answer other than 200', { status: 201, body: '[]' }, NO_CARD],
    ['magasins', 'an HTML page with a 200', { status: 200, body: '<html></html>' }, NETWORK],
  ];

  it.each(FAILURES)(
    'keeps the kept %s on %s, with its toast as before and the notice of their moment',
    async (section, _name, fault, toast) => {
      await keep(section);
      await inject({ path: LOADERS[section].path, ...fault });
      renderTab();
      await allAnswered();
      await until('shown the notice', () => notices().length > 0);

      // The failed section shows its kept records while the other three show fresh ones, so one
      // failure does not spread.
      expect(shownSections()).toEqual({
        ...freshSections(),
        [section]: KEPT_SECTIONS[section].kept,
      });
      expect(SECTIONS.filter(spinning)).toEqual([]);
      expect(notices()).toHaveLength(1);
      expect(textIn(within(notices()[0]).getByText(/^Hors ligne/))).toBe(
        'Hors ligne · données du 21/12/2026 à 10:32',
      );
      // Under the title bar, not among the sections.
      expect(within(screen.getByTestId('home-scroll')).queryByTestId('offline-notice')).toBeNull();
      // Compares presence with expectation in both directions: with a null toast both sides must
      // be false, so neither message may appear.
      expect(screen.queryByText(NETWORK) !== null).toBe(toast === NETWORK);
      expect(screen.queryByText(NO_CARD) !== null).toBe(toast === NO_CARD);
      // What was kept stays as it was: a failure replaces nothing.
      const kept = await act(() => store.keptAnswer(KEPT_SECTIONS[section].key, TAG));
      // The moment is compared too: a failure must not make old data look recent.
      expect(kept).toEqual({ text: KEPT_SECTIONS[section].text, receivedAt: AT });
    },
  );

  it('gives one notice for the tab, with the oldest moment of the sections that failed', async () => {
    // Three moments are in play: arrivals on 21 December, stores on 19 December, categories on 1
    // November. The first two fail, so the notice must give 19 December at 07:05; the categories'
    // date is older but was replaced by a fresh answer.
    const older = new Date(2026, 11, 19, 7, 5);
    await keep('arrivals', AT);
    await keep('magasins', older);
    await keep('categories', new Date(2026, 10, 1, 8, 0));
    await inject({ path: 'get_articles_arrival', status: 500 });
    await inject({ path: 'getmagasins', drop: true });
    renderTab();
    await allAnswered();
    await until('shown the notice', () => notices().length > 0);

    // The categories came fresh: their older kept answer is no longer shown, nor said.
    expect(notices()).toHaveLength(1);
    expect(within(notices()[0]).getByText(offlineNoticeText(older))).toBeOnTheScreen();
    expect(shownSections()).toEqual({
      ...freshSections(),
      arrivals: KEPT_SECTIONS.arrivals.kept,
      magasins: KEPT_SECTIONS.magasins.kept,
    });
    // Comes from the stores' failure; the arrivals fail without a message.
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
  });

  // The second row is readable JSON but an object, not a list of stores, so it must be treated as
  // if nothing had been kept.
  it.each([
    ['nothing kept', null],
    ['a kept answer that no longer reads as stores', '{"message":"maintenance"}'],
  ])(
    'with %s, a failure leaves the section empty and says no more than before',
    async (_n, text) => {
      if (text !== null) await act(() => store.keepAnswer(KEPT.stores, text, AT, TAG));
      await inject({ path: 'getmagasins', drop: true });
      renderTab();
      await allAnswered();
      // One more turn, so that a notice arriving late would be caught by the last check.
      await nextTurn();

      expect(shownStores()).toEqual([]);
      expect(spinning('magasins')).toBe(false);
      expect(screen.getByText(NETWORK)).toBeOnTheScreen();
      expect(notices()).toEqual([]);
    },
  );
});

/**
 * Gives a boolean where expect would throw, as the polling in until needs. Comparing JSON text is
 * enough for these nested arrays of strings, in which order counts.
 */
function equal(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}
