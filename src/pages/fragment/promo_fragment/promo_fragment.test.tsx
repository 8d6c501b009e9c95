/*
 * Drives the whole promotions tab against a sandbox server, then checks both the screen and the
 * requests that reached that server. The API spies call through, so the helpers can count requests
 * and await their real answers. A typical test queues a fault with `inject`, opens the tab with
 * `openTab`, then acts through `pullDown`, `pullUp` or `choose`, which return once `settled` finds
 * nothing more on its way. Order matters: a fault has to be injected before the request it is
 * meant for, and the customer must be signed in before the tab can list anything.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, RefreshControl, StyleSheet } from 'react-native';

import { CATEGORIES, PROMOTIONS } from '../../../../sandbox/data/catalogue';
import { personaByKey } from '../../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { isJsonObject } from '@/model/json_value';
import { textOf } from '@/model/text_form';
import { API } from '@/remote/api';
import { decodeBody } from '@/remote/json_decode';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { exact, linesOf, ownText } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { PromoFragment, TAG } from './index';
import { signInOnDevice, signOutOnDevice } from '@/testing/signed_in';
import { KEPT, offlineNoticeText } from '@/tools/kept_answers';
import { signedInCustomer } from '@/tools/signed_in_customer';

// Jest hoists this call above the imports, so the factory cannot use an imported name and loads
// the fixture itself with `requireActual`.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const store = DatabaseHelper.instance;

/**
 * The texts are written out here and not read from the tab's catalogue, so a change of wording
 * there makes these tests fail.
 */
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const ALL = 'Toutes les categories';
const IDLE = 'Tirez pour charger';
/**
 * The footer shows this after a failed page and also after an empty one, so it marks the end of
 * the list too; the toast is what tells the two apart.
 */
const FAILED = 'Echec du chargement!';

// What the sandbox lists: the promotions running now, 13 of them, so two pages of ten and an empty
// third one.
const RUNNING = PROMOTIONS.filter((p) => p.startDays <= 0 && p.endDays > 0).map((p) => p.name);
const EPICERIE = CATEGORIES.find((c) => c.title === 'Épicerie');
const BOISSONS = CATEGORIES.find((c) => c.title === 'Boissons');
// Stops the file while it loads if the seed no longer has these titles, and narrows both constants
// so that the tests can use them without a check.
if (!EPICERIE || !BOISSONS) throw new Error('the seeded categories have changed');
/**
 * A promotion starting today (`startDays` 0) counts as running, one ending today (`endDays` 0)
 * does not.
 */
const runningOf = (idcategorie: number) =>
  PROMOTIONS.filter((p) => p.idcategorie === idcategorie && p.startDays <= 0 && p.endDays > 0).map(
    (p) => p.name,
  );

let log: jest.SpyInstance;

// The outer setup runs before a block's own `beforeEach`, so what a block stores on the device is
// stored after this sign-in.
beforeEach(async () => {
  // Keeps the tab's log lines off the console but records them, for the tests that read them with
  // `linesOf`.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // No implementation is given to the two API spies, so the real calls still go out to the
  // sandbox.
  jest.spyOn(API, 'findAllPromotion');
  jest.spyOn(API, 'findCategories');
  await signInOnDevice(customer);
});

afterEach(() => {
  // Takes the spies off again; the next test makes new ones, so its call counts start from zero.
  jest.restoreAllMocks();
});

/**
 * Unmounts inside act. The library's own cleanup first lets pending timers run, and the grid's
 * timers would then fire outside act; each block below calls this before it.
 */
function unmountTab(): void {
  act(() => screen.unmount());
}

/**
 * The tab's own layout has no place for the toast, so the feedback host is rendered beside it for
 * the tests that look for the network message.
 */
