/*
 * Mounts the article screen with seeded articles and checks its prices, optional blocks, quantity
 * counter, share sheet content and English texts. Articles are read through the app's API client
 * from a sandbox server, while navigation and the share sheet are mocks that record their calls. A
 * test builds its article with `sandboxArticle`, mounts it with `open`, then presses and reads the
 * screen by label, role or test id. The `goBack` and share mocks live for the whole run, so their
 * calls are emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { storeSeed } from '../../../sandbox/data/stores';
import { ArticleModel } from '@/model/article_model';
import { isJsonObject, type JsonObject } from '@/model/json_value';
import type { ShareContent } from '@/platform/share';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { exact, linesOf, ownText } from '@/testing/screen_reading';
import { nextTurn } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { DetailsArticleActivity, TAG } from './detailsarticle_activity';

// Jest lifts `jest.mock` above the imports, so the factory cannot use an imported name and loads
// the fixture itself with `requireActual`.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The `mock` prefix is what lets a lifted factory refer to an outer variable. The hook reads it
 * during render, when this constant has long been set.
 */
const mockNavigation = { push: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// The share sheet is an outside service: the seam records what it is opened with.
const mockShare = { open: jest.fn<Promise<void>, [ShareContent]>() };
// The arrow function looks up `mockShare.open` at the moment of the call. Passing `mockShare.open`
// directly would read the constant while the module is being mocked, possibly before it exists.
jest.mock('@/platform/share', () => ({
  openShareSheet: (content: ShareContent) => mockShare.open(content),
}));

const sandbox = startTestSandbox();

const BONAMOUSSADI = storeSeed(1);

let log: jest.SpyInstance;

// Clearing is enough for `goBack`, which has no behaviour of its own. The share mock needs a full
// reset, because one test makes it reject, and then its default of a sheet that opens without
// error.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
  mockShare.open.mockReset();
  mockShare.open.mockResolvedValue(undefined);
});

// Puts `console.log` back, so the next `beforeEach` installs a new spy and the logging test counts
// its own lines alone.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * A seeded article as the article list hands it over, read through the app's own client, with some
 * of its keys changed first (a missing brand, an old price of "0").
 */
async function sandboxArticle(libelle: string, changes: Partial<JsonObject> = {}) {
  const answer = await API.getArticles(String(BONAMOUSSADI.idmagasin), '0', 0, 10);
  const body = answer.ok ? answer.response.body : null;
  // A failed answer or a body of another shape becomes an empty list, so the test stops at the
  // error below, which names the article, and not at a property read on null.
  const list = isJsonObject(body) && Array.isArray(body.articles) ? body.articles : [];
  const item = list.filter(isJsonObject).find((entry) => entry.libelle === libelle);
  if (!item) throw new Error(`no article ${libelle} in the sandbox`);
  // The changes are spread last and so win over the seeded keys. They pass through `fromJson` like
  // server data: an `old_prixu` of null reaches the screen as the text "null".
  return ArticleModel.fromJson({ ...item, ...changes });
}

/**
 * `FeedbackHost` is mounted next to the screen so that an alert would have a place to appear;
 * without it, checking that no alert is shown would prove little.
 */
