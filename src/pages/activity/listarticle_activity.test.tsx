/*
 * Drives the article list screen against a local sandbox server and checks what it asks for, what
 * it draws and what it says when a page fails. A test opens the screen inside a phone frame, waits
 * until the page calls have been answered, then reads the grid, title and footer, or the form
 * fields the sandbox received. The API method is spied on but still runs, so its call count is the
 * clock by which the helpers know that a page was asked for. Faults are queued in the sandbox
 * before the request they should hit, so the order of injecting, opening and pulling matters. The
 * grid's measuring module is replaced by fixed geometry, which the scrolling helpers share.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import {
  ActivityIndicator,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ARTICLES, CATEGORIES, type CategorySeed } from '../../../sandbox/data/catalogue';
import { storeSeed } from '../../../sandbox/data/stores';
import { CategoryModel } from '@/model/category_model';
import { MagasinModel } from '@/model/magasin_model';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame, type PHONE_METRICS } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { exact, linesOf, ownText } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { TAG as CARD_TAG } from '@/widgets/article_item_widget';
import { FeedbackHost } from '@/widgets/feedback_host';
import { ListArticleActivity, TAG } from './listarticle_activity';

// Jest moves these mock calls above the imports, so the factory has to fetch its helper with
// requireActual: an imported binding would not be ready yet.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to an outside variable
 * named otherwise. The hook reads it when a screen renders, by which time this constant is set.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// Under Jest nothing is laid out, so the grid would measure every row at zero height: it would
// draw the whole list and find itself at its end after every page, asking for the next one by
// itself. It is given the phone's geometry instead (the phone frame's window under the title bar,
// cells half its width and as high as the card's proportions make them), so that it draws what a
// phone shows and reaches its end only when scrolled there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<object>(
    '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
  );
  // Fetched at run time inside the factory; the import of the same name above is a type only and
  // leaves no value behind.
  const { PHONE_METRICS: phone } = jest.requireActual<{ PHONE_METRICS: typeof PHONE_METRICS }>(
    '@/testing/phone_frame',
  );
  const TITLE_BAR_HEIGHT = 56;
  const width = phone.frame.width;
  const height = phone.frame.height - phone.insets.top - TITLE_BAR_HEIGHT;
  // Two columns share the width, and 0.7 is width over height. A window 420 wide would give cells
  // of 210 by 300.
  const cell = { width: width / 2, height: width / 2 / 0.7 };
  // The real module is spread first so that the measures below replace its own. `mockGrid` is an
  // extra key, there to hand the same numbers to the tests.
  return {
    ...actual,
    mockGrid: { width, height, cell },
    measureParentSize: () => ({ x: 0, y: 0, width, height }),
    measureFirstChildLayout: () => ({ x: 0, y: 0, width, height: 0 }),
    measureItemLayout: () => ({ x: 0, y: 0, ...cell }),
  };
});

type Grid = { width: number; height: number; cell: { width: number; height: number } };
/**
 * Read back from the mock rather than computed again, so that the offsets the tests scroll to
 * agree with the cells the grid was given.
 */
const GRID = jest.requireMock<{ mockGrid: Grid }>(
  '@shopify/flash-list/dist/recyclerview/utils/measureLayout',
).mockGrid;

const sandbox = startTestSandbox();

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const FOOTER = {
  idle: 'Pull up load',
  failed: 'Impossible de charger les articles!',
};

// The seeded catalogue, in the order the server pages it.
const BONAMOUSSADI = storeSeed(1);
const BASTOS = storeSeed(2);
/**
 * Filtering keeps the order of the seed, which the expectations compare with the order on screen.
 * Leaving `category` out takes the whole store.
 */
const namesOf = (store: number, category?: number) =>
  ARTICLES.filter(
    (a) => a.idmagasin === store && (category === undefined || a.category === category),
  ).map((a) => a.libelle);
const STORE_1 = namesOf(1);
const DRINKS = CATEGORIES.find((c) => c.title === 'Boissons');
// Stops the file while it loads if the seed has lost this title, and narrows the type so that the
// lines below can read the category without a check.
if (!DRINKS) throw new Error('no drinks category in the seed');
const DRINKS_NAMES = namesOf(1, DRINKS.idcategorie);
// A shelf of three: two rows, which leave the phone's grid half empty.
const CARE = CATEGORIES.find((c) => c.title === 'Hygiène & beauté');
if (!CARE) throw new Error('no care category in the seed');
const CARE_NAMES = namesOf(CARE.idmagasin, CARE.idcategorie);