function renderTab() {
  return render(
    <PhoneFrame>
      <PromoFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Looked up at each use, because every test has a new spy and a constant would hold on to an old
 * one.
 */
const promoSpy = () => jest.mocked(API.findAllPromotion);
const promoCalls = () => promoSpy().mock.calls.length;

/** Lets a few short turns pass inside act, for what the grid does on its own after a redraw. */
async function pause(turns = 4): Promise<void> {
  // Each turn has an act of its own, so updates made by a timer in one turn are applied before the
  // next turn starts.
  for (let i = 0; i < turns; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

/**
 * Resolves once every request sent has been answered and handled and nothing more is asked. Under
 * Jest nothing has a size, so the grid sits at its end from its first page on: a page it asked for
 * by itself would be waited for here too, and then seen in the requests the tests read.
 */
async function settled(): Promise<void> {
  // The count is taken before the waits and compared after them. If it was 1 and the grid asks for
  // another page during the pause, it is now 2, so the loop goes round once more and returns when
  // 2 stays 2. A tab that never stopped asking would keep this from returning.
  for (;;) {
    const count = promoCalls();
    await answered(promoSpy());
    await answered(jest.mocked(API.findCategories));
    await pause();
    if (promoCalls() === count) return;
  }
}

/** Renders the tab and waits for its first load: page 0, the next ones only when pulled up. */
async function openTab(): Promise<void> {
  renderTab();
  // Without this wait `settled` could return too early: before the first request the count is 0 on
  // both sides of its comparison.
  await until('asked for the promotions', () => promoCalls() > 0);
  await settled();
}

// Sandbox calls run inside act: the grid settles its cells on a timer while they are made.
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));

/** The page and category of each promotion request that reached the server, in order. */
async function promoRequests(): Promise<[string, string][]> {
  // Reads what the server received, not what the spy was called with, so the building of the query
  // string is tested as well.
  const requests = await act(() => sandbox.requests());
  return requests
    .filter((r) => r.path === 'promotion')
    .map((r) => {
      const query = Object.fromEntries(r.query);
      // Checked on each request, so every test that reads the list also checks the page size.
      expect(query.size).toBe('10');
      // Query values are text, hence '0' and not 0 in the expected lists; a category of '0' asks
      // for all of them.
      return [query.page, query.categorie];
    });
}

/** The names of the cards, in the order of the grid. */
const shownCards = () => screen.queryAllByTestId('promo-item-name').map(ownText);

/**
 * The pattern matches any text that is not empty, and `getByText` throws on more than one match,
 * so the footer must be showing a single text.
 */
const footerText = () => ownText(within(screen.getByTestId('refresh-list-footer')).getByText(/./));
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;
const selector = () => screen.getByTestId('category-selector');
/**
 * Throws while the sheet is closed; the tests that expect it closed use `queryByTestId` instead.
 */
const sheet = () => screen.getByTestId('category-sheet');
const sheetRows = () => within(sheet()).getAllByTestId('category-sheet-row').map(ownText);

async function pullDown(): Promise<void> {
  await act(async () => {
    // Calls the control's handler directly, as no pull gesture is simulated here.
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  // A request that leaves only during these waits is still covered, because `settled` counts again
  // at its end.
  await settled();
}

/**
 * The user's pull-up at the end of the grid, by its footer: a grid with no size cannot be scrolled
 * there, and its end counts only when a scroll brought it there.
 */
async function pullUp(): Promise<void> {
  // Counted before the press, so that the wait below needs a new request and is not met by an
  // earlier one.
  const before = promoCalls();
  await act(async () => {
    fireEvent.press(screen.getByTestId('refresh-list-footer'));
  });
  await until('asked for the next page', () => promoCalls() > before);
  await settled();
}

/**
 * Opens the tab and pulls it up to the end of the list: pages 1 and 2 after page 0, the last one
 * empty, so that every running promotion is shown and the footer says the list is over.
 */
async function openToEnd(): Promise<void> {
  await openTab();
  // The first pull brings the last 3 of the 13 cards. A short page does not mark the end, so it
  // takes the second pull and its empty answer to do that.
  await pullUp();
  await pullUp();
}

async function openSheet(): Promise<void> {
  await act(async () => {
    fireEvent.press(selector());
  });
}

async function choose(row: string): Promise<void> {
  await openSheet();
  // Taken once the sheet is open and before the row is pressed, so only a request caused by the
  // choice, or after it, ends the wait.
  const before = promoCalls();
  await act(async () => {
    // Searched within the sheet, because the selector behind it can show the same text, as it does
    // for all categories.
    fireEvent.press(within(sheet()).getByText(row));
  });
  await until('reloaded for the choice', () => promoCalls() > before);
  await settled();
}

/** The names each promotion request was answered with, request after request. */
async function answers(): Promise<string[][]> {
  const pages: string[][] = [];
  // The spy's results stand in the order of the calls, not of the answers' arrival, so a late page
  // keeps the place of its request.
  for (const result of promoSpy().mock.results) {
    const answer = await (result.value as ReturnType<typeof API.findAllPromotion>);
    const body = answer.ok ? answer.response.body : null;
    // A failed answer, or a body that is not a list, gives an empty page instead of being left
    // out, so the positions still match the requests.
    const items = (Array.isArray(body) ? body : []).filter(isJsonObject);
    pages.push(items.map((item) => textOf(item.name)));
  }
  return pages;
}

/** The names the server answered, page after page, in the order it sent them. */
const answeredNames = async () => (await answers()).flat();

/** The names of the latest answer. */
async function lastAnswer(): Promise<string[]> {
  const pages = await answers();
  // Falls back to an empty list when no request has been made at all.
  return pages[pages.length - 1] ?? [];
}

function promotionJson(id: number, name: string): string {
  // Made as text because a fault's body is sent as text. The start lies well in the past and the
  // end far ahead, so the promotion counts as running whenever the tests are run.
  return JSON.stringify({
    id_promotion: id,
    content: `images/promotions/p1.jpg`,
    name,
    description: 'Une promotion de test.',
    status: 'active',
    start_at: '2020-01-01 08:00:00',
    end_at: '2099-12-31 20:00:00',
    oldprice: 1000.0,
    price: 800.0,
    created: '2020-01-01 08:00:00',
    modified: '2020-01-01 08:00:00',
    idcategorie: 1,
    cat_title: 'Épicerie',
  });
}

describe('the first display', () => {
  afterEach(unmountTab);

  it('lists nothing until there is a customer, then page 0 for all categories, the next ones when pulled up', async () => {
    const signedIn = signedInCustomer.get();
    // Empties the shared customer before the tab is rendered, so that the first display happens
    // with nobody signed in; `release` puts the saved value back later in the test.
    signedInCustomer.set({ rows: [], customer: null, error: null });
    const release = () => signedInCustomer.set(signedIn);
    renderTab();
    await until(
      'asked for the categories',
      () => jest.mocked(API.findCategories).mock.calls.length > 0,
    );
    // Once the categories have been answered the tab has demonstrably started its loading, which
    // gives the zero promotion calls below their meaning.
    await answered(jest.mocked(API.findCategories));

    expect(screen.getByText('Promotions')).toBeOnTheScreen();
    expect(within(selector()).getByText(ALL)).toBeOnTheScreen();
    expect(screen.queryByTestId('promo-list')).toBeNull();
    expect(promoCalls()).toBe(0);

    await act(async () => release());
    await until('asked for the promotions', () => promoCalls() > 0);
    await settled();

    // A first page that fills no screen (under Jest, any) asks for no second one by itself.
    expect(await promoRequests()).toEqual([['0', '0']]);
    // Compared in order: the grid has to keep the order in which the server sent the names.
    expect(shownCards()).toEqual(await answeredNames());
    expect(shownCards()).toHaveLength(10);
    expect(footerText()).toBe(IDLE);
    expect(refreshing()).toBe(false);
    expect(screen.queryByText(NETWORK)).toBeNull();
    // What the tab had when it was first shown.
    expect(linesOf(log, TAG)).toContainEqual(
      'PromoFragmentState:queryAllUser query all rows:0 | []',
    );

    await pullUp();
    await pullUp();

    expect(await promoRequests()).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['2', '0'],
    ]);
    expect(shownCards()).toEqual(await answeredNames());
    // Both sides are sorted because the order of the seed need not be the order in which the
    // server lists it.
    expect([...shownCards()].sort()).toEqual([...RUNNING].sort());
    expect(footerText()).toBe(FAILED);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('keeps the list area empty and asks for no promotion when nobody is stored', async () => {
    // Undoes the sign-in of the outer `beforeEach`, before the tab has a chance to read it.
    await signOutOnDevice();
    renderTab();
    await until(
      'asked for the categories',
      () => jest.mocked(API.findCategories).mock.calls.length > 0,
    );
    // With no request sent this can return almost at once, so the extra pause gives an unwanted
    // request time to show up.
    await settled();
    await pause();

    expect(screen.queryByTestId('promo-list')).toBeNull();
    expect(await promoRequests()).toEqual([]);
    expect(linesOf(log, TAG)).toContainEqual(
      'PromoFragmentState:queryAllUser query all rows:0 | []',
    );
  });

  it('makes the fifth card as high as the first and third, the second and fourth lower', async () => {
    await openTab();
    // With a track of 90 the first card is 3 × 90 + 2 = 272 high and the second 2.4 × 90 + 1.4 =
    // 217.4. Taking off the gaps, 2 and 1.4, leaves 270 and 216, whose ratio is 1.25 for any track
    // width.
    const heights = screen
      .getAllByTestId('promo-cell')
      .map((cell) => StyleSheet.flatten(cell.props.style).height as number);

    // Makes sure that the places compared below exist, since a missing height would be undefined.
    expect(heights.length).toBeGreaterThanOrEqual(5);
    expect(heights[4]).toBe(heights[0]);
    expect(heights[2]).toBe(heights[0]);
    expect(heights[3]).toBe(heights[1]);
    expect(heights[1]).toBeLessThan(heights[0]);
    // Three and 2.4 tracks of the same width, the gaps between the rows they cover included.
    expect((heights[0] - 2) / (heights[1] - 1.4)).toBeCloseTo(3 / 2.4, 6);
  });
});

describe('paging', () => {
  afterEach(unmountTab);

  it('asks for the same page again at each pull-up after the last one', async () => {
    await openToEnd();
    await pullUp();
    await pullUp();

    // The page number moves on only after a page that brought cards, so the empty page 2 is asked
    // for at each pull.
    expect(await promoRequests()).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['2', '0'],
      ['2', '0'],
      ['2', '0'],
    ]);
    expect(shownCards()).toHaveLength(RUNNING.length);
    expect(footerText()).toBe(FAILED);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it('adds a page that arrives after the end, and goes on from the page after it', async () => {
    await openToEnd();
    // Injected after the end has been reached, so that it answers the next request, the repeated
    // page 2; with `times: 1` page 3 gets the sandbox's own answer again.
    await inject({
      path: 'promotion',
      status: 200,
      body: `[${promotionJson(90, 'Arrivage du jour')}]`,
      times: 1,
    });
    await pullUp();

    expect(shownCards()).toHaveLength(RUNNING.length + 1);
    expect(shownCards()[RUNNING.length]).toBe('Arrivage du jour');
    // A page with cards takes back the end that the footer was showing.
    expect(footerText()).toBe(IDLE);
    await pullUp();

    const pages = await promoRequests();
    // The first three requests are those of `openToEnd`, already covered by other tests.
    expect(pages.slice(3)).toEqual([
      ['2', '0'],
      ['3', '0'],
    ]);
    expect(shownCards()).toHaveLength(RUNNING.length + 1);
    expect(footerText()).toBe(FAILED);
  });

  it('reloads from page 0 on a pull-down, the cards replaced rather than added to', async () => {
    await openToEnd();
    await pullDown();

    expect(await promoRequests()).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['2', '0'],
      ['0', '0'],
    ]);
    // The latest answer is page 0 alone, so equality here rules out old cards left in front of the
    // new ones.
    expect(shownCards()).toEqual(await lastAnswer());
    expect(shownCards()).toHaveLength(10);
    // The end the footer marked was the replaced list's.
    expect(footerText()).toBe(IDLE);
    expect(refreshing()).toBe(false);
  });

  it('drops a page asked for before a reload that answers first', async () => {
    await openTab();
    // The delay holds page 1 back long enough for the reload, sent after it, to be answered first.
    await inject({
      path: 'promotion',
      status: 200,
      body: `[${promotionJson(91, 'Page en retard')}]`,
      delayMs: 600,
      times: 1,
    });
    // Pressed by hand and not through `pullUp`, which would wait for the late answer and leave
    // nothing to overlap with the reload.
    await act(async () => {
      fireEvent.press(screen.getByTestId('refresh-list-footer'));
    });
    await until('asked for the next page', () => promoCalls() === 2);
    // `settled` inside this call waits for both answers, so the late page has arrived by the time
    // the cards are read: it was dropped, not merely still on its way.
    await pullDown();

    expect(shownCards()).toEqual(await lastAnswer());
    expect(shownCards()).not.toContain('Page en retard');
    expect(refreshing()).toBe(false);
    expect(footerText()).toBe(IDLE);
    // The reload's list goes on from its own first page.
    await pullUp();
    // Page 1 appears twice because the dropped answer did not move the page number on; otherwise
    // the last request would be for page 2.
    expect(await promoRequests()).toEqual([
      ['0', '0'],
      ['1', '0'],
      ['0', '0'],
      ['1', '0'],
    ]);
    expect([...shownCards()].sort()).toEqual([...RUNNING].sort());
  });
});

describe('the promotion dialog', () => {
  afterEach(unmountTab);

  it('opens from a card and closes on "Fermer" to the tab as it was', async () => {
    await openTab();
    // Cards, footer and requests are recorded before the dialog opens, to be compared once it has
    // closed.
    const cards = shownCards();
    const footer = footerText();
    const requests = await promoRequests();
    await act(async () => {
      fireEvent.press(screen.getAllByTestId('promo-item')[1]);
    });

    const dialog = within(screen.getByTestId('image-dialog'));
    expect(dialog.getByText('Durée de la promotion')).toBeOnTheScreen();
    expect(dialog.getByText(cards[1])).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(dialog.getByText('Fermer'));
    });
    // Gives a reload that closing the dialog might set off time to appear in the requests.
    await pause();

    expect(screen.queryByTestId('image-dialog')).toBeNull();
    expect(shownCards()).toEqual(cards);
    expect(footerText()).toBe(footer);
    expect(await promoRequests()).toEqual(requests);
  });
});

