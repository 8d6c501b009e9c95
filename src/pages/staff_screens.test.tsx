/*
 * Runs staff screens against the test sandbox, first with one request of each dropped, then two of
 * them with the network up. Each test signs a persona in and fills the device's store with the
 * seeded customer's answers, and only then puts spies on the store's read and write methods. A
 * case renders its screen, triggers the request and waits for its outcome through a spy on the API
 * method. The test then looks at the texts and rows drawn and requires that neither store spy was
 * called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { personaByKey, type SandboxPersona } from '../../sandbox/personas';
import { SANDBOX_RECEIPTS } from '../../sandbox/receipts';
import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { ok, type Result } from '@/model/result';
import type { WalletModel } from '@/model/wallet_model';
import type { PhoneIdentity } from '@/platform/phone_sign_in';
import { API, type ApiResult } from '@/remote/api';
import { PhoneFrame } from '@/testing/phone_frame';
import { sandboxWallet, startTestSandbox, type FaultRequest } from '@/testing/sandbox_fixture';
import { dismissAlerts, signInOnDevice } from '@/testing/signed_in';
import { answered, nextTurn, until } from '@/testing/waits';
import { KEPT } from '@/tools/kept_answers';
import { FeedbackHost } from '@/widgets/feedback_host';
import { CustomerInfoActivity } from './activity/customerinfo_activity';
import { CustomerShopActivity } from './activity/customerloyalty_activity';
import { ScanCodeBarreActivity } from './activity/scancodebarre_activity';
import { AdminFragment } from './fragment/admin_fragment';
import { CaisseFragment } from './fragment/caisse_fragment';

// The staff's tools work for whoever stands at the counter, and a credit or a customer's details
// must be checked by the server: they keep nothing, show nothing kept, and say what they always
// said when the network fails, whatever the device has kept for its own customer.

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
const mockNavigation = { push: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));
/**
 * Jest lifts the mock factories above this constant, so the mocked function reaches it through an
 * arrow: it is read when a screen scans, by which time it exists.
 */
const mockScanner = { next: jest.fn<Promise<string>, []>() };
jest.mock('@/navigation/scan_qr_code', () => ({
  ...jest.requireActual<object>('@/navigation/scan_qr_code'),
  scanQrCode: () => mockScanner.next(),
}));
const mockPhone = { next: jest.fn<Promise<Result<PhoneIdentity>>, [unknown, unknown]>() };
jest.mock('@/navigation/sign_in_with_phone', () => ({
  signInWithPhone: (navigation: unknown, options: unknown) => mockPhone.next(navigation, options),
}));

const sandbox = startTestSandbox();
const customer = personaByKey('customer');
const store = DatabaseHelper.instance;

const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';
const ADMIN_NETWORK = 'Erreur réseau. Veuillez réessayer plus tard';
const FIELD = 'Numéro de Téléphone ou Addresse Email *';
/**
 * Months count from zero, so 11 is December: 21 December 2026 at 10:32, local time.
 */
const RECEIVED = new Date(2026, 11, 21, 10, 32);

let kept: { read: jest.SpyInstance; written: jest.SpyInstance };
let lookedUpWallet: WalletModel;

/**
 * The raw body of an answer, in the form the store keeps. A refused request throws, so the seeding
 * stops there instead of leaving a key without its answer.
 */
async function text(answer: Promise<ApiResult>): Promise<string> {
  const result = await answer;
  if (!result.ok) throw new Error(result.message);
  return result.response.text;
}

/**
 * `persona` signed in, and under every key the customer's own screens use an answer of the seeded
 * customer, as if this device had shown that customer's screens: a staff screen that read any of
 * them would show it.
 */
async function signedInWithEverythingKept(persona: SandboxPersona): Promise<void> {
  await signInOnDevice(persona);
  const wallets = await text(API.findWalletsUser(String(customer.idclient)));
  const keys: [string, string][] = [
    [KEPT.wallets, wallets],
    [KEPT.stats, await text(API.statsCustomer(customer.phone))],
    [KEPT.notifications, await text(API.findNotifsCustomer(customer.phone))],
  ];
  // One history per wallet, which with the three keys above makes six kept answers.
  for (const wallet of ['1', '2', '3']) {
    keys.push([KEPT.history(wallet), await text(API.findLigneWallet(wallet, 0, 10))]);
  }
  for (const [key, body] of keys) await store.keepAnswer(key, body, RECEIVED, 'test');
  // The spies come after the seeding, whose own six calls to keepAnswer would otherwise count as
  // writes by the screen. They still call the real methods, so the store behaves as usual.
  kept = {
    read: jest.spyOn(store, 'keptAnswer'),
    written: jest.spyOn(store, 'keepAnswer'),
  };
}

