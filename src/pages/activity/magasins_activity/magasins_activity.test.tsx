import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { personaByKey } from '../../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import type { Located } from '@/platform/location/types';
import { API } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { NETWORK, NO_CARD, STORE_FAILURES } from '@/testing/store_failures';
import { linesOf } from '@/testing/screen_reading';
import { controlAppState } from '@/testing/screen_visibility';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { signInOnDevice } from '@/testing/signed_in';
import { answered, nextTurn, until } from '@/testing/waits';
import { chooseLanguage } from '@/tools/language';
import { KEPT } from '@/tools/kept_answers';
import { FeedbackHost } from '@/widgets/feedback_host';
import { MagasinsActivity, TAG } from './index';

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// The phone's position and its settings, played at the seam: what the screen asks, and what the
// platform answers. `settings` is null where the platform has none to open (the web).
const mockLocation = {
  locate: jest.fn<Promise<Located>, []>(),
  settings: null as jest.Mock<Promise<boolean>, [Located]> | null,
};
jest.mock('@/platform/location', () => ({
  locateOnce: () => mockLocation.locate(),
  get openLocationSettings() {
    return mockLocation.settings;
  },
}));

// The addresses handed to the device: recorded, the app's own building of them left as it is.
const mockOpen = jest.fn<Promise<boolean>, [string]>();
jest.mock('@/platform/url_launcher/open_address', () => ({
  openAddress: (url: string) => mockOpen(url),
}));

const sandbox = startTestSandbox();
const store = DatabaseHelper.instance;

const LOCATION_OFF = 'Activez la localisation pour voir les magasins les plus proches.';

// A customer on the Boulevard de la Liberté, in Akwa.
const AKWA: Located = { kind: 'found', position: { latitude: 4.0469, longitude: 9.6953 } };

// The seed as the server lists it, and as each store reads: name, address, then its buttons.
const SERVER_ORDER = [
  ['VANTO Bonamoussadi', 'Carrefour Bonamoussadi, Douala', 'Appeler', 'Itinéraire'],
  ['VANTO Bastos', 'Rue 1.750, Bastos, Yaoundé', 'Appeler', 'Itinéraire'],
  ['VANTO Akwa', 'Boulevard de la Liberté, Akwa, Douala', 'Appeler', 'Itinéraire'],
  // Never placed on a map: no route.
  ['VANTO Bafoussam Centre', 'Avenue de la République, Bafoussam', 'Appeler'],
];
// From Akwa, the nearest first, each with its distance; the store without a place last.
const NEAREST_FIRST = [
  ['VANTO Akwa', 'Boulevard de la Liberté, Akwa, Douala', 'à 0,7 km', 'Appeler', 'Itinéraire'],
  ['VANTO Bonamoussadi', 'Carrefour Bonamoussadi, Douala', 'à 7,3 km', 'Appeler', 'Itinéraire'],
  ['VANTO Bastos', 'Rue 1.750, Bastos, Yaoundé', 'à 202 km', 'Appeler', 'Itinéraire'],
  ['VANTO Bafoussam Centre', 'Avenue de la République, Bafoussam', 'Appeler'],
];

let log: jest.SpyInstance;

/** A position the test hands over when it chooses, to see the screen while it is awaited. */
function pendingPosition(): (located: Located) => Promise<void> {
  // `give` does nothing until the screen asks for a position, which swaps in the resolver of the
  // pending promise. The returned function must therefore be called after the render, or the
  // position is lost and the screen goes on waiting.
  let give: (located: Located) => void = () => undefined;
  mockLocation.locate.mockImplementation(() => new Promise<Located>((resolve) => (give = resolve)));
  return (located) => act(async () => give(located));
}

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The request still goes out; the spy is there to count the calls and to wait for their answers.
  jest.spyOn(API, 'findMagasins');
  // The navigation object lives as long as the module, so its calls are cleared or the counts
  // would add up from test to test.
  mockNavigation.push.mockClear();
  mockNavigation.goBack.mockClear();
  // `mockReset` also drops implementations and queued one-time answers, which `mockClear` would
  // leave for the next test. By default the phone is then found in Akwa.
  mockLocation.locate.mockReset().mockResolvedValue(AKWA);
  // Without settings, as on the web, unless a test puts a function here before it renders.
  mockLocation.settings = null;
  mockOpen.mockReset().mockResolvedValue(true);
  await signInOnDevice(personaByKey('customer'));
});