describe("the tab's one promotion dialog", () => {
  afterEach(unmountTab);

  it('is drawn by the tab, outside the cards, for whichever card opens it', async () => {
    await openTab();
    const cards = shownCards();
    // Two cards in turn, each dialog closed before the next one opens, show that a single dialog
    // takes on the content of whichever card was pressed.
    for (const index of [0, 3]) {
      await act(async () => {
        fireEvent.press(screen.getAllByTestId('promo-item')[index]);
      });
      expect(screen.getAllByTestId('image-dialog')).toHaveLength(1);
      expect(within(screen.getByTestId('image-dialog')).getByText(cards[index])).toBeOnTheScreen();
      // A dialog drawn by a card would be found inside one of these cells.
      for (const cell of screen.getAllByTestId('promo-cell')) {
        expect(within(cell).queryByTestId('image-dialog')).toBeNull();
      }
      await act(async () => {
        fireEvent.press(within(screen.getByTestId('image-dialog')).getByText('Fermer'));
      });
      expect(screen.queryByTestId('image-dialog')).toBeNull();
    }
  });
});

describe('failures', () => {
  afterEach(unmountTab);

  // The last column says whether the network toast is expected: a failed request or an unreadable
  // answer shows it, while an empty page or another 2xx ends quietly.
  it.each([
    ['an error status', { status: 500 }, true],
    ['a cut connection', { drop: true }, true],
    [
      'a 200 that is not a list',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      true,
    ],
    ['a 2xx other than 200', { status: 201, body: `[${promotionJson(92, 'Jamais vue')}]` }, false],
    ['an empty page', { status: 200, body: '[]' }, false],
  ])('on reload, %s shows no card, the toast only for a failure', async (_n, fault, toast) => {
    // Queued before the tab opens, so that it meets the request for page 0.
    await inject({ path: 'promotion', times: 1, ...fault });
    await openTab();
    await nextTurn();

    // The 201 case carries a well-formed promotion, so an empty grid also proves that no status
    // but 200 is read as a list.
    expect(shownCards()).toEqual([]);
    expect(refreshing()).toBe(false);
    // A single request means that a failed first page is not asked for again without the user.
    expect(await promoRequests()).toEqual([['0', '0']]);
    if (toast) expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    else expect(screen.queryByText(NETWORK)).toBeNull();
  });

  it.each([
    ['an error status', { status: 503 }, true],
    ['a cut connection', { drop: true }, true],
    ['a 2xx other than 200', { status: 204 }, false],
  ])(
    'on a next page, %s keeps the cards, the toast only for a failure',
    async (_n, fault, toast) => {
      await openTab();
      const firstPage = shownCards();
      // Injected after the first page has settled, so that page 1 is the one to fail.
      await inject({ path: 'promotion', times: 1, ...fault });
      await pullUp();
      await nextTurn();

      expect(shownCards()).toEqual(firstPage);
      expect(footerText()).toBe(FAILED);
      if (toast) expect(screen.getByText(NETWORK)).toBeOnTheScreen();
      else expect(screen.queryByText(NETWORK)).toBeNull();
      // The failed page is the one asked for again, and added once it comes.
      await pullUp();
      // A failure leaves the page number where it was, so page 1 is asked for twice and no
      // promotion is skipped.
      expect(await promoRequests()).toEqual([
        ['0', '0'],
        ['1', '0'],
        ['1', '0'],
      ]);
      expect([...shownCards()].sort()).toEqual([...RUNNING].sort());
      expect(footerText()).toBe(IDLE);
    },
  );
});