function open(article: ArticleModel) {
  render(
    <PhoneFrame>
      <DetailsArticleActivity
        route={{ key: 'details', name: 'DetailsArticleActivity', params: { article } }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * These must equal the seeded `libelle` letter for letter, or `sandboxArticle` throws.
 */
const RICE = 'Riz parfumé long grain 5 kg';
const PALM_OIL = 'Huile de palme raffinée 1 L';
const PEANUT_OIL = "Huile d'arachide 1 L";

/**
 * The text keeps the two blanks on each side of the number, so a count of 12 reads as "  12  ".
 */
const quantity = () => ownText(screen.getByTestId('article-quantity'));
const press = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('the article', () => {
  it('shows the picture, the name, the prices with " CFA" and the title, and asks the server nothing', async () => {
    const article = await sandboxArticle(RICE);
    // Counted after the article has been fetched, so that fetch is not held against the screen. An
    // equal count at the end means that mounting sent no request.
    const before = (await sandbox.requests()).length;
    open(article);
    await nextTurn();

    expect(ownText(screen.getByRole('header'))).toBe('Détails articles');
    expect(screen.getByTestId('article-picture')).toBeOnTheScreen();
    // The picture is read as the article it shows.
    expect(screen.getByLabelText(RICE)).toBeOnTheScreen();
    expect(screen.getByText(RICE)).toBeOnTheScreen();
    expect(screen.getByTestId('price-line')).toHaveTextContent('5200.0 CFA 4500.0 CFA', exact);
    expect(quantity()).toBe('  0  ');
    expect(screen.getByText('Partager')).toBeOnTheScreen();
    expect(await sandbox.requests()).toHaveLength(before);
  });

  // Each row gives the old price as sent and the whole line expected. With "0" the old price goes
  // but the blank before the current price stays, hence " 1350.0 CFA". The comparison is on text,
  // not on the number, so "0.0" is still shown.
  it.each([
    ['"0", left out', '0', ' 1350.0 CFA'],
    ['"null", shown as written', null, 'null CFA 1350.0 CFA'],
    ['"0.0", which is not "0"', '0.0', '0.0 CFA 1350.0 CFA'],
  ])('writes an old price of %s', async (_name, old, line) => {
    open(await sandboxArticle(PALM_OIL, { old_prixu: old }));

    expect(screen.getByTestId('price-line')).toHaveTextContent(line, exact);
  });

  const ALL = {
    description: 'Riz long grain.',
    marque: 'Saveurs du Mungo',
    ingredients: 'Riz',
    tags: 'riz, féculents',
  };
  const BLOCK_TEXTS = {
    description: 'Description\nRiz long grain.',
    marque: 'Marque:  Saveurs du Mungo',
    ingredients: 'Ingrédients:  Riz',
    tags: 'Tags:  riz, féculents',
  };
  type Key = keyof typeof ALL;

  // Each row lists the keys that keep their value; the others are sent as null. Single keys are
  // tried alone to show that no block needs another one to be present.
  it.each<[string, Key[]]>([
    ['all four blocks, in order', ['description', 'marque', 'ingredients', 'tags']],
    ['the description alone when the others are null', ['description']],
    ['the brand without the description it does not depend on', ['marque']],
    ['the tags alone', ['tags']],
    ['no block when all are null', []],
  ])('shows %s', async (_name, set) => {
    const changes = Object.fromEntries(
      (Object.keys(ALL) as Key[]).map((key) => [key, set.includes(key) ? ALL[key] : null]),
    );
    open(await sandboxArticle(RICE, changes));

    const shown = (Object.keys(ALL) as Key[]).filter(
      (key) => screen.queryByTestId(`article-${key}`) !== null,
    );
    // Comparing the whole list also fails when a block that should be hidden is on screen.
    expect(shown).toEqual(set);
    for (const key of set) {
      expect(screen.getByTestId(`article-${key}`)).toHaveTextContent(BLOCK_TEXTS[key], exact);
    }
  });

  it('shows a block whose value is the text "null" only as the server sent it: left out', async () => {
    // "nul" is one letter short of "null": it must be shown, which proves that the match is on the
    // exact text.
    open(await sandboxArticle(RICE, { marque: 'null', tags: 'nul' }));

    expect(screen.queryByTestId('article-marque')).toBeNull();
    expect(screen.getByTestId('article-tags')).toHaveTextContent('Tags:  nul', exact);
  });

  it('closes with its back arrow', async () => {
    open(await sandboxArticle(RICE));
    press('Retour');

    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the quantity', () => {
  // The count goes 0, stays 0, climbs to 12, drops to 11, and then gets 15 presses down: 11 of
  // them reach 0 and the last four change nothing.
  it('never goes below 0, and counts up without limit', async () => {
    open(await sandboxArticle(RICE));
    press('Diminuer la quantité');
    expect(quantity()).toBe('  0  ');
    for (let i = 0; i < 12; i += 1) press('Augmenter la quantité');
    expect(quantity()).toBe('  12  ');
    press('Diminuer la quantité');
    expect(quantity()).toBe('  11  ');
    for (let i = 0; i < 15; i += 1) press('Diminuer la quantité');

    expect(quantity()).toBe('  0  ');
  });

  // The same article object is opened twice, so a count kept on the article instead of in the
  // screen's state would show up here.
  it('starts again from 0 each time the screen opens', async () => {
    const article = await sandboxArticle(RICE);
    open(article);
    press('Augmenter la quantité');
    screen.unmount();
    open(article);

    expect(quantity()).toBe('  0  ');
  });
});

describe('the share', () => {
  // A function, so that `sandbox.root()` is read while a test runs and not while the block is
  // being collected.
  const tail = () =>
    "\n\n Vous pouvez télécharger l'application mobile sur \nPlayStore: " +
    `${sandbox.root()}sandbox/store/android` +
    '\nApp Store: ' +
    `${sandbox.root()}sandbox/store/ios`;

  // Both controls have the same role and name, so they are told apart by their position in the
  // tree: the title bar comes first.
  it.each([
    ['the icon of the title bar', 0],
    ['the Partager button', 1],
  ])('opens the sheet from %s with the article, its price followed by CFA', async (_n, which) => {
    open(await sandboxArticle(PEANUT_OIL));
    // The async `act` lets the promise started by the press settle before the mock is checked.
    await act(async () => {
      fireEvent.press(screen.getAllByRole('button', { name: 'Partager' })[which]);
    });

    expect(mockShare.open).toHaveBeenCalledTimes(1);
    expect(mockShare.open).toHaveBeenCalledWith({
      dialogTitle: "Partager l'article VANTO avec",
      subject: 'Hypermarché VANTO',
      message:
        "Je vous recommande ce produit Huile d'arachide 1 L, au prix de 1800.0CFA, disponible dans les magasins Vanto." +
        tail(),
    });
  });

  // Outer blanks, quotes and a line break in the name must survive, and "4500" must not become
  // "4500.0".
  it('keeps the name and price exactly as received', async () => {
    open(
      await sandboxArticle(RICE, {
        libelle: '  Riz "spécial"\n5 kg ',
        prix_u: '4500',
      }),
    );
    await act(async () => {
      fireEvent.press(screen.getByText('Partager'));
    });

    expect(mockShare.open.mock.calls[0][0].message).toBe(
      'Je vous recommande ce produit   Riz "spécial"\n5 kg , au prix de 4500CFA, disponible dans les magasins Vanto.' +
        tail(),
    );
  });

  it('shows nothing when the sheet cannot be opened, and only logs why', async () => {
    mockShare.open.mockRejectedValue(new Error('no share sheet here'));
    open(await sandboxArticle(RICE));
    await act(async () => {
      fireEvent.press(screen.getByText('Partager'));
    });
    // Gives the rejection one more turn to be handled, so an alert raised late would still be
    // caught by the checks below.
    await nextTurn();

    expect(linesOf(log, TAG)).toEqual([
      'DetailsArticleActivityState:shareWithOtherApp no share sheet here',
    ]);
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
    expect(screen.queryByText('Erreur')).toBeNull();
    expect(screen.getByText(RICE)).toBeOnTheScreen();
  });
});

describe('in English', () => {
  inEnglish();

  it('reads the screen and shares the article in English, its name and price as received', async () => {
    open(
      await sandboxArticle(PEANUT_OIL, {
        description: 'Huile pure.',
        marque: 'Saveurs du Mungo',
        ingredients: 'Arachide',
        tags: 'huile',
      }),
    );
    await nextTurn();

    expect(ownText(screen.getByRole('header'))).toBe('Article details');
    expect(screen.getByTestId('article-description')).toHaveTextContent(
      'Description\nHuile pure.',
      exact,
    );
    expect(screen.getByTestId('article-marque')).toHaveTextContent(
      'Brand:  Saveurs du Mungo',
      exact,
    );
    expect(screen.getByTestId('article-ingredients')).toHaveTextContent(
      'Ingredients:  Arachide',
      exact,
    );
    expect(screen.getByTestId('article-tags')).toHaveTextContent('Tags:  huile', exact);
    press('Increase the quantity');
    press('Increase the quantity');
    press('Decrease the quantity');
    // Two presses up and one down leave 1.
    expect(quantity()).toBe('  1  ');
    expect(screen.getAllByRole('button', { name: 'Share' })).toHaveLength(2);
    expectNoFrench(screen);

    await act(async () => {
      fireEvent.press(screen.getByText('Share'));
    });
    // The pattern checks the first sentence up to its line break; the store links that follow are
    // left open here. Unlike the French message, the English one has a blank before "CFA".
    expect(mockShare.open).toHaveBeenCalledWith({
      dialogTitle: 'Share the VANTO article with',
      subject: 'VANTO Hypermarket',
      message: expect.stringMatching(
        /^I recommend this product, Huile d'arachide 1 L, priced at 1800\.0 CFA, available in Vanto stores\.\n/,
      ),
    });
  });
});
