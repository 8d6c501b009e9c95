/*
 * Exercises the staff's wallet screen against the test sandbox, with navigation mocked and console
 * output captured. Most tests go through `open`, which renders the screen for the looked-up
 * customer and returns once history rows are showing. The checks cover the tier badge, the
 * conversion code, the back button, the device store staying unread and unwritten, and the English
 * wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import type { WalletModel } from '@/model/wallet_model';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { sandboxWallet, startTestSandbox } from '@/testing/sandbox_fixture';
import { exact, glyph, linesOf } from '@/testing/screen_reading';
import { answered, nextTurn } from '@/testing/waits';
import { black54 } from '@/theme/palettes';
import { KEPT } from '@/tools/kept_answers';
import { FeedbackHost } from '@/widgets/feedback_host';
import { CustomerShopActivity, TAG, TierBadge } from './customerloyalty_activity';

// What the wallet screen does with a wallet is tested with the screen itself; this page adds the
// staff's side: the customer handed over by the details screen, the tier badge, and a field the
// cashier focuses only once the amount is agreed.

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
/**
 * Jest lifts mock calls above the imports and lets their factories use outer variables only when
 * the name starts with "mock". The object is read when the hook is called, by which time it
 * exists, and sharing it lets a test inspect goBack.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

const sandbox = startTestSandbox();
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';

// The customer the cashier looked up, as the details screen hands it over.
const LOOKED_UP = new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' });

let log: jest.SpyInstance;

beforeEach(() => {
  // Keeps the output quiet while recording it for linesOf. The spy is made anew for each test
  // because afterEach restores every spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The same goBack serves all the tests, so its calls are cleared here to let a test count only
  // its own.
  mockNavigation.goBack.mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Suits only a history that loads: findAllByTestId rejects when no row turns up in time, so a test
 * of a failing history has to render the screen itself.
 */
async function open(wallet: WalletModel) {
  render(
    <PhoneFrame>
      <CustomerShopActivity
        route={{
          key: 'wallet',
          name: 'CustomerShopActivity',
          params: { wallet, customer: LOOKED_UP },
        }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  await screen.findAllByTestId('ligne-wallet-row');
}

async function pressConvert() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CONVERTIR' }));
  });
  await nextTurn();
}

describe('TierBadge', () => {
  // Only the exact code PLATINIUM earns the star. Lower case, a leading space, an unknown tier and
  // the text "null" all fall back to the general badge.
  it.each([
    ['PLATINIUM', 'star', '#FFC107', ' Platinium'],
    ['platinium', 'circle', black54, ' Général'],
    [' PLATINIUM', 'circle', black54, ' Général'],
    ['GOLD', 'circle', black54, ' Général'],
    ['null', 'circle', black54, ' Général'],
  ] as const)('shows %j as %s', async (code, icon, colour, text) => {
    render(<TierBadge code={code} />);

    // The labels begin with a space, which default text matching would trim away; hence the
    // `exact` option.
    expect(screen.getByText(text, exact)).toBeOnTheScreen();
    expect(await screen.findByText(glyph(icon))).toHaveStyle({ color: colour });
  });
});

describe('CustomerShopActivity', () => {
  it('shows the tier of the PLATINIUM wallet above its history', async () => {
    await open(await sandboxWallet('1', '2'));

    expect(screen.getByText('Fidélité - VANTO Bastos')).toBeOnTheScreen();
    expect(screen.getByText(' Platinium', exact)).toBeOnTheScreen();
    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(5);
  });

  it('makes the code out to the customer handed over, without reading the device store', async () => {
    // The spy is in place before the screen opens, so a read made while mounting would be caught
    // as well as one made by the conversion.
    const read = jest.spyOn(DatabaseHelper.instance, 'query_user');
    await open(await sandboxWallet('1', '2'));
    await pressConvert();
    const field = screen.getByPlaceholderText('Entrer le montant');
    // The keyboard would cover the rate the cashier reads out: the field waits for a tap.
    expect(field.props.autoFocus).toBe(false);
    fireEvent.changeText(field, '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // The code opens with 1, the idclient of LOOKED_UP, and takes in the 5000 just typed.
    expect(screen.getByText('1-5000-2-5000')).toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
    // The whole list is compared, so an extra tagged line or a different order fails the test too.
    expect(linesOf(log, TAG)).toEqual([
      'CustomerShopActivityState:changeMagasin newMagasin=true|10.0|200.0',
      'CustomerShopActivityState:makeConversion 1-5000-2-5000',
    ]);
  });

  it('closes with its chevron', async () => {
    await open(await sandboxWallet('1', '1'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('CustomerShopActivity keeps nothing', () => {
  const store = DatabaseHelper.instance;
  // A single line with id 9, easy to tell from the five rows the sandbox returns for this wallet.
  const KEPT_LINES =
    '[{"lignewallet_id":9,"idwallet":2,"action":"credit","credit":25.0,"created":"2021-03-05 14:07:09"}]';

  beforeEach(async () => {
    // The customer's own phone may hold the lines of this very wallet: the staff's view ignores them.
    await store.storeCustomer(LOOKED_UP, 'Test');
    // Filed under wallet 2, the one both tests open. Under another wallet's key the tests would
    // pass without proving anything.
    await store.keepAnswer(KEPT.history('2'), KEPT_LINES, new Date(2026, 11, 21, 10, 32), 'Test');
  });

  it('shows none of the kept lines and no notice when the history fails', async () => {
    // The fault is set before rendering, so the first request for the history already meets it.
    await act(() => sandbox.fault({ path: 'lignewallet', drop: true }));
    // With no replacement given, the spy still runs the real call; it is there so that `answered`
    // has a mock to wait on.
    jest.spyOn(API, 'findLigneWallet');
    render(
      <PhoneFrame>
        <CustomerShopActivity
          route={{
            key: 'wallet',
            name: 'CustomerShopActivity',
            params: { wallet: await sandboxWallet('1', '2'), customer: LOOKED_UP },
          }}
        />
        <FeedbackHost />
      </PhoneFrame>,
    );
    await answered(jest.mocked(API.findLigneWallet));

    expect(await screen.findByText(NETWORK)).toBeOnTheScreen();
    // One more turn gives late rows a chance to appear; checking for none straight away could pass
    // too early.
    await nextTurn();
    expect(screen.queryAllByTestId('ligne-wallet-row')).toEqual([]);
    expect(screen.queryByTestId('offline-notice')).toBeNull();
  });

  it('keeps nothing of the answer it shows', async () => {
    await open(await sandboxWallet('1', '2'));
    await nextTurn();

    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(5);
    // Compares the stored text itself: had the screen saved its five rows, the one-line text from
    // beforeEach would be gone.
    expect((await act(() => store.keptAnswer(KEPT.history('2'), 'Test')))?.text).toBe(KEPT_LINES);
  });
});

describe('CustomerShopActivity in English', () => {
  inEnglish();

  // Wallet 2 carries the platinum tier and wallet 1 the general one, so both translated badges are
  // read.
  it.each([
    ['2', 'VANTO Bastos', ' Platinum'],
    ['1', 'VANTO Bonamoussadi', ' General'],
  ])('reads wallet %s in English, its tier included', async (idwallet, store, tier) => {
    await open(await sandboxWallet('1', idwallet));

    expect(screen.getByText(`Loyalty - ${store}`)).toBeOnTheScreen();
    expect(screen.getByText(tier, exact)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'CONVERT' })).toBeOnTheScreen();
    // Comes after `open` has waited for the rows, so the history's wording is searched for French
    // as well.
    expectNoFrench(screen);
  });
});