function magasin(idmagasin: number, name: string): MagasinModel {
  // Built through `fromJson` with the id as text, so the tests hand the screen a model made by the
  // same parser as the app's, not a hand-made object.
  return MagasinModel.fromJson({
    idmagasin: String(idmagasin),
    name,
    description: '',
    picture: '',
  });
}

const categoryOf = (seed: CategorySeed) =>
  CategoryModel.fromJson({
    idcategorie: String(seed.idcategorie),
    idmagasin: String(seed.idmagasin),
    title: seed.title,
    description: seed.description,
  });
const drinks = categoryOf(DRINKS);
const care = categoryOf(CARE);

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the output quiet while recording it: the tests on logging read their lines from this
  // spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No replacement is given, so the real method still runs and reaches the sandbox. The spy just
  // records calls and their promises, which the waiting helpers depend on.
  jest.spyOn(API, 'getArticles');
  // These two functions are made once for the whole file, so their calls are cleared here for a
  // count such as "called once" to concern the current test.
  mockNavigation.push.mockClear();
  mockNavigation.goBack.mockClear();
});

afterEach(() => {
  // Besides the spies, this puts back the `Platform.OS` that the web test replaces; otherwise the
  // tests after it would run as web.
  jest.restoreAllMocks();
});

/**
 * Unmounts inside act. The library's own cleanup lets pending timers run first, and the grid's
 * scroll tracking would then fire outside act; each block below calls this before it.
 */
function closeScreen(): void {
  act(() => screen.unmount());
}

function open(params: { magasin: MagasinModel | null; categorie: CategoryModel | null }) {
  // Returns before the first page is answered, which lets a test look at the loading state and the
  // early title. The feedback host is mounted beside the screen because the toasts are looked up
  // in the same tree.
  render(
    <PhoneFrame>
      <ListArticleActivity route={{ key: 'list', name: 'ListArticleActivity', params }} />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Counts requests as they are made, answered or not, since the start of the test.
 */
const pageCalls = () => jest.mocked(API.getArticles).mock.calls.length;

/** Resolves once `count` pages have been asked for and every answer so far handled. */
async function pagesAnswered(count: number): Promise<void> {
  // The call must exist before its answer can be awaited: right after a gesture there may be
  // nothing pending, and the second wait alone could end too soon. `count` is a running total for
  // the test, not the number of new pages.
  await until(`asked for ${count} pages`, () => pageCalls() >= count);
  await answered(jest.mocked(API.getArticles));
}

// Sandbox calls run inside act: the grid still settles its rows on timers while they are made.
type PageFault = Omit<FaultRequest, 'path'>;
/**
 * `path` is written last and its type is left out of `PageFault`, so a fault always lands on the
 * article request.
 */
const inject = (fault: PageFault) => act(() => sandbox.fault({ ...fault, path: 'get_articles' }));
const articleRequests = async () =>
  (await act(() => sandbox.requests())).filter((r) => r.path === 'get_articles');
/** What each request asked for, as the form fields say it. */
const asked = async () =>
  (await articleRequests()).map((r) => Object.fromEntries(r.fields) as Record<string, string>);
/**
 * Pages come back as text, the way the form carries them, hence '0' and not 0 in the expectations.
 */
const pagesAsked = async () => (await asked()).map((fields) => fields.page);

type Host = ReturnType<typeof screen.getByTestId>;

/** Where the grid placed a card: the top and left of the cell that holds it. */
function placeOf(card: Host): [number, number] {
  // Climbs from the card's parent to the nearest ancestor that is absolutely positioned with a
  // numeric top. A missing left counts as 0, the first column.
  for (let node = card.parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
    if (style?.position === 'absolute' && typeof style.top === 'number') {
      return [style.top, typeof style.left === 'number' ? style.left : 0];
    }
  }
  // Failing here is better than returning a made-up place, which would quietly spoil the reading
  // order if the grid stopped placing cells this way.
  throw new Error('a card outside the grid');
}

/**
 * The cards the grid draws, by the names they show, in reading order. The grid hands cells from
 * one article to another as it scrolls, so the order of the tree is not the order on screen.
 */
function drawnNames(): string[] {
  // Sorts by top, then by left within a row: cards at [300, 0], [0, 210] and [0, 0] are read as
  // [0, 0], [0, 210], [300, 0]. With no card drawn the result is an empty list, which the tests on
  // failed pages rely on.
  return screen
    .queryAllByTestId('article-card')
    .map((card) => ({
      place: placeOf(card),
      name: ownText(within(card).getByTestId('article-name')),
    }))
    .sort((a, b) => a.place[0] - b.place[0] || a.place[1] - b.place[1])
    .map((card) => card.name);
}

const title = () => ownText(screen.getByRole('header'));
const footer = () => screen.getByTestId('refresh-list-footer');
/**
 * The pattern matches any text of at least one character, and `getByText` throws when it finds
 * none or several. Reading the footer while it spins therefore fails instead of giving an empty
 * string.
 */
const footerText = () => ownText(within(footer()).getByText(/./));
/**
 * Throws when the tree has no `RefreshControl`, as in the web test, so it suits the phone layout
 * alone.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/** Scrolls the grid as a finger would, to `offset` from its top, holding `shown` articles. */
function scrollTo(offset: number, shown: number): void {
  // An odd article still takes a full row: 3 articles make 2 rows, 26 make 13. `shown` has to
  // match what the list holds, or the event would describe an end that is not where the grid has
  // it.
  const content = Math.ceil(shown / 2) * GRID.cell.height;
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: GRID.width, height: content },
      layoutMeasurement: { width: GRID.width, height: GRID.height },
    },
  });
}