describe('in English', () => {
  inEnglish();
  afterEach(unmountTab);

  it('reads the tab, its failure, its notice, its footer and its sheet in English', async () => {
    const kept = `[${promotionJson(80, 'Gardée une')}]`;
    // The offline notice needs both a kept page and a failed request, so a page is stored first
    // and the connection is cut next. Months count from 0 in `Date`, so 11 is December.
    await act(() =>
      store.keepAnswer(KEPT.promotionsPage, kept, new Date(2026, 11, 21, 10, 32), TAG),
    );
    await inject({ path: 'promotion', times: 1, drop: true });
    await openTab();
    await until('shown the notice', () => screen.queryByTestId('offline-notice') !== null);

    expect(ownText(screen.getByRole('header'))).toBe('Promotions');
    expect(within(selector()).getByText('All categories')).toBeOnTheScreen();
    // The promotion's name stays as the server gave it; only the app's own texts change language.
    expect(shownCards()).toEqual(['Gardée une']);
    expect(ownText(within(screen.getByTestId('offline-notice')).getByText(/./))).toBe(
      'Offline · data from 21/12/2026 at 10:32',
    );
    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    expect(footerText()).toBe('Pull up to load more');
    await openSheet();

    expect(within(sheet()).getByText('Choose a category')).toBeOnTheScreen();
    expect(sheetRows()).toEqual(['All categories', ...CATEGORIES.map((c) => c.title)]);
    expect(screen.getByRole('button', { name: 'Close' })).toBe(
      screen.getByTestId('category-sheet-backdrop'),
    );
    // Runs with the sheet still open, so the check covers its texts along with those of the tab.
    expectNoFrench(screen);
  });
});

