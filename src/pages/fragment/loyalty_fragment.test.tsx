/*
 * Exercises the loyalty tab as a customer uses it, against a sandbox server that really receives
 * its requests, with only navigation, configuration and the camera replaced. A test usually
 * injects a fault, renders the tab, waits for the first load, scans a code, waits for the credit,
 * and then reads the cards, the messages, the requests received and the log. The order matters: a
 * fault has to be in place before the request it is meant for, and a wait covers only calls
 * already made. The API spies and the log spy are renewed around each test, while the sandbox
 * object, the navigation mock and the scanner mock are shared by the whole file.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl, StyleSheet } from 'react-native';

import { personaByKey } from '../../../sandbox/personas';
import { SANDBOX_RECEIPTS, SANDBOX_UNKNOWN_RECEIPT } from '../../../sandbox/receipts';
import { DatabaseHelper } from '@/database/database_helper';
import { API } from '@/remote/api';
import { KEPT } from '@/tools/kept_answers';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { linesOf, ownText } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { greenPalette, redPalette } from '@/theme/palettes';
import { feedbackStore } from '@/tools/vantola_utils';
import { FeedbackHost } from '@/widgets/feedback_host';
import { LoyaltyFragment, TAG } from './loyalty_fragment';
import { dismissAlerts, signInOnDevice } from '@/testing/signed_in';
import { expectNoFrench, inEnglish } from '@/testing/english';

// Jest lifts this call above the imports, so the configuration is replaced before any module reads
// it. For the same reason the factory fetches its helper with requireActual instead of using an
// imported name.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

/**
 * The prefix "mock" is what lets a lifted jest.mock factory refer to this variable. One object
 * serves every render, so callbacks that depend on the navigation keep their identity as they
 * would with a stable navigator.
 */
const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
// The inner arrow function puts off reading mockNavigation until the hook is called. Reading it
// while the factory runs could come before the constant is initialised, as the imports are
// evaluated first.
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

// The camera is an outside service: the scanner seam answers what each test lines up.
const mockScanner = { next: jest.fn<Promise<string>, []>() };
jest.mock('@/navigation/scan_qr_code', () => ({
  ...jest.requireActual<object>('@/navigation/scan_qr_code'),
  // Only this function is replaced; the module's other exports stay real. The wrapper looks up
  // mockScanner at call time, for the same reason of initialisation order as the navigation mock.
  scanQrCode: () => mockScanner.next(),
}));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');

/**
 * The messages are spelled out here instead of being taken from the app's catalogue, so a change
 * of wording in the app makes these tests fail.
 */
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const NO_REASON = 'Le serveur a refusé ce ticket sans en donner la raison.';
const NO_CARD = "Can't find payment card";
const WAITING = 'Veuillez patienter';
/**
 * Compared as a whole, so both order and spelling count: names in capitals, balances with the
 * decimal the server wrote. The positions also follow the store ids used below: store 1 is at
 * index 0, store 2 at index 1 and store 3 at index 2.
 */
const SEEDED = [
  ['VANTO BONAMOUSSADI', '2550.0PTS'],
  ['VANTO BASTOS', '1250.0PTS'],
  ['VANTO AKWA', '320.5PTS'],
];

// Fresh codes of the first store, each good for one credit per reseed.
const bonamoussadi = SANDBOX_RECEIPTS.filter((r) => r.storeId === 1);

let log: jest.SpyInstance;

beforeEach(async () => {
  // Keeps the console quiet and records its lines, which ownLines later filters by the tab's tag.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A spy without an implementation still calls the real method. The requests therefore reach the
  // sandbox, while the test can count the calls and wait for their results.
  jest.spyOn(API, 'findWalletsUser');
  jest.spyOn(API, 'creditWalletMagasin');
  mockNavigation.push.mockClear();
  // A reset, not just a clear: it also drops codes queued but never read. The double-press test
  // queues two and opens the scanner once, and the second would otherwise be handed to the next
  // test's scan.
  mockScanner.next.mockReset();
  // The customer has to be on the device before the tab is rendered: the tab reads the stored user
  // first and asks for the wallets with that customer's id.
  await signInOnDevice(customer);
});

afterEach(() => {
  // Also puts back properties changed with replaceProperty, such as the platform set to web in one
  // test, so the tests after it run as on a phone again.
  jest.restoreAllMocks();
  // Alerts live in one store for the whole app; what a test left open must not greet the next.
  dismissAlerts();
});

/**
 * Unmounts inside act. The library's own cleanup first lets pending timers run, and the list's
 * row-batching timer would then fire outside act; each block below calls this before it.
 */
function unmountTab(): void {
  act(() => screen.unmount());
}

/**
 * The tab is rendered with the feedback host beside it, because the toasts, the alerts and the
 * waiting dialog are looked for on the same screen as the cards.
 */
