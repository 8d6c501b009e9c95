/*
 * Exercises the promotion card and the dialog it opens together, on a promotion taken from the
 * sandbox's own list. A test usually changes a few raw keys with `sandboxPromotion`, draws the
 * card inside `Screen`, presses it, then reads the dialog through `inDialog`. Two things are
 * recorded on the way: `console.log`, which tells when a countdown finished or a share failed, and
 * the share sheet, which is replaced by `mockShare`. Both are set afresh before each test, so
 * counts of calls start from zero.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image as NetImage } from 'expo-image';
import type { ReactNode } from 'react';
import { Image, Modal } from 'react-native';

import { isJsonObject, type JsonObject } from '@/model/json_value';
import { PromotionModel } from '@/model/promotion_model';
import type { ShareContent } from '@/platform/share';
import { API } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { startTestSandbox } from '@/testing/sandbox_fixture';
import { ownText } from '@/testing/screen_reading';
import { nextTurn } from '@/testing/waits';
import { PromoDialogProvider, usePromoDialog } from './image_dialog';
import { LumoDecorationImage } from './lumo_decoration_image';
import { PromoItemWidget } from './promo_item_widget';

// Jest lifts this call above the imports, so the factory loads the fixture itself with
// `requireActual` instead of using an imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

// The phone's share sheet is an outside service: the seam records what it is asked to show, and
// resolves when the test closes the sheet.
const mockShare = { open: jest.fn<Promise<void>, [ShareContent]>() };
// The arrow reads `mockShare` only when a share is asked for. Handing over `mockShare.open`
// directly would read it while the module loads, before the constant may have its value. Jest
// accepts the outer variable in a lifted factory because its name starts with `mock`.
jest.mock('@/platform/share', () => ({
  openShareSheet: (content: ShareContent) => mockShare.open(content),
}));

const sandbox = startTestSandbox();

/**
 * Also the key by which `sandboxPromotion` finds its entry: it has to match the sandbox's name to
 * the letter.
 */
const RICE = 'Riz parfumé : -15 %';
/**
 * What a countdown at its end says in French; the English label has "d" for the days.
 */
const ZERO = '0 j 0 h 0 min 0 s';

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the output quiet and records the lines, which `finishedLines` and the share failure test
  // read.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Drops the calls and the behaviour a previous test left, then makes the sheet close at once
  // unless a test says otherwise.
  mockShare.open.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/** A running promotion as the sandbox lists it, with some of its keys changed first. */
async function sandboxPromotion(changes: Partial<JsonObject> = {}): Promise<PromotionModel> {
  // A failed answer becomes an empty list below, so it ends in the named error rather than in a
  // card drawn from nothing.
  const answer = await API.findAllPromotion(0, 10, '0');
  const body = answer.ok ? answer.response.body : null;
  const item = (Array.isArray(body) ? body : [])
    .filter(isJsonObject)
    .find((entry) => entry.name === RICE);
  if (!item) throw new Error(`no promotion "${RICE}" in the sandbox`);
  // The changes come last and so win over the sandbox's values. They are made before `fromJson`,
  // so a null or an unreadable date passes through the model as one from the server would.
  return PromotionModel.fromJson({ ...item, ...changes });
}

/** A screen as the promotions tab is one: its cards, and the one dialog they open. */
function Screen({ children }: { children: ReactNode }) {
  // The cards get only the function that opens the dialog, through the provider; the dialog itself
  // is placed beside them.
  const { showPromoDialog, dialog } = usePromoDialog();
  return (
    <PhoneFrame>
      <PromoDialogProvider show={showPromoDialog}>{children}</PromoDialogProvider>
      {dialog}
    </PhoneFrame>
  );
}

function renderCard(promotion: PromotionModel) {
  return render(
    <Screen>
      <PromoItemWidget promotion={promotion} />
    </Screen>,
  );
}

type Host = ReturnType<typeof screen.getByText>;