describe('the category filter', () => {
  afterEach(unmountTab);

  it('offers all categories, then every category the server lists', async () => {
    await openTab();
    await openSheet();

    expect(within(sheet()).getByText('Choisir la catégorie')).toBeOnTheScreen();
    // The sheet puts the "all" row in front of the server's categories and keeps their order.
    expect(sheetRows()).toEqual([ALL, ...CATEGORIES.map((c) => c.title)]);
  });

  it('carries the chosen category on reloads and next pages until all are chosen again', async () => {
    await openTab();
    await choose('Épicerie');

    // The selector puts three spaces before a title. The library's default matching trims the text
    // on the screen, hence the `exact` options for this lookup.
    expect(within(selector()).getByText(`   ${EPICERIE.title}`, exact)).toBeOnTheScreen();
    expect(within(selector()).queryByText(ALL)).toBeNull();
    expect([...shownCards()].sort()).toEqual([...runningOf(EPICERIE.idcategorie)].sort());
    expect(screen.queryByTestId('category-sheet')).toBeNull();

    await pullDown();
    await pullUp();
    await choose(ALL);
    await pullUp();

    const id = String(EPICERIE.idcategorie);
    // The opening request is cut off. The rest follow the steps above: choice, pull-down, pull-up,
    // back to all, pull-up; each reload starts at page 0 and each pull-up asks for page 1.
    expect((await promoRequests()).slice(1)).toEqual([
      ['0', id],
      ['0', id],
      ['1', id],
      ['0', '0'],
      ['1', '0'],
    ]);
    expect(within(selector()).getByText(ALL)).toBeOnTheScreen();
    expect([...shownCards()].sort()).toEqual([...RUNNING].sort());
  });

  it('reloads when the category already chosen is chosen again', async () => {
    await openTab();
    await choose('Boissons');
    await choose('Boissons');

    const id = String(BOISSONS.idcategorie);
    // The same choice made twice sends two equal requests, so the tab does not compare the new
    // choice with the old one.
    expect((await promoRequests()).slice(1)).toEqual([
      ['0', id],
      ['0', id],
    ]);
    expect([...shownCards()].sort()).toEqual([...runningOf(BOISSONS.idcategorie)].sort());
  });

  it.each([
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('category-sheet-backdrop'))],
    [
      'the back button',
      () => {
        // The feedback host can have a modal of its own on the screen, so the sheet's modal is
        // picked as the one without that host's id.
        const sheetModal = screen
          .UNSAFE_getAllByType(Modal)
          .find((modal) => modal.props.testID !== 'feedback-modal');
        // If no modal were found nothing would be closed, and the check below that the sheet is
        // gone would fail.
        sheetModal?.props.onRequestClose();
      },
    ],
  ])('changes nothing and reloads nothing when dismissed by %s', async (_n, dismiss) => {
    await openTab();
    // A category is chosen first so that a dismissal which cleared the filter would show; with all
    // categories selected it would go unnoticed.
    await choose('Épicerie');
    const cards = shownCards();
    const requests = await promoRequests();
    await openSheet();
    await act(async () => {
      dismiss();
    });
    await pause();

    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(within(selector()).getByText(`   ${EPICERIE.title}`, exact)).toBeOnTheScreen();
    expect(shownCards()).toEqual(cards);
    expect(await promoRequests()).toEqual(requests);
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a cut connection', { drop: true }],
    ['a 2xx other than 200', { status: 201 }],
    ['a body that is not a list', { status: 200, body: '{"message":"Maintenance"}' }],
  ])('offers only all categories, silently, when they come with %s', async (_n, fault) => {
    await inject({ path: 'getcategories', ...fault });
    await openTab();
    await openSheet();
    await nextTurn();

    expect(sheetRows()).toEqual([ALL]);
    expect(screen.queryByText(NETWORK)).toBeNull();
    // Promotions and categories are loaded apart from each other, so a failure of the second
    // leaves the grid complete.
    expect(shownCards()).toEqual(await answeredNames());
    expect(shownCards()).toHaveLength(10);
  });
});

