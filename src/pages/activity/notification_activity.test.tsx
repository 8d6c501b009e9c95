/*
 * Renders the notifications screen beside a feedback host and checks it through the requests it
 * sends and the texts it draws. Answers come over a real request path from a sandbox that tests
 * can tell to delay, break or replace one. Before each test a customer is signed in and the API
 * call is wrapped in a counting spy. A typical test sets a fault, renders, waits for the count of
 * fetches it expects, then reads the cards, the pull-down header, the offline notice and the
 * toast. Faults and kept answers must be in place before the render or pull that meets them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, RefreshControl, StyleSheet, Text } from 'react-native';

import { HOSTILE_MESSAGE_TEXT, HOSTILE_NOTIFICATION } from '../../../sandbox/data/notifications';
import { personaByKey } from '../../../sandbox/personas';
import { DatabaseHelper } from '@/database/database_helper';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { fonts } from '@/theme/fonts';
import { FeedbackHost } from '@/widgets/feedback_host';
import { NotificationActivity, TAG } from './notification_activity';
import { signInOnDevice, signOutOnDevice } from '@/testing/signed_in';
import { KEPT } from '@/tools/kept_answers';

// Jest lifts this call above the imports, so the factory has to load the fixture itself with
// requireActual; an imported name would not be ready yet.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The name has to start with "mock": Jest refuses other outside variables in a lifted factory. The
 * hook below reads it only when called, by which time it has its value.
 */
const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const store = DatabaseHelper.instance;

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const NO_DATA = 'Impossible de recupérer les notifications. Veuillez réessayer plus tard.';

// The seed as the server lists it, newest first: heading, title in capitals.
const SEEDED = [
  ['Retrait crédit', 'CONVERSION DE POINTS'],
  ['Nouvelle promotion', 'RIZ PARFUMÉ : -15 %'],
  ['Recharge crédit', 'RECHARGE DE POINTS'],
  ['VANTO Cameroun', HOSTILE_NOTIFICATION.title.toUpperCase()],
  ['VANTO Cameroun', 'BIENVENUE DANS VANTOLA'],
];

let log: jest.SpyInstance;

// The spy on the API still calls the real function, so requests reach the sandbox while being
// counted. goBack is a plain jest.fn shared by the whole run, so its calls are cleared by hand.
// Sign-in is awaited because the screen fetches nothing until it has read a stored customer.
beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(API, 'findNotifsCustomer');
  mockNavigation.goBack.mockClear();
  await signInOnDevice(customer);
});

// Runs after the closeScreen of the inner blocks, so a screen is unmounted while its spies still
// stand. The next beforeEach then wraps the real functions again and fetches() counts from zero.
afterEach(() => jest.restoreAllMocks());

/**
 * Unmounts inside act: the library's own cleanup lets pending timers run first, and the list's
 * row-batching timer would then fire outside act. Each block below calls this after each test.
 */
function closeScreen(): void {
  act(() => screen.unmount());
}

/**
 * The feedback host shares the tree with the screen, so toast texts can be found with the same
 * queries as the cards.
 */
function renderScreen() {
  render(
    <PhoneFrame>
      <NotificationActivity />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Counts calls as they are made, answered or not. Tests use this to look at the screen while an
 * answer is still on its way.
 */
const fetches = () => jest.mocked(API.findNotifsCustomer).mock.calls.length;

/** Resolves once `count` fetches have been sent, answered and drawn. */
async function fetched(count = 1): Promise<void> {
  // The count is a total since the test began, not a number of new fetches. After one pull the
  // caller must pass 2: with the default 1 the condition already holds from the first load, and
  // the wait could end before the pull is even sent.
  await until(`asked for the notifications ${count} times`, () => fetches() >= count);
  await answered(jest.mocked(API.findNotifsCustomer));
}

/**
 * Throws when the list has no RefreshControl. The screen leaves it out where it shows a reload
 * button instead, so these tests depend on the pull-down variant being drawn.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * Calls the list's handler directly in place of a gesture. The handler does not return its
 * promise, so this does not wait for the answer; follow it with fetched(n) before reading the
 * result.
 */
const pullDown = () =>
  act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });

/** Each card as the user reads it: heading and title. */
function shownCards(): string[][] {
  // queryAll gives an empty array when there are no cards, where getAll would throw, so an empty
  // list can be compared with []. Heading and title are read straight from the children prop,
  // which works as long as each Text holds one single string.
  return screen
    .queryAllByTestId('notification-card')
    .map((card) => [
      within(card).getByTestId('notification-type').props.children as string,
      within(card).getByTestId('notification-title').props.children as string,
    ]);
}