// Hooks of a group run before this outer one, so the screen is unmounted while the console is
// still silenced.
afterEach(() => jest.restoreAllMocks());

/**
 * Unmounts inside act: the library's own cleanup lets pending timers run first, and the list's
 * row-batching timer would then fire outside act. Each block below calls this after each test.
 */
function closeScreen(): void {
  act(() => screen.unmount());
}

function renderScreen() {
  render(
    <PhoneFrame>
      <MagasinsActivity />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

const asked = () => jest.mocked(API.findMagasins).mock.calls.length;

/** Resolves once the list has been asked for `count` times, answered and drawn. */
async function loaded(count = 1): Promise<void> {
  // `count` is the total since the test began, not the number of new requests. After a retry it
  // must be 2: with 1, the first request would already satisfy the wait.
  await until(`asked for the stores ${count} times`, () => asked() >= count);
  await answered(jest.mocked(API.findMagasins));
  await nextTurn();
}

const items = () => screen.queryAllByTestId('magasin-item');

/** Each store as the customer reads it: name, address, distance, then its buttons' texts. */
function shownStores(): string[][] {
  // Parts are looked up by their test ids in a fixed order, and those absent are dropped without
  // leaving a gap. A store with no distance and no route thus reads as name, address, 'Appeler'.
  return items().map((item) => {
    const lines = ['magasin-name', 'magasin-address', 'magasin-distance']
      .map((id) => within(item).queryByTestId(id))
      .filter((node) => node !== null)
      .map((node) => String(node.props.children));
    const buttons = ['magasin-call', 'magasin-route']
      .map((id) => within(item).queryByTestId(`${id}-text`))
      .filter((node) => node !== null)
      .map((node) => node.props.children as string);
    return [...lines, ...buttons];
  });
}

function itemOf(name: string) {
  const item = items().find((node) => within(node).queryByText(name) !== null);
  // Throws with the name, so that a missing store is reported as such and not as a failed query on
  // undefined.
  if (!item) throw new Error(`no store ${name}`);
  return item;
}

/**
 * For use before `renderScreen`: the list is requested on mount, and a fault set later would miss
 * that request.
 */
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
const ownLines = () => linesOf(log, TAG);

describe('the list', () => {
  afterEach(closeScreen);

  it('lists every store from the nearest, each with its distance, the one without a place last', async () => {
    renderScreen();
    await loaded();

    expect(screen.getByRole('header', { name: 'Nos magasins' })).toBeOnTheScreen();
    expect(shownStores()).toEqual(NEAREST_FIRST);
    expect(screen.queryByText(LOCATION_OFF)).toBeNull();
    expect(mockLocation.locate).toHaveBeenCalledTimes(1);
    // The whole list of requests is compared, so looking for the position must not send anything
    // to the server.
    expect((await act(() => sandbox.requests())).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET getmagasins',
    ]);
  });

  it('shows the stores in the server order while the position is awaited, then sorts them', async () => {
    // Replaces the default answer from `beforeEach` with a promise held open, which shows that the
    // list does not wait for the position.
    const give = pendingPosition();
    renderScreen();
    await loaded();

    expect(screen.getByText('Recherche de votre position…')).toBeOnTheScreen();
    expect(shownStores()).toEqual(SERVER_ORDER);
    await give(AKWA);
    expect(screen.queryByText('Recherche de votre position…')).toBeNull();
    expect(shownStores()).toEqual(NEAREST_FIRST);
  });

  it('loads every picture from the image address followed by the store’s path', async () => {
    renderScreen();
    await loaded();
    const sources = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    expect(sources).toEqual(
      [3, 1, 2, 4].map((id) => `${sandbox.root()}images/magasins/m${id}.jpg`),
    );
  });

  it('opens the article list of the store tapped, without a category', async () => {
    renderScreen();
    await loaded();
    // The press goes to the store's own area and not to its call or route button.
    fireEvent.press(within(itemOf('VANTO Bastos')).getByTestId('magasin-open'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigation.push.mock.calls[0];
    expect(route).toBe('ListArticleActivity');
    expect(params.categorie).toBeNull();
    expect(params.magasin).toMatchObject({ idmagasin: '2', name: 'VANTO Bastos' });
  });

  it('goes back from the title bar', async () => {
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says there is no store for an empty list', async () => {
    // An empty list with a 200 is a proper answer: it gets its own sentence, without the toast or
    // the spinner.
    await inject({ path: 'getmagasins', status: 200, body: '[]' });
    renderScreen();
    await loaded();

    expect(items()).toEqual([]);
    expect(screen.getByText('Aucun magasin pour le moment.')).toBeOnTheScreen();
    expect(screen.queryByText(NETWORK)).toBeNull();
    expect(screen.queryByTestId('magasins-spinner')).toBeNull();
  });
});

describe('what each store offers', () => {
  afterEach(closeScreen);

  // One record per case, each one field away from a whole store.
  const WHOLE = {
    idmagasin: 1,
    name: 'VANTO Entier',
    address: 'Rue Joss, Akwa',
    phone: '+237 233 42 55 66',
    latitude: 4.0511,
    longitude: 9.7,
    picture: 'images/magasins/m1.jpg',
  };
  // A missing address drops its line, and a phone without digits drops the call button. One
  // unusable coordinate removes both the distance and the route, whether it is null, words, or
  // beyond 90 degrees of latitude or 180 of longitude; numbers written as text still count. The
  // whole store lies 0.0042 degrees north and 0.0047 east of the customer, about 0.47 km by 0.52
  // km, hence 0,7 km in a straight line.
  it.each([
    ['a whole store', {}, ['VANTO Entier', 'Rue Joss, Akwa', 'à 0,7 km', 'Appeler', 'Itinéraire']],
    [
      'an address that is null',
      { address: null },
      ['VANTO Entier', 'à 0,7 km', 'Appeler', 'Itinéraire'],
    ],
    [
      'a phone that is null',
      { phone: null },
      ['VANTO Entier', 'Rue Joss, Akwa', 'à 0,7 km', 'Itinéraire'],
    ],
    [
      'a phone without a number',
      { phone: 'à venir' },
      ['VANTO Entier', 'Rue Joss, Akwa', 'à 0,7 km', 'Itinéraire'],
    ],
    ['a latitude that is null', { latitude: null }, ['VANTO Entier', 'Rue Joss, Akwa', 'Appeler']],
    [
      'a longitude as words',
      { longitude: 'Douala' },
      ['VANTO Entier', 'Rue Joss, Akwa', 'Appeler'],
    ],
    [
      'a latitude past the pole',
      { latitude: 94.05 },
      ['VANTO Entier', 'Rue Joss, Akwa', 'Appeler'],
    ],
    [
      'a longitude past the antimeridian',
      { longitude: -189.7 },
      ['VANTO Entier', 'Rue Joss, Akwa', 'Appeler'],
    ],
    [
      'coordinates as texts',
      { latitude: '4.0511', longitude: '9.7' },
      ['VANTO Entier', 'Rue Joss, Akwa', 'à 0,7 km', 'Appeler', 'Itinéraire'],
    ],
  ])('shows what it can for %s', async (_name, change, expected) => {
    // `change` is spread after `WHOLE`, so its field wins and the others stay whole.
    await inject({
      path: 'getmagasins',
      status: 200,
      body: JSON.stringify([{ ...WHOLE, ...change }]),
    });
    renderScreen();
    await loaded();
    expect(shownStores()).toEqual([expected]);
  });

  it('puts the stores without a usable place after the others, in the server order', async () => {
    // Stores 1 and 3 have no usable place, one through the text 'null' and the other through a
    // longitude of 200. They end up last and keep their order, while 4 passes before 2 because it
    // is nearer.
    const body = [
      { ...WHOLE, idmagasin: 1, name: 'Sans place', latitude: 'null' },
      { ...WHOLE, idmagasin: 2, name: 'Loin', latitude: 3.897, longitude: 11.514 },
      { ...WHOLE, idmagasin: 3, name: 'Hors du globe', longitude: 200 },
      { ...WHOLE, idmagasin: 4, name: 'Près' },
    ];
    await inject({ path: 'getmagasins', status: 200, body: JSON.stringify(body) });
    renderScreen();
    await loaded();
    expect(shownStores().map((lines) => lines[0])).toEqual([
      'Près',
      'Loin',
      'Sans place',
      'Hors du globe',
    ]);
  });

  it.each([
    ['VANTO Akwa', 'tel:+237233425566'],
    // Written without the country code: called in international form all the same.
    ['VANTO Bafoussam Centre', 'tel:+237233447788'],
  ])('calls %s at %s', async (name, address) => {
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: `Appeler ${name}` }));
    // The address is handed over asynchronously, after the press has returned, so the call is
    // awaited before it is compared.
    await until('handed the number over', () => mockOpen.mock.calls.length > 0);

    // The full list of calls is compared, so a second opening would fail the test as well.
    expect(mockOpen.mock.calls).toEqual([[address]]);
    expect(ownLines()).toContainEqual(expect.stringMatching(/:callMagasin \d+ true$/));
  });

  it("hands a store's place to the phone's maps", async () => {
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: 'Itinéraire vers VANTO Bastos' }));
    await until('handed the route over', () => mockOpen.mock.calls.length > 0);

    // The tests run as iOS: the Maps app's directions.
    expect(mockOpen.mock.calls).toEqual([['https://maps.apple.com/?daddr=3.897,11.514']]);
  });

  it.each([
    ['Appeler VANTO Akwa', "Impossible de lancer l'appel depuis cet appareil."],
    ['Itinéraire vers VANTO Akwa', "Impossible d'ouvrir l'itinéraire sur cet appareil."],
  ])('says so when the device cannot open "%s"', async (button, message) => {
    // Overrides the `true` set before each test: the device answers that it could not open the
    // address.
    mockOpen.mockResolvedValue(false);
    renderScreen();
    await loaded();
    fireEvent.press(screen.getByRole('button', { name: button }));

    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('hands one address over for two taps in a row', async () => {
    // Keeps the first opening pending, so that the second press arrives while it is still under
    // way. With an answer given at once, the two taps might not overlap.
    let done: (opened: boolean) => void = () => undefined;
    mockOpen.mockImplementation(() => new Promise((resolve) => (done = resolve)));
    renderScreen();
    await loaded();
    const call = screen.getByRole('button', { name: 'Appeler VANTO Akwa' });
    fireEvent.press(call);
    fireEvent.press(call);
    // Ends the opening inside `act`, so that the updates it causes are applied before the count is
    // read.
    await act(async () => done(true));

    expect(mockOpen).toHaveBeenCalledTimes(1);
  });

  it('gives each button a name of its own and a finger-sized target', async () => {
    renderScreen();
    await loaded();
    // Buttons without a label are left out, as is the title bar's 'Retour'; what remains are the
    // call and route buttons, in the order of the list.
    const names = screen
      .getAllByRole('button')
      .map((button) => button.props.accessibilityLabel as string | undefined)
      .filter((label) => label !== undefined && label !== 'Retour');
    // Seven names for four stores: Bafoussam has no place on the map and so no route button.
    expect(names).toEqual([
      'Appeler VANTO Akwa',
      'Itinéraire vers VANTO Akwa',
      'Appeler VANTO Bonamoussadi',
      'Itinéraire vers VANTO Bonamoussadi',
      'Appeler VANTO Bastos',
      'Itinéraire vers VANTO Bastos',
      'Appeler VANTO Bafoussam Centre',
    ]);
    for (const name of names) {
      // The test renderer does no layout, so a size of 60 by 18 is supplied for the button. The
      // smaller side of the reach is compared, since a target that is wide but too low is still
      // hard to hit.
      const reach = tapReach(screen.getByRole('button', { name }), { width: 60, height: 18 });
      expect(Math.min(reach.width, reach.height)).toBeGreaterThanOrEqual(MIN_TAP);
    }
    // A store itself is a button that reads what it shows.
    expect(screen.getAllByTestId('magasin-open')[0].props.accessibilityRole).toBe('button');
  });
});