describe('what was kept of an earlier visit', () => {
  afterEach(unmountTab);

  // Month 11 is December, which is how this moment becomes the 12 in `NOTICE`.
  const AT = new Date(2026, 11, 21, 10, 32);
  const NOTICE = 'Hors ligne · données du 21/12/2026 à 10:32';
  // Neither name is among the seeded promotions, so these cards can be told from fresh ones by
  // name.
  const KEPT_PAGE = `[${promotionJson(80, 'Gardée une')},${promotionJson(81, 'Gardée deux')}]`;
  const notices = () => screen.queryAllByTestId('offline-notice');
  // Gives an empty list when no notice is shown, and would reveal a second one if there were two.
  const noticeText = () => notices().map((notice) => ownText(within(notice).getByText(/./)));
  const keptPage = () => act(() => store.keptAnswer(KEPT.promotionsPage, TAG));

  beforeEach(async () => {
    // Stored before each test renders, so the tab finds it on its first load.
    await act(() => store.keepAnswer(KEPT.promotionsPage, KEPT_PAGE, AT, TAG));
  });

  /** The text the server answered to the promotion request numbered `index`. */
  async function answerText(index: number): Promise<string> {
    // Takes the raw text of the answer, because that text is what the kept page is compared with.
    const result = await promoSpy().mock.results[index].value;
    if (!result.ok) throw new Error('not answered');
    return result.response.text as string;
  }

  it('shows the kept first page at once, then the fresh one in its place, kept in turn', async () => {
    // The delay leaves a stretch of time in which the kept page is the only one there is to show.
    await inject({ path: 'promotion', delayMs: 1500, times: 1 });
    // Read before rendering, as a lower bound for the moment stored with the fresh answer.
    const asked = Date.now();
    // `openTab` would wait for the fresh answer as well, and the state in between could no longer
    // be seen.
    renderTab();
    await until('shown the kept page', () => shownCards().length === 2);

    expect(shownCards()).toEqual(['Gardée une', 'Gardée deux']);
    // The reload is still on its way, and says so.
    expect(refreshing()).toBe(true);
    // Kept cards alone do not bring up the notice; it takes a reload that has failed.
    expect(notices()).toEqual([]);
    await settled();

    expect(shownCards()).toEqual(await answeredNames());
    expect(shownCards()).toHaveLength(10);
    expect(notices()).toEqual([]);
    expect(refreshing()).toBe(false);
    const kept = await keptPage();
    // Both sides are raw text: the answer is kept as it was received, not rebuilt from the cards.
    expect(kept?.text).toBe(await answerText(0));
    expect(kept?.receivedAt.getTime()).toBeGreaterThanOrEqual(asked);
    // The next page goes on from the fresh one's.
    await pullUp();
    expect(await promoRequests()).toEqual([
      ['0', '0'],
      ['1', '0'],
    ]);
  });

  it.each([
    ['an error status', { status: 500 }, true],
    ['a cut connection', { drop: true }, true],
    ['a 200 that is not a list', { status: 200, body: '<html></html>' }, true],
    ['a 2xx other than 200', { status: 201, body: `[${promotionJson(92, 'Jamais vue')}]` }, false],
  ])(
    'keeps the kept first page on %s, with the notice, the toast only for a failure',
    async (_n, fault, toast) => {
      await inject({ path: 'promotion', times: 1, ...fault });
      await openTab();
      await until('shown the notice', () => notices().length > 0);

      expect(shownCards()).toEqual(['Gardée une', 'Gardée deux']);
      expect(noticeText()).toEqual([NOTICE]);
      expect(refreshing()).toBe(false);
      expect(screen.queryByText(NETWORK) !== null).toBe(toast);
      // A failed reload changes neither the kept text nor its moment, which the notice goes on
      // quoting.
      expect(await keptPage()).toEqual({ text: KEPT_PAGE, receivedAt: AT });

      // The cards shown stand for page 0: a pull-up asks for the one after them.
      await pullUp();
      expect(await promoRequests()).toEqual([
        ['0', '0'],
        ['1', '0'],
      ]);
      expect(shownCards().slice(0, 2)).toEqual(['Gardée une', 'Gardée deux']);
      // The two kept cards stay in front and the fresh page 1 is added behind them.
      expect(shownCards().slice(2)).toEqual(await lastAnswer());
      // A later page is not kept, and leaves the kept cards said for what they are.
      expect(noticeText()).toEqual([NOTICE]);
      expect(await keptPage()).toEqual({ text: KEPT_PAGE, receivedAt: AT });

      // The pull-down back online puts the fresh first page in their place, and the notice goes.
      await pullDown();
      expect(shownCards()).toEqual(await lastAnswer());
      expect(shownCards()).not.toContain('Gardée une');
      expect(notices()).toEqual([]);
      // The latest call is the reload: after requests for pages 0, 1 and 0 again, the count is 3
      // and its index 2.
      expect((await keptPage())?.text).toBe(await answerText(promoCalls() - 1));
    },
  );

  it('takes an empty first page for what it is: no card, no notice, and kept', async () => {
    // A 200 with an empty list is a valid answer, so unlike the failures above it replaces the two
    // kept cards on the screen and in the store.
    await inject({ path: 'promotion', status: 200, body: '[]', times: 1 });
    await openTab();
    await nextTurn();

    expect(shownCards()).toEqual([]);
    expect(notices()).toEqual([]);
    expect(screen.queryByText(NETWORK)).toBeNull();
    expect((await keptPage())?.text).toBe('[]');
  });

  it('keeps nothing of another category: offline it shows no card and no notice, as before', async () => {
    await openTab();
    const fresh = await answerText(0);
    await choose('Épicerie');
    expect(shownCards()).not.toEqual([]);
    // The filtered page was shown but not stored, so the kept text is still that of all
    // categories.
    expect((await keptPage())?.text).toBe(fresh);

    // Has no `times`, so it holds both for the choice of Boissons and for the return to all
    // categories.
    await inject({ path: 'promotion', drop: true });
    await choose('Boissons');
    await nextTurn();
    expect(shownCards()).toEqual([]);
    expect(notices()).toEqual([]);
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    expect(refreshing()).toBe(false);

    // All categories again, still offline: the first page kept online, with its moment.
    await choose(ALL);
    await until('shown the notice', () => notices().length > 0);
    expect(shownCards()).toEqual(answerNames(fresh));
    const kept = await keptPage();
    expect(kept?.text).toBe(fresh);
    // The notice is built from the stored moment because that is the real time of the first
    // answer, which differs at each run. If nothing were kept, the comparison would fail.
    expect(noticeText()).toEqual([kept && offlineNoticeText(kept.receivedAt)]);
  });

  it('with nothing kept, a failed first page shows no card and no notice, as before', async () => {
    // The block's `beforeEach` has just stored a page; the test relies on this new sign-in to
    // start with nothing kept.
    await signInOnDevice(customer);
    await inject({ path: 'promotion', drop: true, times: 1 });
    await openTab();
    await nextTurn();

    expect(shownCards()).toEqual([]);
    expect(notices()).toEqual([]);
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
  });

  it.each([
    ['an error status', { status: 500 }],
    ['a cut connection', { drop: true }],
  ])('offers the categories kept by the Shop tab when they come with %s', async (_n, fault) => {
    // Written under the shared categories key, so it stands for what another tab left there.
    await act(() =>
      store.keepAnswer(
        KEPT.categories,
        '[{"idcategorie":9,"title":"Rayon gardé","logo":"images/categories/c1.jpg"}]',
        AT,
        TAG,
      ),
    );
    await inject({ path: 'getcategories', ...fault });
    await openTab();
    await openSheet();
    await nextTurn();

    // A category that only the kept text has proves that the row does not come from the server.
    expect(sheetRows()).toEqual([ALL, 'Rayon gardé']);
    expect(screen.queryByText(NETWORK)).toBeNull();
    // The sheet's list is no page of promotions: the tab's first page came fresh, without notice.
    expect(notices()).toEqual([]);
  });

  it('offers the fresh categories once they come, and keeps them for next time', async () => {
    await act(() =>
      store.keepAnswer(KEPT.categories, '[{"idcategorie":9,"title":"Rayon gardé"}]', AT, TAG),
    );
    await openTab();
    // `openTab` also waits for the categories' answer, so the fresh ones have arrived before the
    // sheet takes its rows.
    await openSheet();

    expect(sheetRows()).toEqual([ALL, ...CATEGORIES.map((c) => c.title)]);
    const kept = await act(() => store.keptAnswer(KEPT.categories, TAG));
    // Checks the text for both titles: the old category must be gone and a fresh one present, so
    // the lists were not merged.
    expect(kept?.text).not.toContain('Rayon gardé');
    expect(kept?.text).toContain('Épicerie');
  });
});

/** The names of a promotion list answer's text, in its order. */
function answerNames(text: string): string[] {
  // Stored text has to be decoded first; after that it is filtered as in `answers`, and text that
  // is not a list gives no names.
  const body = decodeBody(text);
  return (Array.isArray(body) ? body : []).filter(isJsonObject).map((item) => textOf(item.name));
}