type Host = ReturnType<typeof screen.getByText>;

/**
 * Takes the title as drawn, in capitals: a notification titled "Web" is found with "WEB". With
 * equal titles the first card wins, and an unknown title throws by name instead of failing later
 * on undefined.
 */
function messageOf(title: string): Host {
  const card = screen
    .getAllByTestId('notification-card')
    .find((node) => within(node).queryByText(title) !== null);
  if (!card) throw new Error(`no card ${title}`);
  return within(card).getByTestId('notification-message');
}

/** The whole text of a rendered message, as the user reads it. */
function messageText(title: string): string {
  // Bold words and links are nested nodes inside the paragraph, so the strings have to be gathered
  // depth first and joined in order. "Un <b>gras sans fin" is read back as "Un gras sans fin",
  // whatever nodes it was split into.
  const collect = (node: Host | string): string =>
    typeof node === 'string'
      ? node
      : node.children.map((child: Host | string) => collect(child)).join('');
  return collect(messageOf(title));
}

describe('the list', () => {
  afterEach(closeScreen);
  it('asks for the stored customer notifications and shows them in the server order', async () => {
    renderScreen();
    await fetched();

    expect(screen.getByText('Notifications')).toBeTruthy();
    expect(screen.getByText('Mes Notifications')).toBeTruthy();
    expect(shownCards()).toEqual(SEEDED);
    expect(jest.mocked(API.findNotifsCustomer)).toHaveBeenCalledWith(customer.phone);
    // The spy proves what the screen asked for; this proves that exactly one request reached the
    // server.
    const sent = (await sandbox.requests()).filter((request) => request.path === 'notification');
    expect(sent).toHaveLength(1);
    expect(refreshing()).toBe(false);
    // The screen's own lines start with initializeData, so this one comes from the read of the
    // stored customer. It has to be first, since the fetch waits for that read.
    expect(linesOf(log, TAG)[0]).toMatch(
      /^NotificationActivityState:queryAllUser query all rows:1 \| /,
    );
  });

  it('writes the date as received, in capitals', async () => {
    // The lower-case "am" shows that the date is only put in capitals: parsing and formatting it
    // again would hardly give the same text. The same body also checks the type, as add_wallet
    // becomes "Recharge crédit", and the title, as "Mot" becomes "MOT".
    await sandbox.fault({
      path: 'notification',
      status: 200,
      body: '[{"title":"Mot","message":"m","notif_type":"add_wallet","created":"2024-03-09 08:15:00 am"}]',
    });
    renderScreen();
    await fetched();

    expect(screen.getByTestId('notification-created').props.children).toBe(
      '2024-03-09 08:15:00 AM',
    );
    expect(shownCards()).toEqual([['Recharge crédit', 'MOT']]);
  });

  it('draws the markup of a message inside its paragraph, bold included', async () => {
    renderScreen();
    await fetched();

    expect(messageText('BIENVENUE DANS VANTOLA')).toBe(
      'Bienvenue Aïcha ! Cumulez des points à chaque passage en caisse.\nDécouvrez nos magasins.',
    );
    const bold = within(messageOf('BIENVENUE DANS VANTOLA')).getByText('Aïcha');
    // The screen writes in the regular family, so bold is drawn as the app draws it: in the bold one.
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe(fonts.bold);
    // The first Text inside the message is the paragraph itself, and nested ones follow it. The
    // size is written out rather than taken from MESSAGE_FONT_SIZE, so changing that constant
    // fails here.
    const paragraph = within(messageOf('BIENVENUE DANS VANTOLA')).UNSAFE_getAllByType(Text)[0];
    expect(StyleSheet.flatten(paragraph.props.style).fontSize).toBe(15.75);
  });

  it('opens a web link of a message, and only a web link', async () => {
    // Opening is replaced so that nothing leaves the test, and canOpenURL says yes to every
    // address. A script link that stays closed is therefore refused by the app's own code, not by
    // the platform's answer.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await sandbox.fault({
      path: 'notification',
      status: 200,
      body: JSON.stringify([
        {
          title: 'Web',
          message: 'Voir <a href="https://vanto.cm/promos">ici</a>',
          notif_type: 'x',
          created: 'c',
        },
        {
          title: 'Code',
          message: 'Voir <a href="javascript:alert(1)">là</a>',
          notif_type: 'x',
          created: 'c',
        },
      ]),
    });
    renderScreen();
    await fetched();

    // The script link is pressed first. Once the web link has opened, the earlier press has had at
    // least as long to act, and one more turn is given for a late call. Comparing the whole call
    // list then proves that only the web address was opened.
    fireEvent.press(within(messageOf('CODE')).getByText('là'));
    fireEvent.press(within(messageOf('WEB')).getByText('ici'));
    await until('the link opened', () => open.mock.calls.length > 0);
    await nextTurn();
    expect(open.mock.calls).toEqual([['https://vanto.cm/promos']]);
  });

  it('draws what may run or fetch in a message as nothing, and keeps its words', async () => {
    renderScreen();
    await fetched();

    expect(messageText(HOSTILE_NOTIFICATION.title.toUpperCase())).toBe(HOSTILE_MESSAGE_TEXT);
    expect(
      within(messageOf(HOSTILE_NOTIFICATION.title.toUpperCase())).queryByText(/pwned/),
    ).toBeNull();
  });

  // Each row is a name, the message as sent and the text expected on screen. A "<" followed by a
  // space does not start a tag in HTML, so "Prix < 1000 FCFA" must come through whole, while the
  // unclosed <b> must lose its tag but no words.
  it.each([
    ['markup left open', 'Un <b>gras sans fin', 'Un gras sans fin'],
    ['a lone angle bracket', 'Prix < 1000 FCFA', 'Prix < 1000 FCFA'],
    ['plain text', 'Merci', 'Merci'],
  ])('draws %s as text', async (_name, message, shown) => {
    await sandbox.fault({
      path: 'notification',
      status: 200,
      body: JSON.stringify([{ title: 'Texte', message, notif_type: 'x', created: 'c' }]),
    });
    renderScreen();
    await fetched();
    expect(messageText('TEXTE')).toBe(shown);
  });

  it('shows the heading and no card for an empty list, without a message', async () => {
    await sandbox.fault({ path: 'notification', status: 200, body: '[]' });
    renderScreen();
    await fetched();
    // A toast could come a moment after the answer, so a turn passes before its absence is
    // checked. "Erreur" is the heading a failure would show: an empty inbox is a success.
    await nextTurn();

    expect(screen.getByText('Mes Notifications')).toBeTruthy();
    expect(shownCards()).toEqual([]);
    expect(screen.queryByText('Erreur')).toBeNull();
  });

  it('reloads on each pull, without duplicates', async () => {
    renderScreen();
    await fetched();
    await pullDown();
    await pullDown();
    // One first load plus two pulls makes three. The pulls do not wait for their answers, so they
    // may overlap, and the list must still hold the five seeded cards once each.
    await fetched(3);

    expect(shownCards()).toEqual(SEEDED);
    expect(refreshing()).toBe(false);
  });

  it('keeps the cards on screen while a pull waits for its answer', async () => {
    renderScreen();
    await fetched();
    // Set after the first load, so the delay falls on the pull alone. The 400 ms leave room to
    // look at the screen before the answer comes.
    await sandbox.fault({ path: 'notification', delayMs: 400, times: 1 });
    await pullDown();
    // Waits for the pull to be sent, not answered. The next two checks have to run in that gap:
    // the header spins while the old cards stay.
    await until('the pull sent', () => fetches() === 2);

    expect(refreshing()).toBe(true);
    expect(shownCards()).toEqual(SEEDED);
    await fetched(2);
    await nextTurn();
    expect(refreshing()).toBe(false);
    expect(shownCards()).toEqual(SEEDED);
  });

  it('goes back with the back arrow', async () => {
    renderScreen();
    await fetched();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the failures', () => {
  afterEach(closeScreen);
  // Each row is a name, the fault without its path, and the toast expected. Only a cut connection
  // blames the network; whatever the server did answer gives the no-data text. The 201 row carries
  // "[]", a valid empty list, to show that the status alone makes it a failure.
  it.each<[string, Omit<FaultRequest, 'path'>, string]>([
    ['an error status', { status: 500 }, NO_DATA],
    ['a 2xx status other than 200', { status: 201, body: '[]' }, NO_DATA],
    ['a 200 that is not a list', { status: 200, body: '{"message":"ok"}' }, NO_DATA],
    ['a 200 list of other things', { status: 200, body: '["a", 1]' }, NO_DATA],
    ['a 200 cut short', { status: 200, body: '[{"title":' }, NO_DATA],
    ['a cut connection', { drop: true }, NETWORK],
  ])(
    'keeps the list of the last success, says so, and shows a toast for %s',
    async (_name, fault, message) => {
      renderScreen();
      await fetched();
      expect(shownCards()).toHaveLength(SEEDED.length);

      // The fault comes after one good load, so there is a kept answer to fall back on. Set
      // earlier, it would test the case with nothing kept instead.
      await sandbox.fault({ path: 'notification', ...fault });
      await pullDown();
      await fetched(2);
      await nextTurn();

      // The first answer was kept: a failed pull leaves it on screen, with its moment.
      expect(shownCards()).toEqual(SEEDED);
      expect(screen.getByTestId('offline-notice')).toBeOnTheScreen();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(refreshing()).toBe(false);
    },
  );

  // The same failures on the very first load. There is no earlier answer to put a date on, so the
  // offline notice must stay away and only the toast speaks.
  it.each<[string, Omit<FaultRequest, 'path'>, string]>([
    ['an error status', { status: 500 }, NO_DATA],
    ['a 200 that is not a list', { status: 200, body: '{"message":"ok"}' }, NO_DATA],
    ['a cut connection', { drop: true }, NETWORK],
  ])('with nothing kept, shows an empty list and a toast for %s', async (_name, fault, message) => {
    await sandbox.fault({ path: 'notification', ...fault });
    renderScreen();
    await fetched();
    await nextTurn();

    expect(shownCards()).toEqual([]);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('loads again on the next pull after a failure', async () => {
    // times: 1 spends the fault on the first load, so the pull gets the normal seeded answer. The
    // empty list checked in between proves that the cards come from the pull.
    await sandbox.fault({ path: 'notification', status: 500, times: 1 });
    renderScreen();
    await fetched();
    expect(shownCards()).toEqual([]);
    await pullDown();
    await fetched(2);
    expect(shownCards()).toEqual(SEEDED);
  });
});

describe('the notifications kept from the last success', () => {
  afterEach(closeScreen);

  // Months count from 0 in Date, so 11 is December. The date is built in local time, which keeps
  // the expected "21/12/2026 à 10:32" the same in whatever time zone the tests run.
  const RECEIVED = new Date(2026, 11, 21, 10, 32);
  const NOTICE = 'Hors ligne · données du 21/12/2026 à 10:32';
  // None of these cards matches a full seeded list, so a test can tell kept data from a fresh
  // answer. The second entry puts the hostile message into the store, because kept text has to go
  // through the same drawing as text just received.
  const KEPT_LIST = [
    {
      idnotification: 9,
      title: 'Gardée',
      message: 'Votre <b>bon</b> vous attend',
      notif_type: 'add_wallet',
      created: '2026-12-20 09:00:00',
    },
    { ...HOSTILE_NOTIFICATION, created: '2026-12-19 08:00:00' },
  ];
  const KEPT_CARDS = [
    ['Recharge crédit', 'GARDÉE'],
    ['VANTO Cameroun', HOSTILE_NOTIFICATION.title.toUpperCase()],
  ];

  // Stores the list as JSON text, the form in which an answer is kept, under the key the screen
  // asks with. Call it before renderScreen: the screen looks for kept data when its first fetch
  // starts.
  const keep = () =>
    act(() => store.keepAnswer(KEPT.notifications, JSON.stringify(KEPT_LIST), RECEIVED, 'test'));
  // Gives null instead of throwing while the notice is absent, so until() can poll it.
  const notice = () => screen.queryByTestId('offline-notice');

  it('shows them at once, then the answer in their place, and keeps the answer', async () => {
    await keep();
    // Holds the answer back for 400 ms; otherwise it could replace the kept cards before they were
    // seen.
    await sandbox.fault({ path: 'notification', delayMs: 400, times: 1 });
    renderScreen();
    await until('showed the kept cards', () => shownCards().length > 0);

    expect(shownCards()).toEqual(KEPT_CARDS);
    // Kept cards shown during a fetch are not announced as old. The screen passes a date to the
    // notice only once the request is marked offline, after a failure.
    expect(notice()).toBeNull();
    expect(refreshing()).toBe(true);
    expect(fetches()).toBe(1);

    await fetched();
    expect(shownCards()).toEqual(SEEDED);
    expect(notice()).toBeNull();
    // Reads the store again to prove that the new answer took the place of the old one. The title
    // is in its original case because the text is kept as received; capitals are added only when
    // drawing.
    const kept = await act(() => store.keptAnswer(KEPT.notifications, 'test'));
    expect(kept?.text).toContain('"Bienvenue dans VANTOLA"');
  });

  it.each<[string, Omit<FaultRequest, 'path'>, string]>([
    ['an error status', { status: 500 }, NO_DATA],
    ['a 2xx status other than 200', { status: 201, body: '[]' }, NO_DATA],
    ['a 200 that is not a list', { status: 200, body: '{"message":"ok"}' }, NO_DATA],
    ['a 200 cut short', { status: 200, body: '[{"title":' }, NO_DATA],
    ['a cut connection', { drop: true }, NETWORK],
  ])(
    'keeps them on screen after %s, with the notice and the toast',
    async (_name, fault, toast) => {
      await keep();
      // With times: 1 a second request would succeed and bring the seeded list. A screen that
      // retried by itself would therefore lose the kept cards and raise the fetch count checked at
      // the end.
      await sandbox.fault({ path: 'notification', times: 1, ...fault });
      renderScreen();
      await fetched();
      await until('showed the notice', () => notice() !== null);

      expect(shownCards()).toEqual(KEPT_CARDS);
      expect(within(screen.getByTestId('offline-notice')).getByText(NOTICE)).toBeTruthy();
      expect(await screen.findByText(toast)).toBeTruthy();
      expect(refreshing()).toBe(false);
      // Nothing is asked again by itself.
      await nextTurn();
      expect(fetches()).toBe(1);
    },
  );

  it('draws a kept message exactly as a fresh one: markup drawn, nothing run', async () => {
    await keep();
    // The cut connection leaves the stored copy as the only source, so what is drawn below can
    // only come from it.
    await sandbox.fault({ path: 'notification', drop: true, times: 1 });
    renderScreen();
    await fetched();
    await until('showed the notice', () => notice() !== null);

    expect(messageText('GARDÉE')).toBe('Votre bon vous attend');
    expect(StyleSheet.flatten(within(messageOf('GARDÉE')).getByText('bon').props.style)).toEqual(
      expect.objectContaining({ fontFamily: fonts.bold }),
    );
    const hostile = HOSTILE_NOTIFICATION.title.toUpperCase();
    expect(messageText(hostile)).toBe(HOSTILE_MESSAGE_TEXT);
    expect(within(messageOf(hostile)).queryByText(/pwned/)).toBeNull();
  });

  it('replaces them on the next pull that succeeds, and the notice goes', async () => {
    await keep();
    await sandbox.fault({ path: 'notification', drop: true, times: 1 });
    renderScreen();
    await fetched();
    await until('showed the notice', () => notice() !== null);

    // The single fault is spent, so this pull gets the seeded list. Cards and notice must change
    // together: a notice left over fresh cards would call them old.
    await pullDown();
    await fetched(2);
    expect(shownCards()).toEqual(SEEDED);
    expect(notice()).toBeNull();
  });
});

describe('in English', () => {
  inEnglish();
  afterEach(closeScreen);

  it('heads the list in English, each type in English, the server’s own words as sent', async () => {
    renderScreen();
    await fetched();

    expect(screen.getByRole('header', { name: 'My notifications' })).toBeTruthy();
    // Only the first column changes with the language, since it is looked up from the notification
    // type. Titles are the server's words and stay in French apart from the capitals.
    expect(shownCards()).toEqual([
      ['Credit withdrawal', 'CONVERSION DE POINTS'],
      ['New promotion', 'RIZ PARFUMÉ : -15 %'],
      ['Credit top-up', 'RECHARGE DE POINTS'],
      ['VANTO Cameroon', HOSTILE_NOTIFICATION.title.toUpperCase()],
      ['VANTO Cameroon', 'BIENVENUE DANS VANTOLA'],
    ]);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expectNoFrench(screen);
  });

  // Checks both parts of the toast, its "Error" heading and its message, as either could be left
  // in French on its own.
  it.each<[string, Omit<FaultRequest, 'path'>, string]>([
    [
      'an error status',
      { status: 500 },
      'Unable to retrieve the notifications. Please try again later.',
    ],
    ['a cut connection', { drop: true }, 'Network error, please check your internet connection'],
  ])('says a failure in English for %s', async (_name, fault, message) => {
    await sandbox.fault({ path: 'notification', ...fault });
    renderScreen();
    await fetched();

    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expectNoFrench(screen);
  });
});

describe('without a stored customer', () => {
  afterEach(closeScreen);

  it('stops the header without asking anything', async () => {
    // The shared beforeEach has already signed a customer in, so this must come before the render.
    await signOutOnDevice();
    renderScreen();
    // The request starts out as loading, but the screen reports refreshing only when there is also
    // a customer. Without that second condition the header would spin for a fetch that is not
    // coming.
    await until('the header stopped', () => !refreshing());
    expect(fetches()).toBe(0);
    expect(screen.getByText('Mes Notifications')).toBeTruthy();
  });
});
