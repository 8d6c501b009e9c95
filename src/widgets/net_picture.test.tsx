/*
 * Drives network pictures through their life under Jest: the download's events, the choice between
 * picture, held tile and empty box, and the pictures of carousel slides. A test sets the mocked
 * connection, the data saver's stored choice and the table of view places, then renders, and reads
 * the result back from the image view's props and the accessibility labels. Those three settings
 * live outside the components and outlast a render, so the groups that change them reset them in
 * their hooks. Changing a place moves nothing by itself: a scroll event or a fresh mount has to
 * make the boxes measure again.
 */
import {
  act,
  cleanupAsync,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import { Image as NetImage } from 'expo-image';
import { Dimensions, Text, View } from 'react-native';

import type { NetworkType } from '@/platform/network_type';
import { API } from '@/remote/api';
import { placeViews, type Place } from '@/testing/placed_views';
import {
  controlAppState,
  renderInTabs,
  type Foreground,
  type Visibility,
} from '@/testing/screen_visibility';
import { chooseDataSaver, loadDataSaver } from '@/tools/data_saver';
import { Carousel } from './carousel';
import { WatchedScrollView } from './near_screen';
import { NetPicture, PictureCardButton } from './net_picture';
import { PROGRESS_LABEL } from './progress_ring';

// The connection is an outside service, replaced at its seam; the data saver's choice is kept in
// the real store.
const mockNetwork = {
  type: 'wifi' as NetworkType,
  listeners: new Set<(type: NetworkType) => void>(),
  // Goes through a copy of the set, so a listener that unsubscribes or subscribes while being told
  // does not disturb the round. The type is stored before the listeners run, so one that reads it
  // again gets the new value.
  become(type: NetworkType) {
    this.type = type;
    for (const listener of [...this.listeners]) listener(type);
  },
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable because
// the name starts with "mock". The functions read mockNetwork when they are called, not when the
// factory runs, since the constant is not initialised that early.
jest.mock('@/platform/network_type', () => ({
  readNetworkType: () => Promise.resolve(mockNetwork.type),
  watchNetworkType: (listener: (type: NetworkType) => void) => {
    mockNetwork.listeners.add(listener);
    return () => mockNetwork.listeners.delete(listener);
  },
}));

// The download's events are the image view's own: under Jest nothing is fetched, so the test
// raises them as the view would.

const FIRST = 'images/promotions/p1.jpg';
const SECOND = 'images/promotions/p2.jpg';

/**
 * Takes the address as a prop so that rerender can hand another one to the same mounted picture,
 * with the rest of the props unchanged.
 */
function Picture({ path }: { path: string }) {
  return (
    <NetPicture
      path={path}
      name="Riz parfumé : -15 %"
      contentFit="cover"
      progress={{ size: 60, placement: 'top' }}
      testID="picture"
    />
  );
}

/**
 * Searches the whole screen and throws when it finds more than one image view, so it suits the
 * tests that draw a single picture; pictureIn is for the others.
 */
const image = () => screen.UNSAFE_queryByType(NetImage);
const mark = () => screen.queryByLabelText(PROGRESS_LABEL);
/** The arc's share, in percent, while the size of the download is known; null while it spins. */
const shownPercent = () => {
  // Null also comes back when there is no mark at all, so a test for the spinning state must check
  // as well that the mark is on the screen.
  const value = mark()?.props.accessibilityValue as { now: number } | undefined;
  return value ? value.now : null;
};

type ImageEvents = {
  onProgress: (event: { loaded: number; total: number }) => void;
  onLoad: () => void;
  onError: () => void;
};

/**
 * Calls the handler found on the image view's props, inside act so that the resulting state is
 * drawn before the next assertion. The type parameter ties the payload to the event's name:
 * onProgress needs its byte counts, onLoad and onError take nothing. A missing view throws, so a
 * test cannot go on with an event that reached nobody.
 */
function raise<K extends keyof ImageEvents>(name: K, ...event: Parameters<ImageEvents[K]>): void {
  const view = image();
  if (!view) throw new Error('no image view to raise an event on');
  const handler = view.props[name] as (...args: Parameters<ImageEvents[K]>) => void;
  act(() => handler(...event));
}

describe('a picture of the server', () => {
  it('spins, then shows its share of the bytes, then leaves only the picture', () => {
    render(<Picture path={FIRST} />);

    expect(image()?.props.source).toEqual({ uri: API.BASE_URL_IMG + FIRST });
    expect(mark()).toBeOnTheScreen();
    expect(shownPercent()).toBeNull();
    // 30 bytes of 120 is a quarter, hence 25 on the next line.
    raise('onProgress', { loaded: 30, total: 120 });
    expect(shownPercent()).toBe(25);
    raise('onLoad');

    expect(mark()).toBeNull();
    expect(image()).not.toBeNull();
  });

  it('leaves its box empty when the download fails', () => {
    render(<Picture path={FIRST} />);
    raise('onError');

    expect(image()).toBeNull();
    expect(mark()).toBeNull();
    expect(screen.getByTestId('picture')).toBeOnTheScreen();
  });

  // Each row leaves the first address in a different state (failed, a known share of 50 percent,
  // loaded), and none of them may carry over to the second address.
  it.each([
    [
      'a failure',
      () => {
        raise('onError');
      },
    ],
    [
      'a download half done',
      () => {
        raise('onProgress', { loaded: 50, total: 100 });
      },
    ],
    [
      'a picture shown',
      () => {
        raise('onLoad');
      },
    ],
  ])('starts again from its progress mark when handed another address after %s', (_n, before) => {
    // The component stays mounted across the rerender below, so its state survives; what is tested
    // is that this state is tied to the address rather than to the mounted box.
    render(<Picture path={FIRST} />);
    before();
    // The same element handed another address, as a grid does with a cell it reuses.
    screen.rerender(<Picture path={SECOND} />);

    expect(image()?.props.source).toEqual({ uri: API.BASE_URL_IMG + SECOND });
    expect(mark()).toBeOnTheScreen();
    expect(shownPercent()).toBeNull();
    // An event raised after the change must count for the new address: the failure empties the box
    // again.
    raise('onError');
    expect(image()).toBeNull();
  });

  it('keeps what it knows of the same address across a redraw', () => {
    render(<Picture path={FIRST} />);
    raise('onLoad');
    // The counterpart of the test above: the same address must not fall back to the progress mark,
    // or each redraw of a parent would make loaded pictures spin again.
    screen.rerender(<Picture path={FIRST} />);

    expect(mark()).toBeNull();
    expect(image()).not.toBeNull();
  });
});

// Where the views stand: the tests' views are never laid out, so each is given a place in the
// window by its testID (src/testing/placed_views.ts).
const WINDOW = Dimensions.get('window');
const ON_SCREEN: Place = { x: 20, y: 100, width: 200, height: 150 };
/**
 * 400 points under the window's lower edge, far beyond the 16 points of NEAR_MARGIN, so a box here
 * is not near.
 */
const BELOW: Place = { x: 20, y: WINDOW.height + 400, width: 200, height: 150 };

/**
 * Tests replace this object rather than install the places again: placeViews is given a function
 * that reads the variable, so a new object is what later measures see.
 */
let places: Record<string, Place> = {};
let restorePlaces: () => void = () => undefined;
let log: jest.SpyInstance;

function Named({ path, name, testID }: { path: string; name: string; testID: string }) {
  return <NetPicture path={path} name={name} contentFit="cover" testID={testID} />;
}

const pictureIn = (testID: string) =>
  within(screen.getByTestId(testID)).UNSAFE_queryByType(NetImage);
const tileIn = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('held-picture');

/** What the picture's box holds: the picture, the data saver's tile, or nothing yet. */
function shown(testID: string): 'picture' | 'tile' | 'nothing' {
  // The picture is looked for first, so a box holding both would count as a picture.
  if (pictureIn(testID)) return 'picture';
  return tileIn(testID) ? 'tile' : 'nothing';
}

/**
 * Sets the connection, writes the choice to the store, then loads it back, so the tests go through
 * the same reading as the app. It runs inside act because mounted pictures may redraw when either
 * changes. Call it before render when the first drawing must already follow the choice.
 */
async function saver(on: boolean, network: NetworkType): Promise<void> {
  mockNetwork.become(network);
  await act(async () => {
    await chooseDataSaver(on);
    await loadDataSaver();
  });
}

describe('when a picture is downloaded', () => {
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    places = {};
    restorePlaces = placeViews(() => places);
  });
  afterEach(async () => {
    // Unmounted first, so that nothing a screen started (a tab's timers) runs into the next test.
    await cleanupAsync();
    restorePlaces();
    // The choice and the mocked connection outlast the test, so both go back to their defaults
    // here, while the log is still silenced.
    await saver(false, 'wifi');
    log.mockRestore();
    // The app back in front, even after a test that failed with it in the background.
    controlAppState();
    jest.restoreAllMocks();
  });

  // Two questions are crossed here. The saver holds a picture when it is on and the connection is
  // anything but Wi-Fi, an unknown one included; the tile then shows even below the fold, as it
  // needs no download. Otherwise the place decides: picture when near, nothing when not.
  it.each<[string, Place, boolean, NetworkType, 'picture' | 'tile' | 'nothing']>([
    ['on screen, saver off, Wi-Fi', ON_SCREEN, false, 'wifi', 'picture'],
    ['on screen, saver off, mobile data', ON_SCREEN, false, 'cellular', 'picture'],
    ['on screen, saver off, unknown', ON_SCREEN, false, 'unknown', 'picture'],
    ['on screen, saver on, Wi-Fi', ON_SCREEN, true, 'wifi', 'picture'],
    ['on screen, saver on, mobile data', ON_SCREEN, true, 'cellular', 'tile'],
    ['on screen, saver on, unknown', ON_SCREEN, true, 'unknown', 'tile'],
    ['below the fold, saver off, Wi-Fi', BELOW, false, 'wifi', 'nothing'],
    ['below the fold, saver off, mobile data', BELOW, false, 'cellular', 'nothing'],
    ['below the fold, saver on, Wi-Fi', BELOW, true, 'wifi', 'nothing'],
    ['below the fold, saver on, mobile data', BELOW, true, 'cellular', 'tile'],
    ['below the fold, saver on, unknown', BELOW, true, 'unknown', 'tile'],
  ])('%s', async (_name, place, on, network, expected) => {
    await saver(on, network);
    // Set before render, because a box measures itself as soon as it is laid out.
    places = { rice: place };
    render(<Named path={FIRST} name="Riz parfumé" testID="rice" />);

    expect(shown('rice')).toBe(expected);
    if (expected === 'picture') {
      expect(pictureIn('rice')?.props.source).toEqual({ uri: API.BASE_URL_IMG + FIRST });
      // The browser is told to fetch it now: it is on screen.
      expect(pictureIn('rice')?.props.loading).toBe('eager');
    }
  });

  // Hidden, not frozen: the screen stays drawn and its scroll views still move, as on a phone
  // where the navigator keeps the tabs behind alive.
  type Hiding = { visibility: Visibility; app: Foreground };
  // Each row pairs a way of hiding the screen with the way back from it; the test body is the same
  // for all three.
  it.each<[string, (seen: Hiding) => void, (seen: Hiding) => void]>([
    [
      'behind another tab',
      ({ visibility }) => visibility.showOtherTab(),
      ({ visibility }) => visibility.showAgain(),
    ],
    [
      'under a screen pushed over the tabs',
      ({ visibility }) => visibility.pushOver(),
      ({ visibility }) => visibility.showAgain(),
    ],
    [
      'with the app in the background',
      ({ app }) => app.set('background'),
      ({ app }) => app.set('active'),
    ],
  ])('waits, come near %s, until its screen is shown again', async (_name, hide, showAgain) => {
    const app = controlAppState();
    // The page fills the window, so what it shows does not narrow the answer and the juice's own
    // place decides.
    places = { juice: BELOW, page: { x: 0, y: 0, ...WINDOW } };
    const visibility = await renderInTabs(
      <WatchedScrollView testID="page">
        <Named path={SECOND} name="Jus locaux" testID="juice" />
      </WatchedScrollView>,
    );
    // Queries skip hidden elements by default, and a screen behind another is hidden, so the
    // lookups made while it is covered have to ask for them.
    const hidden = { includeHiddenElements: true };
    const picture = () => within(screen.getByTestId('juice', hidden)).UNSAFE_queryByType(NetImage);
    expect(picture()).toBeNull();

    hide({ visibility, app });
    places = { ...places, juice: ON_SCREEN };
    // The first scroll event after a quiet spell is measured at once, with later ones held for up
    // to 100 ms, so the assertion needs no wait. The offset in the event is not used for nearness;
    // the new entry in places is what moves the box.
    fireEvent.scroll(screen.getByTestId('page', hidden), {
      nativeEvent: { contentOffset: { x: 0, y: 500 } },
    });
    // The box is now within the window, so being near is not enough while the screen is hidden.
    expect(picture()).toBeNull();

    // No scroll follows: coming back must be enough to start the download.
    showAgain({ visibility, app });
    expect(picture()?.props.source).toEqual({ uri: API.BASE_URL_IMG + SECOND });
  });

  it("writes the name on the held tile, and its control's tap loads that picture alone", async () => {
    await saver(true, 'cellular');
    // The first box spans 100 to 250 and the second starts at 300, so both are on screen and both
    // are held.
    places = { rice: ON_SCREEN, juice: { ...ON_SCREEN, y: 300 } };
    render(
      <View>
        <Named path={FIRST} name="Riz parfumé" testID="rice" />
        <Named path={SECOND} name="Jus locaux" testID="juice" />
      </View>,
    );
    const control = screen.getByRole('button', { name: "Charger l'image: Riz parfumé" });
    // Written for the eye; the control already says it to a screen reader.
    expect(
      within(screen.getByTestId('rice')).getByText('Riz parfumé', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // The same text is found above when hidden elements are included and not found here, which
    // shows it is drawn yet kept from screen readers.
    expect(within(screen.getByTestId('rice')).queryByText('Riz parfumé')).toBeNull();
    // The tile itself is no button: only its small control loads the picture.
    expect(
      within(screen.getByTestId('rice')).getByTestId('held-picture', {
        includeHiddenElements: true,
      }).props.accessibilityRole,
    ).toBeUndefined();

    fireEvent.press(control);

    expect(shown('rice')).toBe('picture');
    expect(pictureIn('rice')?.props.source).toEqual({ uri: API.BASE_URL_IMG + FIRST });
    expect(shown('juice')).toBe('tile');
    // Comparing the whole list shows two things at once: the loaded picture's control is gone, and
    // the other picture's control is still there.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      "Charger l'image: Jus locaux",
    ]);
  });

  it('leaves the name unwritten where the card already writes it over the picture', async () => {
    await saver(true, 'cellular');
    places = { logo: ON_SCREEN };
    render(
      <NetPicture
        path={FIRST}
        name="Épicerie"
        writeName={false}
        contentFit="cover"
        testID="logo"
      />,
    );

    expect(screen.getByRole('button', { name: "Charger l'image: Épicerie" })).toBeOnTheScreen();
    expect(screen.queryByText('Épicerie')).toBeNull();
  });

  describe('on a card that is itself a button', () => {
    function Card({ onOpen }: { onOpen: () => void }) {
      return (
        <PictureCardButton
          accessibilityRole="button"
          accessibilityLabel="Fruits & légumes"
          onPress={onOpen}
          testID="card"
        >
          <NetPicture
            path={FIRST}
            name="Fruits & légumes"
            writeName={false}
            contentFit="cover"
            testID="logo"
          />
          <Text>Fruits & légumes</Text>
        </PictureCardButton>
      );
    }

    // The columns after the name are the button tapped, whether the card's own action runs, and
    // what the picture's box holds afterwards.
    it.each<[string, 'card' | 'control', boolean, 'picture' | 'tile']>([
      ['the card does what the card does and loads nothing', 'card', true, 'tile'],
      ['its control loads the picture and opens nothing', 'control', false, 'picture'],
    ])('a tap on %s', async (_name, target, opens, expected) => {
      await saver(true, 'cellular');
      places = { logo: ON_SCREEN };
      const onOpen = jest.fn();
      render(<Card onOpen={onOpen} />);

      fireEvent.press(
        target === 'card'
          ? screen.getByRole('button', { name: 'Fruits & légumes' })
          : screen.getByRole('button', { name: "Charger l'image: Fruits & légumes" }),
      );

      expect(onOpen).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(shown('logo')).toBe(expected);
    });

    it("draws the control beside the card's button, never inside it, and drops it once loaded", async () => {
      await saver(true, 'cellular');
      places = { logo: ON_SCREEN };
      render(<Card onOpen={() => undefined} />);
      const card = screen.getByTestId('card');
      const control = screen.getByRole('button', { name: "Charger l'image: Fruits & légumes" });

      // Checked in both directions, since either one nested in the other would put a button within
      // a button. The card's testID therefore has to sit on its button, not on a view wrapped
      // around both.
      expect(within(card).queryByTestId('load-picture')).toBeNull();
      expect(within(control).queryByTestId('card')).toBeNull();

      fireEvent.press(control);
      expect(screen.queryByTestId('load-picture')).toBeNull();
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'Fruits & légumes',
      ]);
    });
  });

  it('waits, neither picture nor tile, while the kept choice is being read', async () => {
    // The saver is on but the connection is Wi-Fi, so the picture is due as soon as the choice is
    // known; an empty box in between can be put down to the reading alone.
    await saver(true, 'wifi');
    places = { rice: ON_SCREEN };
    let reading: Promise<boolean> = Promise.resolve(false);
    act(() => {
      // The promise is kept aside rather than returned from the callback, so act ends at once and
      // the picture is rendered while the reading is still under way.
      reading = loadDataSaver();
    });
    render(<Named path={FIRST} name="Riz parfumé" testID="rice" />);
    expect(shown('rice')).toBe('nothing');

    await act(() => reading);
    expect(shown('rice')).toBe('picture');
  });

  it('keeps the pictures it has when Wi-Fi is lost, and holds those that come near after', async () => {
    await saver(true, 'wifi');
    places = { rice: ON_SCREEN, juice: BELOW, page: { x: 0, y: 0, ...WINDOW } };
    render(
      <WatchedScrollView testID="page">
        <Named path={FIRST} name="Riz parfumé" testID="rice" />
        <Named path={SECOND} name="Jus locaux" testID="juice" />
      </WatchedScrollView>,
    );
    expect([shown('rice'), shown('juice')]).toEqual(['picture', 'nothing']);

    // The connection changes before the second picture comes near. In the other order that picture
    // would have been let through on Wi-Fi, and the test would show nothing about holding.
    act(() => mockNetwork.become('cellular'));
    places = { ...places, juice: ON_SCREEN };
    fireEvent.scroll(screen.getByTestId('page'), {
      nativeEvent: { contentOffset: { x: 0, y: 500 } },
    });

    expect([shown('rice'), shown('juice')]).toEqual(['picture', 'tile']);
  });

  it('is downloaded once scrolled near, and kept when scrolled away again', async () => {
    places = { juice: BELOW, page: { x: 0, y: 0, ...WINDOW } };
    render(
      <WatchedScrollView testID="page">
        <Text>Nouveautés</Text>
        <Named path={SECOND} name="Jus locaux" testID="juice" />
      </WatchedScrollView>,
    );
    const page = screen.getByTestId('page');
    expect(shown('juice')).toBe('nothing');

    // Scrolling by 410 takes a box from 400 points below the edge to 10 points above it, so a
    // sliver of it is inside the window.
    places = { ...places, juice: { ...BELOW, y: WINDOW.height - 10 } };
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 410 } } });
    expect(shown('juice')).toBe('picture');

    places = { ...places, juice: BELOW };
    // Waits out the 100 ms during which a further scroll is only noted for later. By 150 ms the
    // timer has ended, so the scroll back is measured at once; without the wait, the assertion
    // would run before the box was known to be away.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    fireEvent.scroll(page, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    expect(shown('juice')).toBe('picture');
  });

  it('counts only the part of the window a scroll view shows', async () => {
    // A strip at the foot of the window: its third card stands past the window's right edge.
    places = {
      strip: { x: 0, y: 500, width: WINDOW.width, height: 200 },
      first: { x: 10, y: 520, width: 200, height: 150 },
      third: { x: WINDOW.width + 40, y: 520, width: 200, height: 150 },
      // A page that shows only the window's top half: the strip lies under it.
      page: { x: 0, y: 0, width: WINDOW.width, height: 400 },
    };
    render(
      <WatchedScrollView testID="page">
        <WatchedScrollView horizontal testID="strip">
          <Named path={FIRST} name="Riz parfumé" testID="first" />
          <Named path={SECOND} name="Jus locaux" testID="third" />
        </WatchedScrollView>
      </WatchedScrollView>,
    );
    // The page shows 0 to 400 and the strip stands at 500 to 700, so they do not overlap and the
    // strip shows nothing. Its first card has to stay empty even though its own place is inside
    // the window.
    expect([shown('first'), shown('third')]).toEqual(['nothing', 'nothing']);

    // The page scrolled up by 300: the strip comes into its shown part, its first card with it.
    places = {
      ...places,
      strip: { ...places.strip, y: 200 },
      first: { ...places.first, y: 220 },
      third: { ...places.third, y: 220 },
    };
    fireEvent.scroll(screen.getByTestId('page'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 } },
    });
    // The strip now spans 200 to 400, all within the page's part, and the first card at 220 to 370
    // lies inside it. The third card starts 40 points past the right edge, more than the margin of
    // 16, so it still waits. The page's scroll reaches the cards through the strip, which measures
    // itself again and then tells them.
    expect([shown('first'), shown('third')]).toEqual(['picture', 'nothing']);

    places = { ...places, third: { ...places.third, x: 100 } };
    // The strip limits its scroll events separately from the page, so this one is measured at once
    // although the page has just scrolled.
    fireEvent.scroll(screen.getByTestId('strip'), {
      nativeEvent: { contentOffset: { x: 300, y: 0 } },
    });
    expect(shown('third')).toBe('picture');
  });
});