/** The two parts of a price line as written: the old price (struck), then the price. */
function priceParts(line: Host): string[] {
  // An old price that is left out still counts as a part, so "0" gives `['', ' 4420.0FCFA']`, and
  // the blank between the prices belongs to the second part.
  return line.children.map((part: Host | string) =>
    typeof part === 'string' ? part : ownText(part),
  );
}

/**
 * A function, not a stored element, so that each use looks at the screen as it is then; it throws
 * when no dialog is open.
 */
const dialog = () => screen.getByTestId('image-dialog');
const inDialog = () => within(dialog());
/**
 * The host must hold exactly one timer. With the dialog open there are two on the screen, so
 * callers pass the band or the dialog.
 */
const countdownOf = (host: Host) => within(host).getByRole('timer').props.accessibilityLabel;
/**
 * Counts the lines of all countdowns since the test began, the card's and the dialog's alike.
 */
const finishedLines = () => log.mock.calls.filter((args) => args[0] === 'Clock 1 finished');

/** Lets time pass inside act, for what the countdowns would do meanwhile. */
function pause(ms: number): Promise<void> {
  // Waits in real time, so the running countdowns tick as they would on a phone.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}

async function press(element: Host): Promise<void> {
  // The async form of `act` also lets promises started by the press settle before the test reads
  // the screen.
  await act(async () => {
    fireEvent.press(element);
  });
}

describe('the card', () => {
  // On the card the currency follows the price without a blank; the dialog writes one. Only an old
  // price of exactly "0" is left out, so a null one shows up as the text "null".
  it.each([
    ['with its old price', {}, ['5200.0FCFA', ' 4420.0FCFA']],
    ['without an old price ("0")', { oldprice: '0' }, ['', ' 4420.0FCFA']],
    ['with an old price of "null", as written', { oldprice: null }, ['nullFCFA', ' 4420.0FCFA']],
  ])('shows the name, the prices %s and the time left', async (_n, changes, prices) => {
    renderCard(await sandboxPromotion(changes));
    const band = screen.getByTestId('promo-item-band');

    expect(ownText(within(band).getByTestId('promo-item-name'))).toBe(RICE);
    expect(priceParts(within(band).getByTestId('price-line'))).toEqual(prices);
    // The sandbox's rice runs for days yet.
    expect(countdownOf(band)).toMatch(/^[1-9]\d* j \d+ h \d+ min \d+ s$/);
    expect(screen.queryByTestId('image-dialog')).toBeNull();
  });

  // The targets are functions because this table is built when the file loads, before any card is
  // drawn.
  it.each([
    ['the band at the bottom', () => screen.getByTestId('promo-item-name')],
    ['the picture', () => screen.getByTestId('lumo-decoration-image')],
  ])('opens the promotion dialog from %s', async (_n, target) => {
    renderCard(await sandboxPromotion());
    await press(target());

    expect(inDialog().getByText('Durée de la promotion')).toBeOnTheScreen();
    expect(inDialog().getByText(RICE)).toBeOnTheScreen();
    expect(screen.getAllByTestId('image-dialog')).toHaveLength(1);
  });
});

describe('the dialog', () => {
  it('shows the time left, the picture, the name, the category, the prices and the description', async () => {
    const promotion = await sandboxPromotion();
    renderCard(promotion);
    await press(screen.getByTestId('promo-item'));

    // The countdown's texts change with the time of the run. They are gathered as elements and
    // removed by identity, so the rest can be compared exactly and in order.
    const digits = new Set(within(inDialog().getByTestId('countdown')).getAllByText(/./));
    const texts = inDialog()
      .getAllByText(/./)
      .filter((text) => !digits.has(text))
      .map(ownText)
      .filter((text) => text !== '');
    expect(texts).toEqual([
      'Durée de la promotion',
      RICE,
      'Épicerie',
      '5200.0 FCFA',
      ' 4420.0 FCFA',
      'Le sac de 5 kg à prix doux pour la rentrée.',
      'Partager',
      'Fermer',
    ]);
    expect(priceParts(inDialog().getByTestId('price-line'))).toEqual([
      '5200.0 FCFA',
      ' 4420.0 FCFA',
    ]);
    expect(countdownOf(dialog())).toMatch(/^[1-9]\d* j \d+ h \d+ min \d+ s$/);
    const picture = within(inDialog().getByTestId('image-dialog-picture')).UNSAFE_getByType(
      NetImage,
    );
    // The promotion holds a path relative to the server's root, such as
    // `images/promotions/p1.jpg`, and the dialog has to complete it.
    expect(picture.props.source).toEqual({ uri: `${sandbox.root()}${promotion.content}` });
    expect(inDialog().queryByText('Aucune image a afficher')).toBeNull();
  });

  it('says there is no picture when the promotion has none', async () => {
    renderCard(await sandboxPromotion({ content: null }));
    await press(screen.getByTestId('promo-item'));

    expect(inDialog().getByText('Aucune image a afficher')).toBeOnTheScreen();
    expect(inDialog().queryByTestId('image-dialog-picture')).toBeNull();
  });

  // Only the exact text "null", which a null title becomes, counts as no category. "Null" differs
  // by its capital and is shown.
  it.each([
    ['leaves the category out when it is "null"', null, null],
    ['shows an empty category as it is', '', ''],
    ['shows a category named "Null" as it is', 'Null', 'Null'],
  ])('%s', async (_n, title, shown) => {
    renderCard(await sandboxPromotion({ cat_title: title }));
    await press(screen.getByTestId('promo-item'));

    const line = inDialog().queryByTestId('image-dialog-category');
    // A `shown` of null means no line at all, while an empty string means a line that is there and
    // blank.
    if (shown === null) expect(line).toBeNull();
    else expect(line && ownText(line)).toBe(shown);
  });

  it('shows only the new price when the old one is "0"', async () => {
    renderCard(await sandboxPromotion({ oldprice: '0' }));
    await press(screen.getByTestId('promo-item'));

    expect(priceParts(inDialog().getByTestId('price-line'))).toEqual(['', ' 4420.0 FCFA']);
  });

  it('shares the chain’s recommendation with the store links, once however often pressed', async () => {
    let closeSheet = () => undefined as void;
    // This sheet stays open until the test resolves its promise, so the second press below falls
    // while the first share is still under way.
    mockShare.open.mockImplementation(
      () =>
        new Promise<void>((resolve) => {
          closeSheet = resolve;
        }),
    );
    renderCard(await sandboxPromotion());
    await press(screen.getByTestId('promo-item'));
    await press(inDialog().getByText('Partager'));
    await press(inDialog().getByText('Partager'));

    expect(mockShare.open).toHaveBeenCalledTimes(1);
    expect(mockShare.open).toHaveBeenCalledWith({
      dialogTitle: 'Partager la promotion VANTO avec',
      subject: 'Hypermarché VANTO',
      message:
        'Je vous recommande une promotion en cours dans les magasins VANTO.\n\n' +
        " Vous pouvez télécharger l'application mobile sur \nPlayStore: " +
        `${sandbox.root()}sandbox/store/android\nApp Store: ${sandbox.root()}sandbox/store/ios`,
    });

    // Awaited so that the code after the sheet runs before the next press; a press made earlier
    // would still count as a repeat and be ignored.
    await act(async () => closeSheet());
    // The dialog stays up once the sheet is closed, and may share again.
    expect(dialog()).toBeOnTheScreen();
    await press(inDialog().getByText('Partager'));
    expect(mockShare.open).toHaveBeenCalledTimes(2);
  });

  it('logs a share sheet that cannot open and stays up', async () => {
    mockShare.open.mockRejectedValue(new Error('no share target'));
    renderCard(await sandboxPromotion());
    await press(screen.getByTestId('promo-item'));
    await press(inDialog().getByText('Partager'));
    // Leaves the rejection time to reach the code that logs it.
    await nextTurn();

    // One string holding the error's message, not the error object as a second argument.
    expect(log).toHaveBeenCalledWith('ImageDialogState:shareWithOtherApp no share target');
    expect(dialog()).toBeOnTheScreen();
  });

  // React Native calls `onRequestClose` for Android's back button, so the last row calls the
  // modal's handler directly.
  it.each([
    ['"Fermer"', () => fireEvent.press(inDialog().getByText('Fermer'))],
    ['a tap outside the panel', () => fireEvent.press(screen.getByTestId('image-dialog-backdrop'))],
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
  ])('closes on %s and leaves the card as it was', async (_n, close) => {
    renderCard(await sandboxPromotion());
    await press(screen.getByTestId('promo-item'));
    // A handler called directly does not get the `act` that `fireEvent` brings, so the closing is
    // wrapped here for all three ways.
    await act(async () => {
      close();
    });

    expect(screen.queryByTestId('image-dialog')).toBeNull();
    expect(ownText(screen.getByTestId('promo-item-name'))).toBe(RICE);
    expect(mockShare.open).not.toHaveBeenCalled();
    // And opens again.
    await press(screen.getByTestId('promo-item'));
    expect(dialog()).toBeOnTheScreen();
  });
});

describe('in English', () => {
  inEnglish();

  it('reads the card and the dialog in English, and shares the recommendation in English', async () => {
    // Without a picture the dialog also shows its "No image to show" sentence, which is thus
    // checked in English too.
    renderCard(await sandboxPromotion({ content: null }));
    expect(countdownOf(screen.getByTestId('promo-item-band'))).toMatch(
      /^[1-9]\d* d \d+ h \d+ min \d+ s$/,
    );
    await press(screen.getByTestId('promo-item'));

    // The promotion's name is in the list because it is data from the server and stays as written
    // in either language.
    for (const text of ['Promotion duration', 'No image to show', 'Share', 'Close', RICE]) {
      expect(inDialog().getByText(text)).toBeOnTheScreen();
    }
    // The backdrop carries the same name as the visible "Close" button, so the query returns
    // several buttons and the backdrop has to be one of them.
    expect(screen.getAllByRole('button', { name: 'Close' })).toContain(
      screen.getByTestId('image-dialog-backdrop'),
    );
    expectNoFrench(screen);

    await press(inDialog().getByText('Share'));
    // Only the opening sentence is matched; the store links are compared in full by the French
    // case.
    expect(mockShare.open).toHaveBeenCalledWith({
      dialogTitle: 'Share the VANTO promotion with',
      subject: 'VANTO Hypermarket',
      message: expect.stringMatching(/^I recommend a promotion now running in VANTO stores\.\n/),
    });
  });
});

describe("the screen's one dialog", () => {
  // A null name and one made of blanks both fall back to the heading, so the dialog still has
  // something a screen reader can say.
  it.each([
    ['its name', {}, RICE],
    ['the heading, for a promotion without a name', { name: null }, 'Durée de la promotion'],
    ['the heading, for a promotion named with blanks', { name: '  ' }, 'Durée de la promotion'],
  ])('gives a screen reader %s as its name', async (_n, changes, name) => {
    renderCard(await sandboxPromotion(changes));
    await press(screen.getByTestId('promo-item'));

    // The web gives the dialog element the modal's own label.
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe(name);
  });

  it('is one for every card, and shows the promotion last tapped', async () => {
    const rice = await sandboxPromotion();
    // The id differs as well as the name, so the two cards hold distinct promotions.
    const other = await sandboxPromotion({ name: 'Riz du voisin', id_promotion: '99' });
    render(
      <Screen>
        <PromoItemWidget promotion={rice} />
        <PromoItemWidget promotion={other} />
      </Screen>,
    );
    const cards = screen.getAllByTestId('promo-item');
    await press(cards[0]);
    // Pressed while the first card's dialog is still open: the dialog has to change its content,
    // not open a second one on top.
    await press(cards[1]);

    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
    expect(inDialog().getByText('Riz du voisin')).toBeOnTheScreen();
    expect(inDialog().queryByText(RICE)).toBeNull();
    // Drawn by the screen, not inside either card.
    for (const card of cards) expect(within(card).queryByTestId('image-dialog')).toBeNull();
  });

  it('stays on the promotion tapped when its card is handed another one, as a grid reuses it', async () => {
    const rice = await sandboxPromotion();
    // Its end has passed while the rice still runs, so the time shown tells which promotion each
    // countdown follows.
    const other = await sandboxPromotion({ name: 'Riz du voisin', end_at: '2020-01-31 18:00:00' });
    renderCard(rice);
    await press(screen.getByTestId('promo-item'));
    // The new card sits at the same place in the tree without a key, so React keeps the mounted
    // card and only changes its `promotion`.
    screen.rerender(
      <Screen>
        <PromoItemWidget promotion={other} />
      </Screen>,
    );

    expect(inDialog().getByText(RICE)).toBeOnTheScreen();
    expect(inDialog().queryByText('Riz du voisin')).toBeNull();
    // The dialog keeps counting for the rice; had it followed the card, it would have dropped to
    // zero.
    expect(countdownOf(dialog())).not.toBe(ZERO);
    // The card itself is the other promotion's now, its time left its own.
    const band = screen.getByTestId('promo-item-band');
    expect(ownText(within(band).getByTestId('promo-item-name'))).toBe('Riz du voisin');
    expect(countdownOf(band)).toBe(ZERO);
  });
});

describe('a promotion whose end cannot be counted down', () => {
  // All three ends lead to the same zero, with no error for a missing or unreadable date.
  it.each([
    ['has passed', { end_at: '2020-01-31 18:00:00' }],
    ['is missing', { end_at: null }],
    ['cannot be read', { end_at: 'fin du mois' }],
  ])('shows zero, never less, and says it is finished once, when its end %s', async (_n, end) => {
    renderCard(await sandboxPromotion(end));
    await nextTurn();
    const band = screen.getByTestId('promo-item-band');

    expect(countdownOf(band)).toBe(ZERO);
    const digits = within(within(band).getByTestId('countdown'))
      .getAllByText(/./)
      .map(ownText)
      .join('');
    // The texts are joined with nothing between them, so a minus sign or any other extra character
    // would fail here.
    expect(digits).toBe('000000');
    expect(finishedLines()).toHaveLength(1);

    // The dialog's countdown is its own, at zero too; the card's says nothing more as time passes.
    await press(screen.getByTestId('promo-item'));
    // Longer than a second, so that a countdown still ticking by the second would have had time to
    // go below zero or log again.
    await pause(1100);
    expect(countdownOf(dialog())).toBe(ZERO);
    expect(countdownOf(band)).toBe(ZERO);
    // One line from the card and one from the dialog; a countdown that repeated itself would make
    // more.
    expect(finishedLines()).toHaveLength(2);
  });
});

describe('the picture', () => {
  it('shows the chain’s own picture, stretched, and opens nothing without a promotion', async () => {
    render(
      <Screen>
        <LumoDecorationImage promotion={null} />
      </Screen>,
    );
    // `Image` is React Native's own and `NetImage` is expo-image's, so the type found tells the
    // bundled picture from one fetched from the server.
    const placeholder = screen.UNSAFE_getByType(Image);

    expect(placeholder.props.source).toBe(
      jest.requireActual('../../assets/images/logo/icon-vantola.jpg'),
    );
    expect(placeholder.props.resizeMode).toBe('stretch');
    expect(screen.UNSAFE_queryAllByType(NetImage)).toEqual([]);
    await press(screen.getByTestId('lumo-decoration-image'));
    expect(screen.queryByTestId('image-dialog')).toBeNull();
  });

  it('shows the promotion’s picture from the image server and opens its dialog', async () => {
    const promotion = await sandboxPromotion();
    render(
      <Screen>
        <LumoDecorationImage promotion={promotion} />
      </Screen>,
    );

    expect(screen.UNSAFE_getByType(NetImage).props.source).toEqual({
      uri: `${sandbox.root()}images/promotions/p1.jpg`,
    });
    // The server's picture fills its frame by cropping and keeps its proportions, unlike the
    // stretched placeholder.
    expect(screen.UNSAFE_getByType(NetImage).props.contentFit).toBe('cover');
    await press(screen.getByTestId('lumo-decoration-image'));
    expect(inDialog().getByText(RICE)).toBeOnTheScreen();
  });
});