/** The offset at which a grid of `shown` articles shows its last row at the bottom. */
const endOf = (shown: number) => Math.max(0, Math.ceil(shown / 2) * GRID.cell.height - GRID.height);

/** The user's pull-up at the end of the grid, by its footer, which a short grid also has. */
async function startPullUp(): Promise<void> {
  // The async act flushes the promise callbacks and state updates that the press sets off, but
  // does not wait for the server. Tests that need to look at a page still on its way use this
  // rather than `pullUp`.
  await act(async () => {
    fireEvent.press(footer());
  });
}

async function pullUp(): Promise<void> {
  // Counted before the gesture: taken afterwards, the total could already include the new call,
  // and the wait would then be for one more that never comes.
  const before = pageCalls();
  await startPullUp();
  await pagesAnswered(before + 1);
}

async function pullDown(): Promise<void> {
  const before = pageCalls();
  await act(async () => {
    // Calls the handler directly, since there is no native gesture under Jest to trigger it.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await pagesAnswered(before + 1);
}

/** An article as the server writes it, with only the keys the grid shows. */
function articleJson(libelle: string, prix: string, old: string): string {
  // The prices are pasted in as raw JSON, not quoted: '4500.0' travels as a number that keeps its
  // ".0", which `JSON.stringify` on a number would drop, and 'null' becomes a real null. The name
  // is free text and so has to be escaped.
  return `{"libelle":${JSON.stringify(libelle)},"prix_u":${prix},"old_prixu":${old},"picture":"articles/none.png"}`;
}

const storeJson = (id: number, name: string) =>
  `{"idmagasin":${id},"name":${JSON.stringify(name)},"description":"","picture":""}`;

/** A page answer: its articles, and the other keys as given (left out when undefined). */
function pageJson(articles: string[], keys: { magasin?: string; categorie?: string } = {}): string {
  // Values are JSON already, so the string 'null' writes a key whose value is null, while
  // undefined leaves the key out. The tests treat these as different answers: `pageJson([], {
  // categorie: 'null' })` gives `{"articles":[],"categorie":null}`.
  const rest = Object.entries(keys)
    .filter((entry): entry is [string, string] => entry[1] !== undefined)
    .map(([key, value]) => `,${JSON.stringify(key)}:${value}`);
  return `{"articles":[${articles.join(',')}]${rest.join('')}}`;
}

const tenArticles = (from: string) =>
  Array.from({ length: 10 }, (_, i) => articleJson(`${from} ${i + 1}`, '100.0', '0'));

describe('the first page', () => {
  afterEach(closeScreen);

  it('of a store asks for its id and all categories, and shows its articles in two columns', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    // Checked before any wait: the header has to be spinning from the first render, not from the
    // first answer.
    expect(refreshing()).toBe(true);
    await pagesAnswered(1);

    // With no category chosen the request carries '0' in that field, which lists the whole store.
    expect(await asked()).toEqual([{ categorie: '0', magasin: '1', page: '0', size: '10' }]);
    expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
    expect(refreshing()).toBe(false);
    expect(footerText()).toBe(FOOTER.idle);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it("of a category asks for the category's own store and its id", async () => {
    open({ magasin: null, categorie: drinks });
    await pagesAnswered(1);

    // The store was passed as null, so the '1' can come from nowhere but the category. This holds
    // as long as the first "Boissons" of the seed belongs to store 1.
    expect(await asked()).toEqual([
      { categorie: String(DRINKS.idcategorie), magasin: '1', page: '0', size: '10' },
    ]);
    expect(drawnNames()).toEqual(DRINKS_NAMES);
  });

  it.each([
    [
      'a store, renamed since',
      { magasin: magasin(1, 'Ancien nom'), categorie: null },
      'Ancien nom',
    ],
    ['a category, which names no store', { magasin: null, categorie: drinks }, ''],
  ])('titles a list of %s with the store the answer names', async (_name, params, before) => {
    open(params);
    // Until the answer arrives the title is the name passed in, or blank for a category;
    // afterwards the server's name wins, even over a name the caller gave.
    expect(title()).toBe(before);
    await pagesAnswered(1);

    expect(title()).toBe(BONAMOUSSADI.name);
  });

  it('writes the prices with "CFA" and no blank, the old one only when it is not "0"', async () => {
    // Queued before the screen opens, because opening it is what asks for the first page.
    await inject({
      status: 200,
      times: 1,
      body: pageJson(
        [
          articleJson('Soldé', '4500.0', '5200.0'),
          articleJson('Jamais soldé', '1350.0', '0'),
          articleJson('Ancien prix inconnu', '800.0', 'null'),
          articleJson('Ancien prix écrit 0.0', '800.0', '0.0'),
          // Enough rows to fill the phone, which then does not reach the end by itself.
          ...tenArticles('Rempli').slice(4),
        ],
        { magasin: storeJson(1, BONAMOUSSADI.name), categorie: 'null' },
      ),
    });
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);

    const lines = screen.getAllByTestId('price-line');
    expect(lines[0]).toHaveTextContent('5200.0CFA 4500.0CFA', exact);
    // The blank in front is what remains of the line when the old price is left out. The
    // comparison is with the text "0" exactly, so an unknown price shows as "nullCFA" and 0.0
    // shows as "0.0CFA" in the lines below.
    expect(lines[1]).toHaveTextContent(' 1350.0CFA', exact);
    expect(lines[2]).toHaveTextContent('nullCFA 800.0CFA', exact);
    expect(lines[3]).toHaveTextContent('0.0CFA 800.0CFA', exact);
  });
});

describe('the next pages', () => {
  afterEach(closeScreen);

  it('counts the pages: the end asks again for the same page, a pull-down starts from 0', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    await pullUp();
    await pullUp();
    expect(footerText()).toBe(FOOTER.idle);
    // The third page holds the last six; the fourth is empty, which marks the end.
    await pullUp();
    // The store's 26 articles come as 10, 10, 6 and then none. The empty page 3 does not advance
    // the count, so the next pull asks for 3 again; the pull-down goes back to 0 and the pull
    // after it asks for 1.
    expect(footerText()).toBe(FOOTER.failed);
    await pullUp();
    expect(footerText()).toBe(FOOTER.failed);
    await pullDown();
    expect(footerText()).toBe(FOOTER.idle);
    expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
    await pullUp();

    expect(await pagesAsked()).toEqual(['0', '1', '2', '3', '3', '0', '1']);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('draws only the rows on screen, however many pages came before', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    // Scrolled by a finger to the end of each page, which asks for the next one.
    for (const [shown, pages] of [
      [10, 2],
      [20, 3],
      [26, 4],
    ]) {
      // Each step goes to the end of what is loaded so far: 10 articles are 5 rows, and reaching
      // their end makes the second call, for page 1. The totals awaited are one ahead of the page
      // number because page 0 was the first call.
      await act(async () => scrollTo(endOf(shown), shown));
      await pagesAnswered(pages);
    }

    expect(await pagesAsked()).toEqual(['0', '1', '2', '3']);
    const drawn = drawnNames();
    // Articles 25 and 26 form the thirteenth and last row, so they must be the last two drawn once
    // the grid is scrolled to its end.
    expect(drawn.slice(-2)).toEqual(STORE_1.slice(24, 26));
    expect(drawn).not.toContain(STORE_1[0]);
    // Three rows fill the phone; a few more are kept ready on either side, never all 26.
    expect(drawn.length).toBeLessThanOrEqual(12);
  });

  it('asks for no page by itself when the first does not fill the screen, page 1 at a tap on its footer', async () => {
    open({ magasin: null, categorie: care });
    await pagesAnswered(1);
    // Its rows end above the bottom of the phone's grid.
    expect(Math.ceil(CARE_NAMES.length / 2) * GRID.cell.height).toBeLessThan(GRID.height);
    expect(drawnNames()).toEqual(CARE_NAMES);
    // The grid stands at its end from its first page; a drag cannot move a list this short.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
    // For a list shorter than the window the end is offset 0, so this event reports the grid at
    // its end without moving it. The pauses around it leave time for an unwanted request to go out
    // and be seen in the count.
    await act(async () => scrollTo(0, CARE_NAMES.length));
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));

    expect(await pagesAsked()).toEqual(['0']);
    expect(footerText()).toBe(FOOTER.idle);
    await pullUp();

    const ids = { categorie: String(CARE.idcategorie), magasin: String(CARE.idmagasin) };
    expect(await asked()).toEqual([
      { ...ids, page: '0', size: '10' },
      { ...ids, page: '1', size: '10' },
    ]);
    // The shelf has no second page: the footer says so, over the same three.
    expect(footerText()).toBe(FOOTER.failed);
    expect(drawnNames()).toEqual(CARE_NAMES);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('asks for page 1 after an empty first page, of the store that answer names', async () => {
    // The answer deliberately names store 2 although store 1 was asked for, so the next request
    // shows which of the two the screen goes on with.
    await inject({
      status: 200,
      times: 1,
      body: pageJson([], { magasin: storeJson(2, BASTOS.name), categorie: 'null' }),
    });
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    expect(refreshing()).toBe(false);
    expect(drawnNames()).toEqual([]);
    expect(title()).toBe(BASTOS.name);
    await pullUp();

    expect(await asked()).toEqual([
      { categorie: '0', magasin: '1', page: '0', size: '10' },
      { categorie: '0', magasin: '2', page: '1', size: '10' },
    ]);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it.each([
    [
      'a store',
      { magasin: magasin(1, BONAMOUSSADI.name), categorie: null },
      BONAMOUSSADI.name,
      { categorie: '0', magasin: '1' },
    ],
    [
      'a category',
      { magasin: null, categorie: drinks },
      '',
      { categorie: String(DRINKS.idcategorie), magasin: '1' },
    ],
  ])(
    'keeps listing %s when the first page names neither store nor category',
    async (_name, params, shownTitle, ids) => {
      // Neither key is present in this body, so the screen has to carry on with the ids it was
      // opened with, and with the title it already had.
      await inject({ status: 200, times: 1, body: pageJson(tenArticles('Sans magasin')) });
      open(params);
      await pagesAnswered(1);
      expect(title()).toBe(shownTitle);
      await pullUp();

      expect(await asked()).toEqual([
        { ...ids, page: '0', size: '10' },
        { ...ids, page: '1', size: '10' },
      ]);
      expect(title()).toBe(shownTitle);
      expect(screen.queryByText(NETWORK)).toBeNull();
    },
  );

  it('spins the footer while a page is on its way', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    // Injected after the first page has been answered, so the delay falls on the second one and
    // leaves time to look at the spinner.
    await inject({ delayMs: 300, times: 1 });
    await startPullUp();
    await until('asked for the second page', () => pageCalls() === 2);

    expect(within(footer()).UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(within(footer()).queryByText(FOOTER.idle)).toBeNull();
    await pagesAnswered(2);
    expect(footerText()).toBe(FOOTER.idle);
  });

  it('adds nothing from a page asked for the list a pull-down replaced', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    // The single fault is spent on page 1, so the pull-down that overtakes it gets an undelayed
    // answer from the seed.
    await inject({ delayMs: 500, times: 1, status: 200, body: pageJson(tenArticles('Périmé')) });
    await startPullUp();
    await until('asked for the second page', () => pageCalls() === 2);
    await pullDown();
    // The list is read once the late answer has come in as well; looking earlier would pass even
    // if its articles were added afterwards.
    await pagesAnswered(3);

    expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
    expect(screen.queryByText('Périmé 1')).toBeNull();
    expect(footerText()).toBe(FOOTER.idle);
    await pullUp();
    // The discarded page leaves no mark on the count either: after the reload the next pull asks
    // for 1, not 2.
    expect(await pagesAsked()).toEqual(['0', '1', '0', '1']);
  });
});

describe('the answers that bring no page', () => {
  afterEach(closeScreen);

  // Each row gives a name, the fault, and the toast expected, null meaning that the network
  // message must not show. The 201 carries a well-formed page of ten, so its status is the sole
  // reason to turn it down.
  const NOT_A_PAGE: [string, PageFault, string | null][] = [
    ['an error status', { status: 500, body: '{"message":"Panne"}' }, null],
    ['a 2xx other than 200', { status: 201, body: pageJson(tenArticles('Refusé')) }, null],
    ['a cut connection', { drop: true }, NETWORK],
    ['a 200 without "articles"', { status: 200, body: '{"magasin":null,"categorie":null}' }, null],
    ['a 200 whose "articles" is null', { status: 200, body: '{"articles":null}' }, null],
    ['a 200 whose "articles" is not a list', { status: 200, body: '{"articles":"aucun"}' }, null],
    [
      'an HTML page with a 200',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      null,
    ],
  ];

  it.each(NOT_A_PAGE)(
    'closes the header on %s, with an empty list',
    async (_name, fault, toast) => {
      // `times: 1` limits the fault to the opening request, so the pull-down at the end of the
      // test reaches the real catalogue.
      await inject({ ...fault, times: 1 });
      open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
      await pagesAnswered(1);
      await nextTurn();

      expect(refreshing()).toBe(false);
      expect(drawnNames()).toEqual([]);
      // A failed first page leaves the footer on its idle text; the failure text belongs to the
      // pages asked for after it.
      expect(footerText()).toBe(FOOTER.idle);
      if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
      else expect(screen.queryByText(NETWORK)).toBeNull();
      // The first page did not come, so a pull-down asks for it again, of the same store.
      await pullDown();
      expect(await pagesAsked()).toEqual(['0', '0']);
      expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
    },
  );

  it.each(NOT_A_PAGE)(
    'says the page could not be loaded on %s, keeping the list and its count',
    async (_name, fault, toast) => {
      open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
      await pagesAnswered(1);
      await inject({ ...fault, times: 1 });
      await pullUp();
      await nextTurn();

      expect(footerText()).toBe(FOOTER.failed);
      expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
      if (toast) expect(screen.getByText(toast)).toBeOnTheScreen();
      else expect(screen.queryByText(NETWORK)).toBeNull();
      await pullUp();
      expect(footerText()).toBe(FOOTER.idle);
      // The failed page was not counted, so the second pull asks for page 1 again and brings the
      // articles that were missed.
      expect(await pagesAsked()).toEqual(['0', '1', '1']);
    },
  );

  it('logs why a page was not shown', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    await inject({ status: 500, body: '{"message":"Panne"}', times: 1 });
    await pullUp();
    await inject({ drop: true, times: 1 });
    await pullUp();

    // A refused answer is logged with its status and body, a lost connection with an error text.
    // That wording depends on the platform, so the last line just requires that something follows
    // "errorinfo".
    expect(linesOf(log, TAG)).toEqual([
      'ListArticleActivityState:initializeData magasin=1 categorie=0',
      'ListArticleActivityState:initializeData 10 articles',
      'ListArticleActivityState:findArticles page=1',
      'ListArticleActivityState:findArticles no data 500|{"message":"Panne"}',
      'ListArticleActivityState:findArticles page=1',
      expect.stringMatching(/^ListArticleActivityState:findArticles errorinfo \S/),
    ]);
  });
});

describe('the cards', () => {
  afterEach(closeScreen);

  const cardOf = (name: string): Host => {
    // Looked up by the name shown, because the position of a card in the tree does not tell which
    // article it holds.
    const card = screen
      .queryAllByTestId('article-card')
      .find((c) => ownText(within(c).getByTestId('article-name')) === name);
    if (!card) throw new Error(`no card for ${name}`);
    return card;
  };

  it("opens the details of the card tapped, with the card's article", async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    fireEvent.press(within(cardOf(STORE_1[2])).getByTestId('article-open'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    // The prices are the text forms of the seed's values, ".0" included, and `objectContaining`
    // lets the article carry further fields. Changing the third article of store 1 in the seed
    // means changing these too.
    expect(mockNavigation.push).toHaveBeenCalledWith('DetailsArticleActivity', {
      article: expect.objectContaining({
        libelle: STORE_1[2],
        prix_u: '1800.0',
        old_prixu: '2000.0',
        ingredients: "100 % huile d'arachide",
        mag_name: BONAMOUSSADI.name,
      }),
    });
  });

  it("keeps the cart a button of its own, beside the card's, for a screen reader", async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    const card = within(cardOf(STORE_1[3]));

    expect(card.getByRole('button', { name: 'Ajouter au panier' })).toBeOnTheScreen();
    const opener = card.getByTestId('article-open');
    expect(opener.props.accessibilityRole).toBe('button');
    // The cart must not sit inside the opener: a screen reader treats a button as one element, and
    // a button nested in it could not be reached separately.
    expect(within(opener).queryByLabelText('Ajouter au panier')).toBeNull();
    expect(ownText(within(opener).getByTestId('article-name'))).toBe(STORE_1[3]);
  });

  it('announces the cart as coming, and only that', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    fireEvent.press(within(cardOf(STORE_1[3])).getByLabelText('Ajouter au panier'));
    await nextTurn();

    expect(screen.getByText('Fonctionnalité Bientot disponible')).toBeOnTheScreen();
    expect(screen.getByText('Info')).toBeOnTheScreen();
    expect(mockNavigation.push).not.toHaveBeenCalled();
    expect(linesOf(log, CARD_TAG)).toEqual(['ArticleItemWidgetState:addToCart 3']);
    // Tapping the cart must neither open the details nor reload the list, so the first page
    // remains the one request made.
    expect(await pagesAsked()).toEqual(['0']);
  });

  it('closes the list with its back arrow', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));

    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('reloads from the first page with the button the web has for the pull-down', async () => {
    // Set before the screen is rendered, so that its first render already takes the web layout.
    jest.replaceProperty(Platform, 'OS', 'web');
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);
    await pullUp();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    // Waits on the running total, pages 0 and 1 and then the reload. `pullDown` cannot serve here
    // because it looks for the `RefreshControl` that this layout does not have.
    await pagesAnswered(3);

    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
    expect(await pagesAsked()).toEqual(['0', '1', '0']);
    expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
  });
});

describe('in English', () => {
  inEnglish();
  afterEach(closeScreen);

  it('reads the footer, the cart and the failures in English, the articles as sent', async () => {
    open({ magasin: magasin(1, BONAMOUSSADI.name), categorie: null });
    await pagesAnswered(1);

    expect(title()).toBe(BONAMOUSSADI.name);
    // Article names are the server's data and stay in French; the labels around them are what
    // changes with the language.
    expect(drawnNames()).toEqual(STORE_1.slice(0, 10));
    expect(footerText()).toBe('Pull up to load more');
    expect(screen.getAllByRole('button', { name: 'Add to basket' }).length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByLabelText('Add to basket')[0]);
    await nextTurn();
    expect(screen.getByText('Feature coming soon')).toBeOnTheScreen();

    // Injected once the first page is in, so the cut hits page 1 and brings up both English
    // failure texts, the footer's and the toast's.
    await inject({ drop: true, times: 1 });
    await pullUp();
    await nextTurn();
    expect(footerText()).toBe('Unable to load more articles.');
    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    // Run last, when the footer's failure text and the network toast are on screen, so that the
    // sweep covers them too.
    expectNoFrench(screen);
  });
});
