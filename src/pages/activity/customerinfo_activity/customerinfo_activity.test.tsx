/*
 * Runs the customer details screen against a sandbox: the API methods are spied on but still send
 * their requests, so a test can inject faults, render, wait for the answers, then read the screen,
 * the log lines and the requests received. The customer is read first and the wallets only after
 * it, and the wait helpers build on each other in that order. Faults go in before the render, as
 * the first request leaves without any tap. The blocks cover the full display, reloading, failures
 * at either step, and the English texts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';

import { personaByKey } from '../../../../sandbox/personas';
import { CustomerModel } from '@/model/customer_model';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { exact, glyph, linesOf, ownText } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { FeedbackHost } from '@/widgets/feedback_host';
import { CustomerInfoActivity, TAG } from './index';

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());

const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const NO_CARD = "Can't find payment card";
const notFound = (identifier: string) =>
  `Impossible de récuperer les informations du client ${identifier} \nVeuillez saisir un numéro de téléphone ou adresse email valide.`;
/**
 * One row per seeded wallet, in the order shown. The store names are in capitals because the card
 * puts them so; the data says 'VANTO Bastos'. The space before each tier is part of its label.
 */
const SEEDED = [
  ['VANTO BONAMOUSSADI', '2550.0PTS', ' Général'],
  ['VANTO BASTOS', '1250.0PTS', ' Platinium'],
  ['VANTO AKWA', '320.5PTS', ' Général'],
];

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement: the calls still go through, and are counted for the waits.
  jest.spyOn(API, 'getInfosCustomer');
  jest.spyOn(API, 'findWalletsUser');
  mockNavigation.push.mockClear();
  mockNavigation.goBack.mockClear();
});

afterEach(() => {
  // Also puts back `Platform.OS` after the web test, and takes the spies off so that call counts
  // start from zero in the next one.
  jest.restoreAllMocks();
});

/**
 * Unmounts inside act: the library's own cleanup lets pending timers run first, and the list's
 * row-batching timer would then fire outside act. Each block runs this before that cleanup.
 */
function unmountScreen(): void {
  // The flag keeps this from touching `screen` in a test that failed before rendering, where it
  // would throw and add a second error.
  if (rendered) act(() => screen.unmount());
  rendered = false;
}

let rendered = false;

/**
 * The feedback host is drawn beside the screen so that toasts land in the same tree, where the
 * queries find them.
 */
function renderScreen(identifier: string = customer.phone) {
  rendered = true;
  return render(
    <PhoneFrame>
      <CustomerInfoActivity
        route={{ key: 'info', name: 'CustomerInfoActivity', params: { identifier } }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
}

const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));
const ownLines = () => linesOf(log, TAG);
const walletCalls = () => jest.mocked(API.findWalletsUser).mock.calls.length;

async function customerRead(): Promise<void> {
  // This is already true once a first call has been made, so after a retry a test must wait for
  // the second call by its own count before it comes here.
  await until(
    'asked for the customer',
    () => jest.mocked(API.getInfosCustomer).mock.calls.length > 0,
  );
  await answered(jest.mocked(API.getInfosCustomer));
}

async function walletsRead(): Promise<void> {
  await customerRead();
  await until('asked for the wallets', () => walletCalls() > 0);
  await answered(jest.mocked(API.findWalletsUser));
}

/** Each card as staff read it: store, points and tier. */
function shownWallets(): string[][] {
  // The balance and its nested unit are read apart, then joined: '2550.0' and 'PTS' give
  // '2550.0PTS'. The tier pattern holds the French labels, so this throws on cards drawn in
  // English.
  return screen.queryAllByTestId('customer-wallet-card').map((card) => {
    const balance = within(card).getByTestId('wallet-balance');
    const tier = within(card).getByTestId('tier-badge');
    return [
      ownText(within(card).getByTestId('wallet-name')),
      `${ownText(balance)}${ownText(within(balance).getByText('PTS'))}`,
      ownText(within(tier).getByText(/Général|Platinium/)),
    ];
  });
}