describe('without the position', () => {
  afterEach(closeScreen);

  // `as const` keeps the `kind` and `why` values as literals, which the `Located` type needs.
  it.each([
    ['refused', { kind: 'refused' }],
    ['location off', { kind: 'unavailable', why: 'off' }],
    ['no fix', { kind: 'unavailable', why: 'none' }],
  ] as const)('keeps the server order with no distance, and says why (%s)', async (_n, outcome) => {
    mockLocation.locate.mockResolvedValue(outcome);
    renderScreen();
    await loaded();

    // The route buttons are still there: a route depends on the store's place, while the distance
    // needs the customer's too.
    expect(shownStores()).toEqual(SERVER_ORDER);
    expect(screen.getByText(LOCATION_OFF)).toBeOnTheScreen();
    // The log line carries the kind of outcome alone, so both 'unavailable' cases write the same
    // one.
    expect(ownLines()).toContain(`${TAG}:locate ${outcome.kind}`);
  });

  it('offers no button where the platform has no settings to open (the web)', async () => {
    mockLocation.locate.mockResolvedValue({ kind: 'refused' });
    renderScreen();
    await loaded();

    expect(screen.getByText(LOCATION_OFF)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ouvrir les réglages' })).toBeNull();
  });

  it('opens the settings on a phone, and asks once more when the customer comes back', async () => {
    const app = controlAppState();
    mockLocation.settings = jest.fn<Promise<boolean>, [Located]>().mockResolvedValue(true);
    // Used up by the first request; the second one falls back on the Akwa position set before each
    // test. That is how the customer appears to have switched the location on in between.
    mockLocation.locate.mockResolvedValueOnce({ kind: 'unavailable', why: 'off' });
    renderScreen();
    await loaded();
    const button = screen.getByRole('button', { name: 'Ouvrir les réglages' });
    const reach = tapReach(button, { width: 60, height: 18 });
    expect(Math.min(reach.width, reach.height)).toBeGreaterThanOrEqual(MIN_TAP);
    fireEvent.press(button);
    await until('opened the settings', () => mockLocation.settings?.mock.calls.length === 1);
    // The settings are opened with the very outcome that was received, including its reason.
    expect(mockLocation.settings.mock.calls).toEqual([[{ kind: 'unavailable', why: 'off' }]]);

    // Leaving and coming back are both played, since the screen must react to the return and not
    // merely to being active.
    app.set('background');
    app.set('active');
    await until('asked again', () => mockLocation.locate.mock.calls.length === 2);
    await nextTurn();
    expect(shownStores()).toEqual(NEAREST_FIRST);
    expect(screen.queryByText(LOCATION_OFF)).toBeNull();
    // Only the list's one request: coming back does not ask the server again.
    expect(asked()).toBe(1);
  });

  // The counterpart of the test above: a return to the app triggers a new request for the position
  // only if the settings were opened from here.
  it('asks no more when the app comes back without the settings having been opened', async () => {
    const app = controlAppState();
    mockLocation.locate.mockResolvedValue({ kind: 'refused' });
    renderScreen();
    await loaded();
    app.set('background');
    app.set('active');
    await nextTurn();
    // One call, the one made on mount.
    expect(mockLocation.locate).toHaveBeenCalledTimes(1);
  });
});

describe('the position stays on the phone', () => {
  afterEach(closeScreen);

  it('sends it nowhere, keeps it nowhere and writes it nowhere', async () => {
    const setPreference = jest.spyOn(store, 'setPreference');
    renderScreen();
    await loaded();
    expect(shownStores()).toEqual(NEAREST_FIRST);
    // Pressed so that there is an address to search: an app opening a route could easily pass the
    // customer's position as its start.
    fireEvent.press(screen.getByRole('button', { name: 'Itinéraire vers VANTO Akwa' }));
    await until('handed the route over', () => mockOpen.mock.calls.length > 0);

    // Four ways out are gathered here: the requests sent, the stores kept on the device, the
    // console and the address opened.
    const wire = JSON.stringify(await act(() => sandbox.requests()));
    const kept = await act(() => store.keptAnswer(KEPT.stores, TAG));
    const logged = log.mock.calls.map((call) => call.join(' ')).join('\n');
    const route = mockOpen.mock.calls.map((call) => call[0]).join('\n');
    // Each coordinate is searched with a point and with a comma, because the French texts write
    // decimals with a comma.
    for (const digits of ['4.0469', '9.6953', '4,0469', '9,6953']) {
      expect(wire).not.toContain(digits);
      // `toContain` fails on undefined even when negated, so this also requires that the stores
      // were kept.
      expect(kept?.text).not.toContain(digits);
      expect(logged).not.toContain(digits);
      expect(route).not.toContain(digits);
    }
    expect(setPreference).not.toHaveBeenCalled();
  });
});

describe("the list's failures, as the Shop tab's", () => {
  afterEach(closeScreen);

  it.each(STORE_FAILURES)(
    'says so for %s and offers to try again',
    async (_name, fault, toast, logged) => {
      await inject({ path: 'getmagasins', times: 1, ...fault });
      renderScreen();
      await loaded();

      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(screen.queryByText(toast === NETWORK ? NO_CARD : NETWORK)).toBeNull();
      expect(items()).toEqual([]);
      expect(screen.queryByTestId('magasins-spinner')).toBeNull();
      expect(screen.getByText("Impossible d'afficher les magasins.")).toBeOnTheScreen();
      expect(ownLines().find((line) => line.includes(':findMagasins'))).toMatch(logged);

      fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
      await loaded(2);
      expect(shownStores()).toEqual(NEAREST_FIRST);
      expect(screen.queryByText("Impossible d'afficher les magasins.")).toBeNull();
    },
  );

  it('spins until the answer comes', async () => {
    await inject({ path: 'getmagasins', delayMs: 800, times: 1 });
    renderScreen();
    // Checked right after the render: the spinner belongs to the first drawing, and the delay
    // keeps the answer from removing it too soon.
    expect(screen.getByTestId('magasins-spinner')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    await loaded();
    expect(screen.queryByTestId('magasins-spinner')).toBeNull();
  });
});

describe('what was kept of an earlier visit', () => {
  afterEach(closeScreen);

  const AT = new Date(2026, 11, 21, 10, 32);
  // Kept in the order 7, 8 although 8 is the nearer, so the expected order shows that kept stores
  // are sorted too. Store 8 has the text "null" for its address and no phone, which must give
  // neither an address line nor a call button.
  const KEPT_TEXT =
    '[{"idmagasin":7,"name":"VANTO Gardé","address":"Rue gardée","phone":"699000007","latitude":3.897,"longitude":11.514},' +
    '{"idmagasin":8,"name":"VANTO Proche","address":"null","phone":null,"latitude":4.0511,"longitude":9.7}]';
  const keep = () => act(() => store.keepAnswer(KEPT.stores, KEPT_TEXT, AT, TAG));
  const notices = () => screen.queryAllByTestId('offline-notice');
  const KEPT_NEAREST = [
    ['VANTO Proche', 'à 0,7 km', 'Itinéraire'],
    ['VANTO Gardé', 'Rue gardée', 'à 202 km', 'Appeler', 'Itinéraire'],
  ];

  it('shows the kept stores at once, then the fresh answer in their place', async () => {
    // Kept before the render so that the screen finds it on opening.
    await keep();
    await inject({ path: 'getmagasins', delayMs: 1500, times: 1 });
    renderScreen();
    // `loaded` would wait for the fresh answer, 1500 ms away, and miss the moment when the kept
    // stores are shown.
    await until('shown what was kept', () => items().length === 2);
    expect(shownStores()).toEqual(KEPT_NEAREST);
    // No notice yet: while the request is pending, nothing says that the phone is offline.
    expect(notices()).toEqual([]);

    await loaded();
    expect(shownStores()).toEqual(NEAREST_FIRST);
    expect(notices()).toEqual([]);
    // The fresh answer has also replaced the kept text, ready for the next visit.
    const kept = await act(() => store.keptAnswer(KEPT.stores, TAG));
    expect(kept?.text).toContain('VANTO Bafoussam Centre');
  });

  it.each([
    ['an error status', { status: 500 }, NETWORK],
    ['a 2xx answer other than 200', { status: 201, body: '[]' }, NO_CARD],
  ])(
    'keeps them on %s, sorted, with its toast and the notice of their moment',
    async (_n, fault, toast) => {
      await keep();
      await inject({ path: 'getmagasins', ...fault });
      renderScreen();
      await loaded();
      // The notice may come after the failure has been drawn, so it is awaited separately.
      await until('shown the notice', () => notices().length > 0);

      expect(shownStores()).toEqual(KEPT_NEAREST);
      expect(
        within(notices()[0]).getByText('Hors ligne · données du 21/12/2026 à 10:32'),
      ).toBeOnTheScreen();
      expect(screen.getByText(toast)).toBeOnTheScreen();
      // The retry button belongs to the empty list, and here the kept stores fill it.
      expect(screen.queryByRole('button', { name: 'Réessayer' })).toBeNull();
      // Both the text and its moment must be unchanged. The 201 case matters most: its body is an
      // empty list that would wipe the kept stores if it were saved.
      const kept = await act(() => store.keptAnswer(KEPT.stores, TAG));
      expect(kept).toEqual({ text: KEPT_TEXT, receivedAt: AT });
    },
  );
});

describe('in English', () => {
  afterEach(closeScreen);

  // The language outlives the screen, so French is put back for whatever test runs next.
  afterEach(() => act(() => chooseLanguage('fr')));

  it('writes its texts and distances the English way', async () => {
    // Chosen before the render, so that the first drawing is already in English.
    await act(() => chooseLanguage('en'));
    mockLocation.locate.mockResolvedValueOnce(AKWA);
    renderScreen();
    await loaded();

    expect(screen.getByRole('header', { name: 'Our stores' })).toBeOnTheScreen();
    // The same 0.7 km as in French, with a decimal point and the words after the number.
    expect(within(itemOf('VANTO Akwa')).getByText('0.7 km away')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Directions to VANTO Akwa' })).toBeOnTheScreen();
    // Four calls, one per store: each of the seeded stores has a phone number, including the one
    // without a route.
    expect(screen.getAllByText('Call')).toHaveLength(4);
  });
});