beforeAll(async () => {
  // The wallet lookup below runs before any beforeEach, so the log is silenced here too;
  // restoreAllMocks undoes it after each test, hence the repeat in beforeEach.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  lookedUpWallet = await sandboxWallet(String(customer.idclient), '2');
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A reset also drops answers queued but never used, so a test that fails before its scan leaves
  // no code for the next one.
  mockScanner.next.mockReset();
  mockPhone.next.mockReset();
});

afterEach(() => {
  jest.restoreAllMocks();
  dismissAlerts();
});

/**
 * Unmounts inside act, before the library's own cleanup lets the lists' timers fire outside it;
 * each block runs this, as its hooks come before the file's.
 */
function unmountScreen(): void {
  // The library's screen throws when nothing was rendered, so a test that fails during its seeding
  // must skip the unmount or its real error would be joined by a second one.
  if (rendered) act(() => screen.unmount());
  rendered = false;
}

let rendered = false;

const inject = (fault: FaultRequest) => act(() => sandbox.fault(fault));

/**
 * Waits in three steps: for the first call, as until then there is no answer to wait for; for that
 * answer; then one more turn, so the screen can act on it before the checks.
 */
async function settled(spy: jest.SpyInstance): Promise<void> {
  await until('asked the server', () => spy.mock.calls.length > 0);
  await answered(spy);
  await nextTurn();
}

function renderScreen(element: React.ReactElement): void {
  rendered = true;
  render(
    <PhoneFrame>
      {element}
      <FeedbackHost />
    </PhoneFrame>,
  );
}

const detailsScreen = (
  <CustomerInfoActivity
    route={{ key: 'info', name: 'CustomerInfoActivity', params: { identifier: customer.phone } }}
  />
);

/**
 * A function, unlike the details element above, because lookedUpWallet is filled in by beforeAll:
 * an element built while the file loads would carry undefined.
 */
function walletScreen(): React.ReactElement {
  return (
    <CustomerShopActivity
      route={{
        key: 'wallet',
        name: 'CustomerShopActivity',
        params: {
          wallet: lookedUpWallet,
          customer: new CustomerModel({ idclient: '1', phone: customer.phone, role: 'client' }),
        },
      }}
    />
  );
}

/** Scans a receipt for the seeded customer on a screen with the identifier field. */
async function creditReceipt(spy: jest.SpyInstance, receipt: number): Promise<void> {
  fireEvent.changeText(screen.getByLabelText(FIELD), '690000001');
  // The code is queued before the press, since the press is what makes the screen ask the scanner
  // for it.
  mockScanner.next.mockResolvedValueOnce(SANDBOX_RECEIPTS[receipt].code);
  fireEvent.press(screen.getByRole('button', { name: 'SCANNER LE CODE' }));
  await settled(spy);
}

type Case = {
  persona: SandboxPersona['key'];
  /** The one request of the screen that the network fails. */
  fault: FaultRequest;
  /** Renders the screen and has it send that request. */
  run: () => Promise<void>;
  /** What the screen says, as it always has. */
  message: string;
};