function renderTab() {
  return render(
    <PhoneFrame>
      <LoyaltyFragment />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

/**
 * Reads the store and not the screen, so it can be polled by until while the dialog is being
 * opened.
 */
const dialogOpen = () => feedbackStore.getSnapshot().loading.length > 0;
/**
 * Counts calls to the API method, which go up as soon as a request is made. The requests the
 * sandbox received are counted separately, by walletRequests.
 */
const walletCalls = () => jest.mocked(API.findWalletsUser).mock.calls.length;
const creditCalls = () => jest.mocked(API.creditWalletMagasin).mock.calls.length;

/** Resolves once the tab has handled every wallet answer asked for so far. */
const walletsAnswered = () => answered(jest.mocked(API.findWalletsUser));

/** Resolves once the first load has been sent and answered. */
async function firstLoad(): Promise<void> {
  // The tab asks for the wallets only after reading the user, so right after rendering there may
  // be no call yet, and walletsAnswered would have nothing to wait for.
  await until('asked for the wallets', () => walletCalls() > 0);
  await walletsAnswered();
}

/** Resolves once `count` credits have been sent, answered and handled, with any reload after. */
async function creditsAnswered(count = 1): Promise<void> {
  // The count is the total since the test began, not the number of new credits: after a second
  // scan a test passes 2, or the first credit would already satisfy the wait.
  await until(`sent ${count} credits`, () => creditCalls() >= count);
  // The outcome is shown, and the reload asked for, once the waiting dialog has closed.
  await answered(jest.mocked(API.creditWalletMagasin));
  // Covers the reload that a credit may have started. When none was started, the calls seen are
  // those already answered and the wait ends.
  await walletsAnswered();
}

type Host = ReturnType<typeof screen.getByText>;

/** Each card as the user reads it: store and balance. */
function shownWallets(): string[][] {
  // The queryAll form gives an empty array when there is no card, so a test can compare the result
  // with [] instead of catching an error.
  return screen
    .queryAllByTestId('wallet-card')
    .map((card) => [
      ownText(within(card).getByTestId('wallet-name')),
      ownText(within(card).getByTestId('wallet-balance')),
    ]);
}

/**
 * The name is matched as displayed, in capitals, and not as the server sent it. A missing card
 * throws with its name, which reads better than a failure on undefined later.
 */
function cardOf(name: string): Host {
  const card = screen.queryAllByTestId('wallet-card').find((c) => within(c).queryByText(name));
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

// Sandbox calls run inside act: the list still settles its rows on a timer while they are made.
const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
const sentRequests = () => act(() => sandbox.requests());
const walletRequests = async () => (await sentRequests()).filter((r) => r.path === 'wallet');
/**
 * The method is checked as well as the path, so only requests that book a receipt are counted.
 */
const creditRequests = async () =>
  (await sentRequests()).filter((r) => r.path === 'lignewallet' && r.method === 'POST');

const ownLines = () => linesOf(log, TAG);

/**
 * Tells whether the list's pull-down header is turning. It throws when there is no RefreshControl,
 * so the web test, where the list has none, does not use it.
 */
const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * Builds the JSON by hand because the literals matter: JSON.stringify would write 2550.0 as 2550
 * and lose the zero the cards must show. The balance and cota are inserted raw, so '120.0' becomes
 * a number, '"abc"' a JSON string and 'null' a null. Only the name is quoted and escaped here.
 */
function walletJson(fields: {
  id: number;
  name: string;
  balance: string;
  cota?: string;
  tier?: string | null;
}): string {
  // Three cases: a tier left undefined becomes GENERAL, a null tier leaves the whole key out of
  // the object, and any other text is inserted as it is. Null therefore means a missing field, not
  // a field holding null.
  const tier = fields.tier === undefined ? '{"tclt_code":"GENERAL"}' : fields.tier;
  return (
    `{"idwallet":${fields.id},"idclient":1,"idmagasin":${fields.id},"balance":${fields.balance},` +
    `"mag_name":${JSON.stringify(fields.name)},"mag_cota":${fields.cota ?? '2000.0'},` +
    `"mag_refund_amount":100.0,"mag_refund_credit":10.0` +
    (tier === null ? '' : `,"current_acc_type":${tier}`) +
    '}'
  );
}

/** Presses Scan Code with the scanner set to read `code`, and waits for it to be read. */
async function scan(code: string): Promise<void> {
  // Calls add up within a test, so the wait compares with the count before the press; a fixed
  // threshold would be met by an earlier scan. The function returns once the scanner is opened,
  // and the caller still has to wait for the credit itself.
  const before = mockScanner.next.mock.calls.length;
  mockScanner.next.mockResolvedValueOnce(code);
  fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
  await until('opened the scanner', () => mockScanner.next.mock.calls.length > before);
}

describe('the wallet list', () => {
  // Jest runs a block's own afterEach before the file's, so the tab is gone before the spies are
  // restored and the alerts dismissed.
  afterEach(unmountTab);

  it('opens with a refresh that shows the three seeded wallets, names in capitals', async () => {
    renderTab();
    expect(screen.getByText('Mes points de fidélité')).toBeOnTheScreen();
    // Read straight after rendering, before any wait: the header must already turn while the user
    // is still being read from the device.
    expect(refreshing()).toBe(true);
    await firstLoad();

    expect(shownWallets()).toEqual(SEEDED);
    expect(refreshing()).toBe(false);
    expect(await walletRequests()).toEqual([
      expect.objectContaining({ method: 'GET', query: [['customer', '1']] }),
    ]);
    // The full list in order: the stored user is read, the loading starts, then the answer is
    // logged. An extra line under this tag, or a second load, would fail the comparison.
    expect(ownLines()).toEqual([
      expect.stringMatching(/^LoyaltyFragmentState:queryAllUser query all rows:1 \| \[\{/),
      'LoyaltyFragmentState: initializeData:',
      expect.stringMatching(/^LoyaltyFragmentState:findWalletsUser 200\|\[\{"idwallet":1,/),
    ]);
  });

  it('keeps room at the end of the list for the Scan Code button, under the last card', async () => {
    renderTab();
    await firstLoad();

    // The pattern picks out the cards and the spacer together, in tree order, so the comparison
    // shows that the spacer comes after the last card and exists once.
    const ends = within(screen.getByTestId('wallet-list'))
      .queryAllByTestId(/^(wallet-card|wallet-list-fab-room)$/)
      .map((element) => element.props.testID as string);
    expect(ends).toEqual(['wallet-card', 'wallet-card', 'wallet-card', 'wallet-list-fab-room']);
    // Scrolled to its end, the list lifts its last card above the button's top edge.
    const room = StyleSheet.flatten(screen.getByTestId('wallet-list-fab-room').props.style);
    const fab = StyleSheet.flatten(screen.getByRole('button', { name: 'Scan Code' }).props.style);
    // The button's bottom offset plus its height is how far its top edge stands above the bottom.
    // With an offset of 16 and a height of 56, say, the spacer would have to be higher than 72.
    expect(room.height).toBeGreaterThan(fab.bottom + fab.height);
  });

  it("draws each wallet's ring with its shares and legend", async () => {
    renderTab();
    await firstLoad();

    // Bonamoussadi is above its target: the whole ring is gathered and nothing is left to name.
    const above = cardOf('VANTO BONAMOUSSADI');
    // A balance past its target is capped at 100.0%, and the empty remainder gets no label. On the
    // other two cards the shares add up to 100: 41.7 with 58.3, and 21.4 with 78.6.
    expect(within(above).getByText('100.0%')).toBeOnTheScreen();
    expect(within(above).queryByText('0.0%')).toBeNull();
    expect(within(cardOf('VANTO BASTOS')).getByText('41.7%')).toBeOnTheScreen();
    expect(within(cardOf('VANTO BASTOS')).getByText('58.3%')).toBeOnTheScreen();
    expect(within(cardOf('VANTO AKWA')).getByText('21.4%')).toBeOnTheScreen();
    expect(within(cardOf('VANTO AKWA')).getByText('78.6%')).toBeOnTheScreen();
    // The legend names both parts on all three cards, the full one included, even though its 0.0%
    // is not written on the ring.
    expect(screen.getAllByText('Cumulés')).toHaveLength(3);
    expect(screen.getAllByText('Restant')).toHaveLength(3);
  });

  // Read as JavaScript numbers, 120 and 120.0 would be the same, so these rows require the balance
  // to reach the card as the text the server wrote. The second row also checks that capitals cover
  // accented letters.
  it.each([
    ['an integer balance, as written', '120', 'Vanto Mixte', ['VANTO MIXTE', '120PTS']],
    ['a decimal balance, as written', '120.5', 'vanto éco', ['VANTO ÉCO', '120.5PTS']],
    ['a balance with its trailing zero', '120.0', 'VANTO', ['VANTO', '120.0PTS']],
  ])('shows %s', async (_name, balance, name, expected) => {
    await inject({
      path: 'wallet',
      status: 200,
      body: `[${walletJson({ id: 9, name, balance })}]`,
    });
    renderTab();
    await firstLoad();

    expect(shownWallets()).toEqual([expected]);
  });

  // Two different reasons remove a ring here: Bastos has a balance that is text, while Akwa has a
  // sound balance but a null target. Neither makes the answer unreadable, so all three cards
  // appear and no toast is raised.
  it('shows a wallet whose balance is not a number without its ring, and the others in full', async () => {
    await inject({
      path: 'wallet',
      status: 200,
      body:
        `[${walletJson({ id: 1, name: 'VANTO Bonamoussadi', balance: '2550.0' })},` +
        `${walletJson({ id: 2, name: 'VANTO Bastos', balance: '"abc"' })},` +
        `${walletJson({ id: 3, name: 'VANTO Akwa', balance: '320.5', cota: 'null' })}]`,
    });
    renderTab();
    await firstLoad();

    expect(shownWallets()).toEqual([
      ['VANTO BONAMOUSSADI', '2550.0PTS'],
      ['VANTO BASTOS', 'abcPTS'],
      ['VANTO AKWA', '320.5PTS'],
    ]);
    expect(within(cardOf('VANTO BONAMOUSSADI')).getByTestId('ring-chart')).toBeOnTheScreen();
    expect(within(cardOf('VANTO BASTOS')).queryByTestId('ring-chart')).toBeNull();
    expect(within(cardOf('VANTO AKWA')).queryByTestId('ring-chart')).toBeNull();
    expect(screen.queryByText(NETWORK)).toBeNull();
  });

  // A body that would show one wallet with a 200. Sent with a 201 it shows that the status alone
  // is enough for the list to be refused.
  const ONE_WALLET = `[${walletJson({ id: 1, name: 'VANTO Bonamoussadi', balance: '2550.0' })}]`;

  // The toast depends on the kind of failure: another 2xx says there is no card, the others blame
  // the network. In the row without a tier the first wallet is complete, yet no card may appear:
  // one bad record refuses the whole list.
  it.each([
    ['an error status', { status: 500 }, NETWORK, /:findWalletsUser errorinfo \S/],
    ['a cut connection', { drop: true }, NETWORK, /:findWalletsUser errorinfo \S/],
    [
      'a 2xx other than 200',
      { status: 201, body: ONE_WALLET },
      NO_CARD,
      /:findWalletsUser no data 201\|\[\{/,
    ],
    [
      'a wallet without its tier',
      {
        status: 200,
        body: `[${walletJson({ id: 1, name: 'VANTO Bonamoussadi', balance: '2550.0' })},${walletJson({ id: 2, name: 'VANTO Bastos', balance: '1.0', tier: null })}]`,
      },
      NETWORK,
      /:findWalletsUser errorinfo WalletModel: current_acc_type is not an object/,
    ],
    [
      'an HTML page with a 200',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      NETWORK,
      /:findWalletsUser errorinfo not a list of wallets: <html><\/html>$/,
    ],
  ])('says so, shows no wallet and stops the header for %s', async (_n, fault, text, logged) => {
    await inject({ path: 'wallet', ...fault });
    renderTab();
    await firstLoad();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(shownWallets()).toEqual([]);
    expect(refreshing()).toBe(false);
    // The last line is the one examined, because the lines about reading the user and starting the
    // load come before it whatever the answer is.
    const lines = ownLines();
    expect(lines[lines.length - 1]).toMatch(logged);
  });

  it('reloads the whole list on a pull-down, without adding to it', async () => {
    renderTab();
    await firstLoad();
    // There is no pull gesture to simulate, so the handler is called directly. The asynchronous
    // act lets the work it starts reach the component before the test goes on.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await walletsAnswered();

    // Three cards and not six: a reload replaces the list.
    expect(shownWallets()).toEqual(SEEDED);
    expect(await walletRequests()).toHaveLength(2);
    expect(refreshing()).toBe(false);
  });

  it('opens the wallet screen of the card tapped', async () => {
    renderTab();
    await firstLoad();
    fireEvent.press(cardOf('VANTO BASTOS'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    // The route receives the record and not what the card displays: the name keeps the server's
    // letters, and the id and balance are text, so 1250.0 keeps its decimal.
    expect(mockNavigation.push).toHaveBeenCalledWith('LoyaltyShopActivity', {
      wallet: expect.objectContaining({
        idwallet: '2',
        mag_name: 'VANTO Bastos',
        balance: '1250.0',
        current_acc_type: expect.objectContaining({ tclt_code: 'PLATINIUM' }),
      }),
    });
  });

  it('offers a reload button on the web, where the list cannot be pulled', async () => {
    // Set before rendering, so that the tab's first render already sees the web platform.
    jest.replaceProperty(Platform, 'OS', 'web');
    renderTab();
    await firstLoad();

    expect(screen.UNSAFE_queryAllByType(RefreshControl)).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await walletsAnswered();

    expect(await walletRequests()).toHaveLength(2);
    expect(shownWallets()).toEqual(SEEDED);
    // The button must outlast its own reload, or the list could be refreshed only once.
    expect(screen.getByRole('button', { name: 'Actualiser' })).toBeOnTheScreen();
  });

  it('shows no reload button on a phone, which has the pull-down', async () => {
    renderTab();
    await firstLoad();

    expect(screen.queryByRole('button', { name: 'Actualiser' })).toBeNull();
  });
});

describe('the receipt scan', () => {
  afterEach(unmountTab);

  it('sends nothing and shows nothing when the scan is cancelled', async () => {
    renderTab();
    await firstLoad();
    // The value -1 stands for a scan the user gave up. It must be recognised before the dialog
    // opens or a request is sent.
    await scan('-1');
    // A wrongly sent credit would not show at once, so the test gives pending work a turn before
    // checking that nothing happened.
    await nextTurn();

    expect(await creditRequests()).toEqual([]);
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
    expect(await walletRequests()).toHaveLength(1);
  });

  it('credits a receipt, says so in green and reloads the list once, without its header', async () => {
    const receipt = bonamoussadi[0];
    renderTab();
    await firstLoad();
    // Sent exactly as scanned, the blank some scanners add included (the server trims it).
    await scan(`${receipt.code} `);
    await creditsAnswered();

    expect(screen.getByText(`${receipt.storeName} Fidélité`)).toBeOnTheScreen();
    expect(
      screen.getByText(`Votre compte fidélité a été rechargé de ${receipt.points}.0 pts`),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({
      backgroundColor: greenPalette.pri,
    });

    expect(screen.queryByText(WAITING)).toBeNull();
    // Only the first store's balance moves, by the points of the receipt; a receipt of 25 points
    // would give 2575.0PTS. The other two rows are the seeded ones.
    expect(shownWallets()).toEqual([
      ['VANTO BONAMOUSSADI', `${2550 + receipt.points}.0PTS`],
      ...SEEDED.slice(1),
    ]);
    expect(refreshing()).toBe(false);
    expect(await walletRequests()).toHaveLength(2);
    // The fields are compared in order, and the trailing blank must still be in the barcode. The
    // two coordinates are expected as 3.0 with their decimal, not as 3.
    expect(await creditRequests()).toEqual([
      expect.objectContaining({
        fields: [
          ['customer', customer.phone],
          ['barcode', `${receipt.code} `],
          ['lat', '3.0'],
          ['lng', '3.0'],
        ],
      }),
    ]);
    const lines = ownLines();
    expect(lines).toContainEqual(expect.stringMatching(/^\S+:creditAccount 200\|\{"body":\{/));
    // The reload is logged under another name than the first load, so the last line also proves
    // which of the two filled the list.
    expect(lines[lines.length - 1]).toMatch(/^\S+:requestCustomerAddress 200\|\[\{/);
  });

  it('shows the red alert with the refusal of a receipt credited before', async () => {
    const receipt = bonamoussadi[1];
    renderTab();
    await firstLoad();
    await scan(receipt.code);
    await creditsAnswered();
    // Closes the success alert first, so that the one examined at the end can only come from the
    // second scan.
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await scan(receipt.code);
    await creditsAnswered(2);

    expect(screen.getByText('Ce ticket de caisse a déjà été utilisé.')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: redPalette.pri });
    expect(screen.getByText('Carte de Fidélité')).toBeOnTheScreen();
    // A refusal changes no balance, so the list is not asked for again.
    expect(await walletRequests()).toHaveLength(2);
    expect(ownLines()).toContainEqual(
      expect.stringMatching(/^\S+:creditAccount errorinfo 402\|\{"message":.*\|Request failed/),
    );
  });

  // A null fault leaves the sandbox to answer by itself, as for the unknown receipt. The other
  // rows impose an answer. A message in the answer is shown as it is, and the app's own sentence
  // appears only when there is none.
  it.each([
    [
      'an unknown receipt (401)',
      SANDBOX_UNKNOWN_RECEIPT,
      null,
      "Code invalide : ce ticket de caisse n'est pas reconnu.",
    ],
    [
      'a refusal written 402 by the server',
      bonamoussadi[2].code,
      { status: 402, body: '{"message":"Ticket expiré."}' },
      'Ticket expiré.',
    ],
    [
      'a 2xx answer other than 200',
      bonamoussadi[2].code,
      { status: 201, body: '{"message":"Crédit en cours de validation."}' },
      'Crédit en cours de validation.',
    ],
    [
      'a 2xx answer other than 200 without a message',
      bonamoussadi[2].code,
      { status: 202, body: '' },
      NO_REASON,
    ],
    [
      'an error status without a message',
      bonamoussadi[2].code,
      { status: 503, body: '<html></html>', contentType: 'text/html' },
      NO_REASON,
    ],
  ])('shows the red alert for %s', async (_name, code, fault, message) => {
    if (fault) await inject({ path: 'lignewallet', method: 'POST', ...fault });
    renderTab();
    await firstLoad();
    await scan(code);
    await creditsAnswered();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('feedback-alert')).toHaveStyle({ backgroundColor: redPalette.pri });
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(shownWallets()).toEqual(SEEDED);
  });

  // These outcomes are reported without an alert: a 500 carrying a message shows that message in a
  // toast, and a cut connection shows the network text. Neither asks for the wallets again, so one
  // request is expected in all.
  it.each([
    [
      'an error status with its message',
      { status: 500, body: '{"message":"Panne du serveur."}' },
      'Panne du serveur.',
    ],
    ['a cut connection', { drop: true }, NETWORK],
  ])('shows a toast, and no alert, for %s', async (_name, fault, message) => {
    await inject({ path: 'lignewallet', method: 'POST', ...fault });
    renderTab();
    await firstLoad();
    await scan(bonamoussadi[3].code);
    await creditsAnswered();

    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByTestId('feedback-alert')).toBeNull();
    expect(shownWallets()).toEqual(SEEDED);
    expect(await walletRequests()).toHaveLength(1);
  });

  // Each body arrives with a 200 but cannot be read as a credit: wrong type, no line, no store, or
  // cut short. The app cannot tell the user what was credited, yet the server may have booked it,
  // so the balances must be asked for again.
  it.each([
    ['is not an object', '[]'],
    ['has no line', '{"magasin":"VANTO Bastos"}'],
    ['has no store', '{"body":{"credit":25.0}}'],
    ['is not JSON', '{"body":'],
  ])(
    'shows the network toast for a 200 that %s, and reloads the balances the server booked',
    async (_name, body) => {
      const receipt = bonamoussadi[3];
      renderTab();
      await firstLoad();
      // The server books the receipt; only its answer to the app comes back unreadable.
      await act(async () => {
        // Books the receipt before the fault is set, so this call gets the sandbox's normal
        // handling. The credit sent by the app afterwards meets the fault, and the new balance can
        // then only come from the reload.
        await API.creditWalletMagasin(customer.phone, receipt.code, 3.0, 3.0);
      });
      await inject({ path: 'lignewallet', method: 'POST', status: 200, body, times: 1 });
      await scan(receipt.code);
      await creditsAnswered();

      expect(screen.getByText(NETWORK)).toBeOnTheScreen();
      expect(screen.queryByText(WAITING)).toBeNull();
      expect(screen.queryByTestId('feedback-alert')).toBeNull();
      // The first load and the reload after the unreadable answer.
      expect(await walletRequests()).toHaveLength(2);
      expect(shownWallets()).toEqual([
        ['VANTO BONAMOUSSADI', `${2550 + receipt.points}.0PTS`],
        ...SEEDED.slice(1),
      ]);
      expect(refreshing()).toBe(false);
    },
  );

  it('closes the waiting dialog before the network toast when the answer never comes', async () => {
    // The delay leaves the dialog on screen long enough to be seen before the connection is cut.
    // Without it the test could miss the dialog and wait in vain.
    await inject({ path: 'lignewallet', method: 'POST', drop: true, delayMs: 200 });
    renderTab();
    await firstLoad();
    await scan(bonamoussadi[3].code);

    await until('opened the waiting dialog', dialogOpen);
    expect(screen.getByText(WAITING)).toBeOnTheScreen();
    await creditsAnswered();

    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    expect(screen.queryByText(WAITING)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The first row presses twice with nothing awaited between, so the guard must work before a new
  // render. The second row presses while the dialog is already up and the credit is under way.
  it.each([
    ['twice in the same moment', false],
    ['again while the waiting dialog is up', true],
  ])('sends one credit when Scan Code is pressed %s', async (_name, waitForDialog) => {
    await inject({ path: 'lignewallet', method: 'POST', delayMs: 300, times: 1 });
    const [first, second] = bonamoussadi.slice(4, 6);
    // Two valid codes are lined up, so a scanner wrongly opened a second time would get a good
    // answer and its extra credit would be noticed.
    mockScanner.next.mockResolvedValueOnce(first.code).mockResolvedValueOnce(second.code);
    renderTab();
    await firstLoad();
    const button = screen.getByRole('button', { name: 'Scan Code' });
    fireEvent.press(button);
    if (waitForDialog) {
      await until('opened the waiting dialog', dialogOpen);
      expect(screen.getByText(WAITING)).toBeOnTheScreen();
    }
    fireEvent.press(button);
    await creditsAnswered();

    expect(screen.getByText(`${first.storeName} Fidélité`)).toBeOnTheScreen();
    expect(mockScanner.next).toHaveBeenCalledTimes(1);
    // The second field of a credit is its barcode, the first being the customer, so this checks
    // both that one request was sent and that it carried the first code.
    expect((await creditRequests()).map((r) => r.fields[1])).toEqual([['barcode', first.code]]);
  });

  // The counterpart of the double press: whatever blocks a second scan has to be released when the
  // credit ends, or the button would work only once.
  it('lets a new scan start once the last credit is over', async () => {
    const [first, second] = bonamoussadi.slice(6, 8);
    renderTab();
    await firstLoad();
    await scan(first.code);
    await creditsAnswered();
    await act(async () => {
      fireEvent.press(screen.getByText('OK'));
    });
    await scan(second.code);
    await creditsAnswered(2);

    expect((await creditRequests()).map((r) => r.fields[1])).toEqual([
      ['barcode', first.code],
      ['barcode', second.code],
    ]);
  });
});

describe('overlapping loads', () => {
  afterEach(unmountTab);

  // An answer that can be told apart from the sandbox's own: it names a store that is not seeded
  // and lacks two that are. If it ever overwrites a newer list, VANTO ANCIEN appears.
  const OLD = `[${walletJson({ id: 7, name: 'VANTO Ancien', balance: '1.0' })},${walletJson({ id: 1, name: 'VANTO Bonamoussadi', balance: '2550.0' })}]`;

  it('keeps the reload after a credit when the slower first load answers last', async () => {
    const receipt = SANDBOX_RECEIPTS.find((r) => r.storeId === 2);
    if (!receipt) throw new Error('no receipt for the second store');
    // Holds back only the first load and gives it the old list. The reload after the credit then
    // answers first, although it was asked for later.
    await inject({ path: 'wallet', delayMs: 500, times: 1, status: 200, body: OLD });
    mockScanner.next.mockResolvedValueOnce(receipt.code);
    renderTab();
    // Waits for the call and not for its answer: firstLoad would wait out the delay, and the two
    // loads would no longer overlap.
    await until('asked for the wallets', () => walletCalls() === 1);
    fireEvent.press(screen.getByRole('button', { name: 'Scan Code' }));
    await until('reloaded after the credit', () => walletCalls() === 2);
    // Waits for both loads, the slow one included, so the checks below run after the old answer
    // has had its chance to do harm.
    await walletsAnswered();

    expect(shownWallets()).toEqual([
      SEEDED[0],
      ['VANTO BASTOS', `${1250 + receipt.points}.0PTS`],
      SEEDED[2],
    ]);
    expect(screen.queryByText('VANTO ANCIEN')).toBeNull();
    expect(refreshing()).toBe(false);
  });

  it('keeps a pull-down refresh when the reload after a credit answers last', async () => {
    const receipt = SANDBOX_RECEIPTS.find((r) => r.storeId === 3);
    if (!receipt) throw new Error('no receipt for the third store');
    renderTab();
    await firstLoad();
    // Set after the first load, so it is the reload following the credit that is slow and old. The
    // pull-down asked for after it gets the sandbox's current list.
    await inject({ path: 'wallet', delayMs: 500, times: 1, status: 200, body: OLD });
    await scan(receipt.code);
    await until('reloaded after the credit', () => walletCalls() === 2);
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until('refreshed', () => walletCalls() === 3);
    await walletsAnswered();

    // The seeded 320.5 has a real decimal, so the sum is formatted to one place instead of having
    // .0 added: 25 points, for instance, would give 345.5PTS.
    expect(shownWallets()).toEqual([
      SEEDED[0],
      SEEDED[1],
      ['VANTO AKWA', `${(320.5 + receipt.points).toFixed(1)}PTS`],
    ]);
    expect(screen.queryByText('VANTO ANCIEN')).toBeNull();
    expect(refreshing()).toBe(false);
    // An answer that has been overtaken must be dropped quietly, without changing the list and
    // without a toast.
    expect(screen.queryByText(NETWORK)).toBeNull();
  });
});

describe('the wallets kept for offline use', () => {
  afterEach(unmountTab);

  // What the phone kept of an earlier answer: other balances than the server's today, a literal
  // written with its trailing zero, and the moment it came.
  const KEPT_AT = new Date(2026, 11, 21, 10, 32);
  // Differs from the seeded list in both balances and in having two wallets instead of three, so a
  // test can tell at a glance which list is on screen. The 1100 without a decimal checks that the
  // text survives being stored.
  const KEPT_BODY = `[${walletJson({ id: 1, name: 'VANTO Bonamoussadi', balance: '2400.0' })},${walletJson({ id: 2, name: 'VANTO Bastos', balance: '1100' })}]`;
  const KEPT_SHOWN = [
    ['VANTO BONAMOUSSADI', '2400.0PTS'],
    ['VANTO BASTOS', '1100PTS'],
  ];
  // The month appears as 12 although KEPT_AT is built with 11, because Date counts months from
  // zero.
  const NOTICE = 'Hors ligne · données du 21/12/2026 à 10:32';

  // Writes under the key the tab reads, inside act because a mounted tab may react meanwhile.
  // Tests call it before rendering, as if an earlier visit had left the answer there.
  const keep = (body: string, at = KEPT_AT) =>
    act(() => DatabaseHelper.instance.keepAnswer(KEPT.wallets, body, at, 'Test'));
  const keptNow = () => act(() => DatabaseHelper.instance.keptAnswer(KEPT.wallets, 'Test'));
  const notice = () => screen.queryByTestId('offline-notice');

  /** The kept answer once it holds `text`: the screen keeps it in the background. */
  async function keptHolding(text: RegExp) {
    // The write to the device is not tied to anything on screen, so the text is polled, one turn
    // at a time, for up to eight seconds. After that the error names the pattern that never
    // matched.
    const deadline = Date.now() + 8000;
    for (;;) {
      const kept = await keptNow();
      if (kept !== null && text.test(kept.text)) return kept;
      if (Date.now() > deadline) throw new Error(`never kept ${text}`);
      await nextTurn();
    }
  }

  it('shows what was kept before the answer, then the answer in its place, and keeps that', async () => {
    await keep(KEPT_BODY);
    // Only a delay, with no status or body, so the sandbox gives its normal answer late and leaves
    // time to see the kept wallets first.
    await inject({ path: 'wallet', delayMs: 400, times: 1 });
    const asked = Date.now();
    renderTab();

    await until('showed the kept wallets', () => shownWallets().length > 0);
    expect(shownWallets()).toEqual(KEPT_SHOWN);
    // Still waiting for the server, which has not been told anything else.
    expect(refreshing()).toBe(true);
    // Kept wallets alone do not mean offline: the notice belongs to a request that failed, and
    // this one is still pending.
    expect(notice()).toBeNull();
    await firstLoad();

    expect(shownWallets()).toEqual(SEEDED);
    expect(notice()).toBeNull();
    expect(screen.queryByText(NETWORK)).toBeNull();
    expect(await walletRequests()).toHaveLength(1);
    // The kept text must hold 2550.0 as the server wrote it. The body stored at the start has
    // 2400.0, so it cannot match and end the wait too early.
    const kept = await keptHolding(/^\[\{"idwallet":1,.*"balance":2550\.0,/);
    expect(kept.receivedAt.getTime()).toBeGreaterThanOrEqual(asked);
  });

  // Each kind of failure must leave the kept wallets in place. The toast still depends on the
  // failure, as it does with nothing kept, while the notice is the same for all of them.
  it.each([
    ['a cut connection', { drop: true }, NETWORK],
    ['an error status', { status: 500 }, NETWORK],
    ['a 2xx other than 200', { status: 201, body: '[]' }, NO_CARD],
    [
      'an HTML page with a 200',
      { status: 200, body: '<p></p>', contentType: 'text/html' },
      NETWORK,
    ],
    [
      'a wallet without its tier',
      { status: 200, body: `[${walletJson({ id: 1, name: 'X', balance: '1', tier: null })}]` },
      NETWORK,
    ],
  ])(
    'keeps what was kept on screen for %s, with the toast as always and the notice under the heading',
    async (_name, fault, toast) => {
      await keep(KEPT_BODY);
      await inject({ path: 'wallet', ...fault });
      renderTab();
      await firstLoad();
      await until('said it is offline', () => notice() !== null);

      expect(screen.getByText(toast)).toBeOnTheScreen();
      expect(shownWallets()).toEqual(KEPT_SHOWN);
      expect(within(notice() as Host).getByText(NOTICE)).toBeOnTheScreen();
      expect(notice()).toHaveProp('accessibilityRole', 'alert');
      expect(refreshing()).toBe(false);
      // The notice sits between the heading and the list.
      const order = [
        screen.getByRole('header', { name: 'Mes points de fidélité' }),
        notice(),
        screen.getByTestId('wallet-list'),
      ];
      // The search walks the tree from top to bottom and returns the matches in that order, so
      // equality with the array proves the position of the notice as well as its presence.
      expect(screen.UNSAFE_root.findAll((node: unknown) => order.includes(node))).toEqual(order);
      // A failure keeps nothing: the old answer stays as it was.
      expect((await keptNow())?.text).toBe(KEPT_BODY);
    },
  );

  it('behaves as always with nothing kept: no wallet, the toast, no notice', async () => {
    await inject({ path: 'wallet', drop: true });
    renderTab();
    await firstLoad();
    // The notice can come after the toast, so one more turn is given before its absence is
    // checked.
    await nextTurn();

    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
    expect(shownWallets()).toEqual([]);
    expect(notice()).toBeNull();
  });

  it('replaces the kept wallets and drops the notice on the next pull-down that succeeds', async () => {
    await keep(KEPT_BODY);
    // Spent on the first load, so the pull-down later in the test reaches the sandbox's normal
    // answer without the fault having to be removed.
    await inject({ path: 'wallet', drop: true, times: 1 });
    renderTab();
    await firstLoad();
    await until('said it is offline', () => notice() !== null);
    // Back online, nothing is asked by itself.
    await nextTurn();
    expect(walletCalls()).toBe(1);

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await walletsAnswered();

    expect(shownWallets()).toEqual(SEEDED);
    expect(notice()).toBeNull();
    expect(walletCalls()).toBe(2);
  });

  it('hands the wallet screen the moment of a kept wallet, and none for a fresh one', async () => {
    await keep(KEPT_BODY);
    await inject({ path: 'wallet', drop: true, times: 1 });
    renderTab();
    await firstLoad();
    await until('said it is offline', () => notice() !== null);
    fireEvent.press(cardOf('VANTO BASTOS'));

    // A kept wallet travels with the moment its answer was received, as an ISO string, so the next
    // screen can tell that the balance is not current.
    expect(mockNavigation.push).toHaveBeenLastCalledWith('LoyaltyShopActivity', {
      wallet: expect.objectContaining({ idwallet: '2', balance: '1100' }),
      keptAt: KEPT_AT.toISOString(),
    });

    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await walletsAnswered();
    fireEvent.press(cardOf('VANTO BASTOS'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(2);
    // The same card, tapped after a successful refresh: the balance is now the server's 1250.0
    // instead of the kept 1100, and the parameters must hold no keptAt value.
    expect(mockNavigation.push.mock.calls[1]).toEqual([
      'LoyaltyShopActivity',
      { wallet: expect.objectContaining({ idwallet: '2', balance: '1250.0' }) },
    ]);
  });

  it('keeps the list and says it is offline when the reload after a credit fails', async () => {
    const receipt = bonamoussadi[0];
    renderTab();
    await firstLoad();
    // The first answer is stored in the background, so the test waits until it is really on the
    // device. Otherwise the failing reload could find nothing kept, and no notice would appear.
    await keptHolding(/"balance":2550\.0,/);
    // Set after the first load, so it hits the reload. The credit goes to another path and
    // succeeds.
    await inject({ path: 'wallet', drop: true, times: 1 });
    await scan(receipt.code);
    await creditsAnswered();
    await until('said it is offline', () => notice() !== null);

    // The balances of the first answer, which the phone kept, until the network lets it ask again.
    expect(shownWallets()).toEqual(SEEDED);
    expect(screen.getByText(NETWORK)).toBeOnTheScreen();
  });
});

describe('in English', () => {
  inEnglish();
  afterEach(unmountTab);

  it('heads the tab, names the rings and says a failed credit in English, the stores as sent', async () => {
    // The cut connection decides the outcome, so the unknown code scanned below ends in the
    // network toast and not in a refusal. The delay keeps the waiting dialog up long enough to
    // read its English text.
    await inject({ path: 'lignewallet', method: 'POST', drop: true, delayMs: 200 });
    renderTab();
    expect(screen.getByRole('header', { name: 'My loyalty points' })).toBeOnTheScreen();
    await firstLoad();

    // Store names and balances are data and not translated texts, so they must be the same as in
    // French.
    expect(shownWallets()).toEqual(SEEDED);
    expect(screen.getAllByText('Collected')).toHaveLength(3);
    expect(within(cardOf('VANTO BASTOS')).getByText('Remaining')).toBeOnTheScreen();
    await scan(SANDBOX_UNKNOWN_RECEIPT);
    await until('opened the waiting dialog', dialogOpen);
    expect(screen.getByText('Please wait')).toBeOnTheScreen();
    await creditsAnswered();

    expect(
      screen.getByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Scan Code' })).toBeOnTheScreen();
    // Comes last, while the toast is still up, so the feedback is looked at along with the tab.
    expectNoFrench(screen);
  });
});