function cardOf(name: string) {
  const card = screen
    .queryAllByTestId('customer-wallet-card')
    .find((c) => within(c).queryByText(name));
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing as boolean;

/**
 * A complete customer answer, with `fields` spread last so that a test's values win over the
 * defaults.
 */
function customerJson(fields: Record<string, string | null>): string {
  return JSON.stringify({
    idclient: '1',
    phone: customer.phone,
    created: '2026-12-16 16:33:00',
    modified: null,
    customer_key: 'CK',
    firebaseuuid: 'uid',
    role: 'client',
    sexe: 'F',
    birthday: null,
    address: null,
    firstname: 'Aïcha',
    lastname: 'Mbarga',
    ...fields,
  });
}

describe('the customer details', () => {
  // Hooks of an inner block run before the outer ones, so the screen goes while the console and
  // API spies are still in place.
  afterEach(unmountScreen);

  it('shows a spinner, then the customer with the QR code of the key and one card per wallet', async () => {
    renderScreen();
    expect(screen.getByText('Détails client')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    await walletsRead();

    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.getByText('Aïcha Mbarga')).toBeOnTheScreen();
    expect(screen.getByText(customer.phone)).toBeOnTheScreen();
    expect(screen.getByTestId('customer-qr-code')).toBeOnTheScreen();
    expect(screen.getByRole('image', { name: customer.phone })).toBeOnTheScreen();
    expect(
      screen.getByText(/^Crée le [A-Z][a-z]{2} \d{1,2}, \d{4} \d{1,2}:\d{2} [AP]M$/),
    ).toBeOnTheScreen();
    expect(shownWallets()).toEqual(SEEDED);
    expect(refreshing()).toBe(false);

    // The customer is asked for by phone, in the fields; the wallets by the `idclient` of that
    // first answer, '1', in the query.
    const sent = await act(() => sandbox.requests());
    expect(sent.filter((r) => r.path === 'customer_infos').map((r) => r.fields)).toEqual([
      [['customer', customer.phone]],
    ]);
    expect(sent.filter((r) => r.path === 'wallet').map((r) => r.query)).toEqual([
      [['customer', '1']],
    ]);
    // The whole list is compared, so the order counts too: the wallets' line must come after the
    // customer's.
    expect(ownLines()).toEqual([
      expect.stringMatching(
        /^CustomerInfoActivityState:requestCustomerAddress 200\|\{"idclient":"1"/,
      ),
      'CustomerInfoActivityState: initializeData:',
      expect.stringMatching(/^CustomerInfoActivityState:findWalletsUser 200\|\[\{"idwallet":1,/),
    ]);
  });

  it('draws the tier badge and the ring of each wallet, a wallet above its target all gathered', async () => {
    renderScreen();
    await walletsRead();

    const bastos = cardOf('VANTO BASTOS');
    // The tier's icon is drawn for the eye only: a screen reader skips it.
    const icon = { includeHiddenElements: true };
    expect(within(bastos).getByText(glyph('star'), icon)).toBeOnTheScreen();
    expect(within(cardOf('VANTO AKWA')).getByText(glyph('circle'), icon)).toBeOnTheScreen();
    // Without the option the same star is not found, which proves it is hidden from screen
    // readers.
    expect(within(bastos).queryByText(glyph('star'))).toBeNull();
    const above = cardOf('VANTO BONAMOUSSADI');
    expect(within(above).getByText('100.0%')).toBeOnTheScreen();
    // A full ring carries one label: the share still to gather is not written as '0.0%'.
    expect(within(above).queryByText('0.0%')).toBeNull();
    expect(within(bastos).getByText('41.7%')).toBeOnTheScreen();
    expect(within(bastos).getByText('58.3%')).toBeOnTheScreen();
    expect(screen.getAllByText('Cumulés')).toHaveLength(3);
  });

  it('opens the conversion screen of the wallet tapped, for this customer', async () => {
    renderScreen();
    await walletsRead();
    fireEvent.press(cardOf('VANTO BASTOS'));

    expect(mockNavigation.push).toHaveBeenCalledTimes(1);
    const [route, params] = mockNavigation.push.mock.calls[0];
    expect(route).toBe('CustomerShopActivity');
    expect(params.wallet).toEqual(
      expect.objectContaining({ idwallet: '2', mag_name: 'VANTO Bastos', balance: '1250.0' }),
    );
    expect(params.customer).toBeInstanceOf(CustomerModel);
    expect(params.customer).toEqual(
      expect.objectContaining({ idclient: '1', phone: customer.phone }),
    );
  });

  it('reloads the whole list on each pull-down, never adding to it', async () => {
    renderScreen();
    await walletsRead();
    // Both pulls come before either answer: one first load and two reloads make three calls. Had
    // each answer been appended, nine cards would show instead of three.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await until('reloaded twice', () => walletCalls() === 3);
    await answered(jest.mocked(API.findWalletsUser));

    expect(shownWallets()).toEqual(SEEDED);
    expect(refreshing()).toBe(false);
  });

  it('offers a reload button on the web, where the list cannot be pulled', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    renderScreen();
    await walletsRead();
    fireEvent.press(screen.getByRole('button', { name: 'Actualiser' }));
    await until('reloaded', () => walletCalls() === 2);
    await answered(jest.mocked(API.findWalletsUser));

    expect(shownWallets()).toEqual(SEEDED);
  });

  it('closes with its back arrow', async () => {
    renderScreen();
    await walletsRead();
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the header', () => {
  afterEach(unmountScreen);

  it.each([
    ['both names', {}, 'Aïcha Mbarga'],
    ['a first name alone', { lastname: '' }, 'Aïcha'],
    ['no name at all', { firstname: '', lastname: '' }, null],
  ])('shows %s', async (_name, fields, line) => {
    await inject({ path: 'customer_infos', status: 200, body: customerJson(fields) });
    renderScreen();
    await walletsRead();

    const header = screen.getByTestId('customer-header');
    const texts = within(header).queryAllByText(/.+/).map(ownText);
    // A null `line` means the phone must come first. `created` is '2026-12-16 16:33:00' in the
    // answer, hence the twelve-hour time, with an English month even under the French label.
    expect(texts).toEqual([
      ...(line === null ? [] : [line]),
      customer.phone,
      'Crée le Dec 16, 2026 4:33 PM',
    ]);
  });
});

describe('when the customer cannot be read', () => {
  afterEach(unmountScreen);

  const retry = () => screen.queryByRole('button', { name: 'Réessayer' });

  // A 204 and a 500 end like an unknown number: the identifier is blamed, and asking again with
  // the same one is not offered.
  it.each([
    ['an identifier the server does not know', '237699999999', null],
    ['a 2xx answer other than 200', customer.phone, { status: 204, body: '' }],
    ['an error status', customer.phone, { status: 500, body: '{"message":"Panne."}' }],
  ])('asks for a valid identifier, without a toast, for %s', async (_n, identifier, fault) => {
    if (fault) await inject({ path: 'customer_infos', ...fault });
    renderScreen(identifier);
    await customerRead();
    // Several checks below are for absence and would pass on a screen still loading, so the
    // reaction to the answer gets another turn.
    await nextTurn();

    expect(screen.getByText(notFound(identifier), exact)).toBeOnTheScreen();
    expect(screen.getByText(glyph('error-outline'))).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(screen.queryByText(NETWORK)).toBeNull();
    expect(retry()).toBeNull();
    expect(walletCalls()).toBe(0);
  });

  // The cut connection leaves one log line, as no status came back. The HTML page has status 200,
  // so it is logged first as an answer, then refused as a customer.
  it.each([
    ['a cut connection', { drop: true }, [/:infoCustomerBankAccount errorinfo \S/]],
    [
      'a 200 that is not a customer',
      { status: 200, body: '<html></html>', contentType: 'text/html' },
      [
        /:requestCustomerAddress 200\|<html><\/html>$/,
        /:infoCustomerBankAccount errorinfo not a customer: <html><\/html>$/,
      ],
    ],
  ])('says the network failed and offers to ask again, for %s', async (_n, fault, lines) => {
    await inject({ path: 'customer_infos', ...fault });
    renderScreen();
    await customerRead();
    await nextTurn();

    // The toast and the screen both say it; the screen stays once the toast is gone.
    expect(screen.getAllByText(NETWORK)).toHaveLength(2);
    expect(screen.queryByText(notFound(customer.phone), exact)).toBeNull();
    expect(screen.getByText(glyph('error-outline'))).toBeOnTheScreen();
    expect(retry()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(ownLines()).toEqual(lines.map((line) => expect.stringMatching(line)));
    expect(walletCalls()).toBe(0);
  });

  it('asks again under the spinner on "Réessayer", and shows the customer once the network is back', async () => {
    await inject({ path: 'customer_infos', drop: true, times: 1 });
    // Meant for the second request, once the first has taken the drop: 200 ms of delay keep the
    // spinner up long enough to be seen.
    await inject({ path: 'customer_infos', delayMs: 200, times: 1 });
    renderScreen();
    await customerRead();
    await until('offered to ask again', () => retry() !== null);

    fireEvent.press(retry()!);
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(retry()).toBeNull();
    expect(screen.queryByText(glyph('error-outline'))).toBeNull();
    await until('asked again', () => jest.mocked(API.getInfosCustomer).mock.calls.length === 2);
    await walletsRead();

    expect(screen.getByText('Aïcha Mbarga')).toBeOnTheScreen();
    expect(shownWallets()).toEqual(SEEDED);
    expect(retry()).toBeNull();
    // The dropped request reached the sandbox too, so two identical ones are expected.
    const sent = await act(() => sandbox.requests());
    expect(sent.filter((r) => r.path === 'customer_infos').map((r) => r.fields)).toEqual([
      [['customer', customer.phone]],
      [['customer', customer.phone]],
    ]);
  });

  it('asks for a valid identifier when the server refuses it on a second try', async () => {
    await inject({ path: 'customer_infos', drop: true, times: 1 });
    // Answers the retry, once the drop is used up: the screen must leave the network message for
    // the one about the identifier, and lose its button.
    await inject({
      path: 'customer_infos',
      status: 404,
      body: '{"message":"Client introuvable."}',
    });
    renderScreen();
    await customerRead();
    await until('offered to ask again', () => retry() !== null);
    fireEvent.press(retry()!);
    await until('asked again', () => jest.mocked(API.getInfosCustomer).mock.calls.length === 2);
    await answered(jest.mocked(API.getInfosCustomer));
    await nextTurn();

    expect(screen.getByText(notFound(customer.phone), exact)).toBeOnTheScreen();
    expect(retry()).toBeNull();
  });
});

describe('when the wallets cannot be read', () => {
  afterEach(unmountScreen);

  // Written as text so that numbers keep the form 10.0, which JSON.stringify would shorten to 10.
  // `tier` is the raw tail of the object: '' leaves the field out altogether.
  const wallet = (tier: string) =>
    `{"idwallet":1,"idmagasin":1,"balance":10.0,"mag_name":"VANTO Akwa","mag_cota":2000.0,` +
    `"mag_refund_amount":100.0,"mag_refund_credit":10.0${tier}}`;

  // The 201 carries a list with a wallet in it, so it is the status that leads to the "no card"
  // text. In the last row the first wallet has a tier object and the second has none: one bad
  // wallet refuses the whole list, the other with it.
  it.each([
    [
      'a 2xx answer other than 200',
      { status: 201, body: `[${wallet(',"current_acc_type":{}')}]` },
      NO_CARD,
    ],
    ['an error status', { status: 500 }, NETWORK],
    ['a cut connection', { drop: true }, NETWORK],
    [
      'a wallet without its tier',
      { status: 200, body: `[${wallet(',"current_acc_type":{}')},${wallet('')}]` },
      NETWORK,
    ],
  ])('shows no card, stops the header and says so for %s', async (_n, fault, text) => {
    await inject({ path: 'wallet', ...fault });
    renderScreen();
    await walletsRead();

    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(shownWallets()).toEqual([]);
    expect(refreshing()).toBe(false);
    // A failure at the second step takes nothing from the first: the customer stays on the screen.
    expect(screen.getByText('Aïcha Mbarga')).toBeOnTheScreen();
  });
});

describe('the customer details in English', () => {
  inEnglish();
  afterEach(unmountScreen);

  // Reads the badges alone, as `shownWallets` looks for the French labels and would throw here.
  const tiers = () =>
    screen
      .queryAllByTestId('tier-badge')
      .map((badge) => ownText(within(badge).getByText(/General|Platinum/)));

  it('shows the customer and the wallets in English, the stores as sent', async () => {
    renderScreen();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await walletsRead();

    expect(screen.getByText('Customer details')).toBeOnTheScreen();
    expect(screen.getByText('Aïcha Mbarga')).toBeOnTheScreen();
    expect(tiers()).toEqual([' General', ' Platinum', ' General']);
    expect(within(cardOf('VANTO BASTOS')).getByText('Collected')).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it.each([
    [
      'an identifier the server does not know',
      '237699999999',
      null,
      'Unable to retrieve the details of customer 237699999999 \nPlease enter a valid phone number or email address.',
    ],
    [
      'a cut connection',
      customer.phone,
      { drop: true },
      'Network error, please check your internet connection',
    ],
  ])('says in English why there is no customer, for %s', async (_n, identifier, fault, text) => {
    if (fault) await inject({ path: 'customer_infos', ...fault });
    renderScreen(identifier);
    await customerRead();
    await nextTurn();

    // The network message can appear twice, in the toast and on the screen, so the count is left
    // open.
    expect(screen.getAllByText(text, exact).length).toBeGreaterThan(0);
    expect(screen.queryAllByRole('button', { name: 'Try again' })).toHaveLength(fault ? 1 : 0);
    expectNoFrench(screen);
  });
});