describe('the pictures of a carousel', () => {
  const CARDS = ['a1', 'a2', 'a3', 'a4'];
  const card = (path: string) => (
    <Named path={`images/articles/${path}.jpg`} name={path} testID={path} />
  );

  function renderCarousel() {
    return render(
      <Carousel
        items={CARDS}
        height={200}
        keyOf={(item) => item}
        renderItem={card}
        dotColor="#000000"
        activeDotColor="#000000"
        testID="carousel"
      />,
    );
  }

  // Keeps the order of CARDS, so the expected lists can be compared as they stand. Each card must
  // be drawn, loaded or not, because pictureIn throws when it cannot find the box.
  const loaded = () => CARDS.filter((path) => pictureIn(path) !== null);

  beforeEach(() => {
    // Switched before anything is rendered, so that the carousel's timers are fake ones the test
    // can advance.
    jest.useFakeTimers();
    places = {};
    restorePlaces = placeViews(() => places);
  });
  afterEach(async () => {
    // Unmounted while the timers are still fake, so that nothing the carousel started runs later.
    await cleanupAsync();
    restorePlaces();
    jest.useRealTimers();
  });

  it('are downloaded for the card shown and the next one, then each as its turn comes', () => {
    renderCarousel();
    expect(loaded()).toEqual(['a1', 'a2']);

    act(() => jest.advanceTimersByTime(3000));
    // One turn on, the second card is shown and the third is next. The first is neither, yet it
    // keeps the picture it had.
    expect(loaded()).toEqual(['a1', 'a2', 'a3']);
  });

  it('are not downloaded while the carousel is below the fold', () => {
    // The place is given to the carousel's own watched view and not to the cards, so it is the
    // carousel being far away that holds back even its first slide.
    places = { 'carousel-watch': BELOW };
    renderCarousel();
    expect(loaded()).toEqual([]);
  });
});