const CASES: [string, Case][] = [
  [
    'the customer details screen, the customer unread',
    {
      persona: 'cashier',
      fault: { path: 'customer_infos', drop: true },
      // Each case sets its spy before rendering or pressing anything: a request sent on mount
      // would otherwise go uncounted, and the wait in settled would never see it.
      run: async () => {
        const spy = jest.spyOn(API, 'getInfosCustomer');
        renderScreen(detailsScreen);
        await settled(spy);
      },
      message: NETWORK,
    },
  ],
  [
    'the customer details screen, the wallets unread',
    {
      persona: 'cashier',
      fault: { path: 'wallet', drop: true },
      // The seeding has already called this same method, but before the spy existed, so the first
      // call counted here is the screen's own.
      run: async () => {
        const spy = jest.spyOn(API, 'findWalletsUser');
        renderScreen(detailsScreen);
        await settled(spy);
      },
      message: NETWORK,
    },
  ],
  [
    "the staff's wallet screen, the history unread",
    {
      persona: 'cashier',
      fault: { path: 'lignewallet', method: 'GET', drop: true },
      run: async () => {
        const spy = jest.spyOn(API, 'findLigneWallet');
        renderScreen(walletScreen());
        await settled(spy);
      },
      message: NETWORK,
    },
  ],
  [
    "the cashier tab's credit",
    {
      persona: 'cashier',
      fault: { path: 'lignewallet', method: 'POST', drop: true },
      // The credit shares its path with the history read above; the method in the fault tells them
      // apart, so here the POST is dropped and a GET is not.
      run: async () => {
        const spy = jest.spyOn(API, 'creditWalletMagasin');
        renderScreen(<CaisseFragment />);
        await creditReceipt(spy, 0);
      },
      message: NETWORK,
    },
  ],
  [
    "the ticket scan screen's credit",
    {
      persona: 'administrator',
      fault: { path: 'add_lignewallet', method: 'POST', drop: true },
      run: async () => {
        const spy = jest.spyOn(API, 'adminCreditWalletMagasin');
        renderScreen(<ScanCodeBarreActivity />);
        await creditReceipt(spy, 1);
      },
      message: NETWORK,
    },
  ],
  [
    "the admin tab's registration",
    {
      persona: 'administrator',
      fault: { path: 'customer', method: 'POST', drop: true },
      run: async () => {
        const spy = jest.spyOn(API, 'createCustomer');
        // The phone sign-in screens are replaced by an identity the sandbox has verified, queued
        // before the button is pressed.
        mockPhone.next.mockResolvedValueOnce(
          ok(await act(() => sandbox.verifiedPhone('+237677123456'))),
        );
        renderScreen(<AdminFragment />);
        // The tab draws its title after reading the stored user, so looking for the button sooner
        // could find nothing.
        await until('read the stored user', () => screen.queryByText('Administration') !== null);
        fireEvent.press(screen.getByRole('button', { name: 'Ajouter un client' }));
        await settled(spy);
      },
      message: ADMIN_NETWORK,
    },
  ],
];

describe('the staff screens offline', () => {
  afterEach(unmountScreen);

  it.each(CASES)(
    '%s: the message as written, nothing kept shown',
    async (_name, { persona, fault, run, message }) => {
      // The seeding must precede the fault because it uses some of the same requests: with the
      // wallet path already dropped, for example, findWalletsUser would fail and text would throw
      // before any screen was drawn.
      await signedInWithEverythingKept(personaByKey(persona));
      await inject(fault);
      await run();

      // The message may appear in more than one place, so one match or several will do.
      expect(screen.getAllByText(message).length).toBeGreaterThan(0);
      expect(screen.queryByTestId('offline-notice')).toBeNull();
      expect(screen.queryByText(/Hors ligne/)).toBeNull();
      expect(screen.queryAllByTestId('customer-wallet-card')).toHaveLength(0);
      expect(screen.queryAllByTestId('ligne-wallet-row')).toHaveLength(0);
      expect(kept.read).not.toHaveBeenCalled();
      expect(kept.written).not.toHaveBeenCalled();
    },
  );
});

describe('the staff screens online', () => {
  afterEach(unmountScreen);

  // The screens are passed as functions because this table is built before beforeAll has looked
  // the wallet up.
  it.each([
    ['the customer details screen', () => detailsScreen, 'customer-wallet-card'],
    ["the staff's wallet screen", walletScreen, 'ligne-wallet-row'],
  ])('%s shows what the server said and keeps none of it', async (_name, element, row) => {
    await signedInWithEverythingKept(personaByKey('cashier'));
    renderScreen(element());
    await until('showed the answer', () => screen.queryAllByTestId(row).length > 0, 15_000);
    // A screen could write to the store just after drawing its rows; the extra turn gives such a
    // write time to reach the spy.
    await nextTurn();

    expect(screen.queryByTestId('offline-notice')).toBeNull();
    expect(kept.read).not.toHaveBeenCalled();
    expect(kept.written).not.toHaveBeenCalled();
  });
});
