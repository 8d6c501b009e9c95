import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import type { WalletModel } from '@/model/wallet_model';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { sandboxWallet, startTestSandbox } from '@/testing/sandbox_fixture';
import { API } from '@/remote/api';
import { exact, linesOf } from '@/testing/screen_reading';
import { answered, nextTurn, until } from '@/testing/waits';
import { KEPT } from '@/tools/kept_answers';
import { FeedbackHost } from '@/widgets/feedback_host';
import { LoyaltyShopActivity, TAG } from './loyaltyshop_activity';
import { signOutOnDevice } from '@/testing/signed_in';
import { customerStored } from '@/tools/signed_in_customer';

// What the wallet screen does with a wallet is tested with the screen itself; this page adds
// whose code it is: the customer stored on this device, who types the amount on their own phone.

jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
const mockNavigation = { goBack: jest.fn() };
jest.mock('@/navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

const sandbox = startTestSandbox();
const NETWORK = 'Erreur réseau, veuillez vérifier votre connexion internet';

const store = DatabaseHelper.instance;
// Stored on the device under another id than the sandbox's owner of the wallet: the code must be
// made out to whoever is signed in here.
const STORED = new CustomerModel({ idclient: '41', phone: '237690000041', role: 'client' });

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
  await store.storeCustomer(STORED, 'Test');
  customerStored(STORED);
});

afterEach(() => {
  log.mockRestore();
});

/**
 * Returns once a history row is drawn, so it suits only the tests whose history is answered with
 * lines; `openFrom` below covers the failures.
 */
async function open(wallet: WalletModel) {
  render(
    <PhoneFrame>
      <LoyaltyShopActivity
        route={{ key: 'wallet', name: 'LoyaltyShopActivity', params: { wallet } }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  await screen.findAllByTestId('ligne-wallet-row');
}

/**
 * The page hands its customer over as a promise, so the dialog cannot open within the press
 * itself. The async `act` and the extra turn let that promise settle first.
 */
async function pressConvert() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CONVERTIR' }));
  });
  await nextTurn();
}

describe('LoyaltyShopActivity', () => {
  it('reads the stored customer once, and makes the code out to that customer', async () => {
    await open(await sandboxWallet('1', '1'));
    // Comparing the whole list checks two things: there was a single read, and it found customer
    // 41.
    expect(linesOf(log, TAG)).toEqual([
      expect.stringMatching(
        /^LoyaltyShopActivityState:queryAllUser query all rows:1 \| \[\{"idclient":"41",/,
      ),
    ]);
    await pressConvert();
    fireEvent.changeText(screen.getByPlaceholderText('Entrer le montant'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // In both conversions tested here the code joins the stored customer's id, the amount typed,
    // the second argument given to `sandboxWallet` and a number equal to the amount: 41, 5000, 1,
    // 5000.
    expect(screen.getByText('41-5000-1-5000')).toBeOnTheScreen();
    // Still one read after the conversion: the page keeps the promise of its first read and gives
    // the same one to the dialog.
    expect(linesOf(log, TAG).filter((line) => line.includes(':queryAllUser'))).toHaveLength(1);
  });

  it('opens the keyboard with the amount dialog, for the customer typing on their own phone', async () => {
    await open(await sandboxWallet('1', '1'));
    await pressConvert();

    // The test renderer has no keyboard, so the prop that raises it is checked instead.
    expect(screen.getByPlaceholderText('Entrer le montant').props.autoFocus).toBe(true);
  });

  it('says "Erreur interne" when no customer is stored on the device', async () => {
    await signOutOnDevice();
    await open(await sandboxWallet('1', '1'));
    await pressConvert();

    expect(await screen.findByText('Erreur interne: aucun client enregistré')).toBeOnTheScreen();
    expect(screen.queryByText('Conversion crédit')).toBeNull();
    expect(linesOf(log, TAG)).toEqual([
      'LoyaltyShopActivityState:queryAllUser query all rows:0 | []',
    ]);
  });

  it('closes with its chevron', async () => {
    await open(await sandboxWallet('1', '1'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('LoyaltyShopActivity from what was kept', () => {
  // Months count from zero, so 11 is December. The date is built in local time and travels to the
  // page as an ISO string, which reads back as the same instant, so the notice shows 10:32 in
  // whatever time zone the tests run.
  const WALLET_AT = new Date(2026, 11, 21, 10, 32);
  const BALANCE_NOTICE = 'Hors ligne · données du 21/12/2026 à 10:32 · solde de ce moment';
  const EARLIER = new Date(2026, 11, 20, 9, 15);
  // A single line, where the sandbox answers with seven: the number of rows tells which history is
  // on screen.
  const KEPT_LINES =
    '[{"lignewallet_id":9,"idwallet":1,"action":"credit","credit":25.0,"created":"2021-03-05 14:07:09"}]';

  const notice = () => screen.queryByTestId('offline-notice');
  // Gives null when there is no notice, so the table below can expect null in place of a text.
  const noticeText = () => {
    const shown = notice();
    return shown === null ? null : within(shown).getByText(/^Hors ligne/).props.children;
  };

  /** The screen on a wallet, opened as the loyalty tab opens it; waits for the history's outcome. */
  async function openFrom(wallet: WalletModel, keptAt: Date | null, toast: string | null) {
    // The spy lets the call through and merely gives `answered` something to wait on. It is set
    // before the render because the page asks on mount.
    jest.spyOn(API, 'findLigneWallet');
    render(
      <PhoneFrame>
        <LoyaltyShopActivity
          route={{
            key: 'wallet',
            name: 'LoyaltyShopActivity',
            params: keptAt === null ? { wallet } : { wallet, keptAt: keptAt.toISOString() },
          }}
        />
        <FeedbackHost />
      </PhoneFrame>,
    );
    await answered(jest.mocked(API.findLigneWallet));
    if (toast !== null) expect(await screen.findByText(toast)).toBeOnTheScreen();
    // What was kept is read after the failure: the notice follows the toast.
    await nextTurn();
    await nextTurn();
  }

  // The wallet's moment leads when there is one, and the history's is added only if it differs:
  // 21/12 10:32 for both gives one date, while a history of 20/12 09:15 is named after the
  // balance. A fresh wallet leaves the history's moment alone, and with nothing kept there is no
  // notice.
  it.each([
    ['a kept wallet, its history kept at the same moment', WALLET_AT, WALLET_AT, BALANCE_NOTICE],
    [
      'a kept wallet, its history kept earlier',
      WALLET_AT,
      EARLIER,
      `${BALANCE_NOTICE} · historique du 20/12/2026 à 09:15`,
    ],
    ['a kept wallet, no history kept', WALLET_AT, null, BALANCE_NOTICE],
    [
      'a fresh wallet, its history kept',
      null,
      EARLIER,
      'Hors ligne · données du 20/12/2026 à 09:15',
    ],
    ['a fresh wallet, no history kept', null, null, null],
  ])(
    'says what is of when for %s, the history failing',
    async (_name, walletAt, historyAt, text) => {
      if (historyAt !== null) {
        await store.keepAnswer(KEPT.history('1'), KEPT_LINES, historyAt, 'Test');
      }
      await act(() => sandbox.fault({ path: 'lignewallet', drop: true }));
      await openFrom(await sandboxWallet('1', '1'), walletAt, NETWORK);

      // Waits until the notice is present or absent as expected. Where none is expected this holds
      // at once, so that case relies on the turns already waited in `openFrom`.
      await until('settled the notice', () => (text === null) === (notice() === null));
      expect(noticeText()).toBe(text);
      expect(screen.getByText('2550.0 PTS')).toBeOnTheScreen();
      expect(screen.queryAllByTestId('ligne-wallet-row')).toHaveLength(historyAt === null ? 0 : 1);
    },
  );

  it.each([
    ['a kept wallet', WALLET_AT],
    ['a fresh wallet', null],
  ])('shows no notice once the history is answered, for %s', async (_name, walletAt) => {
    // An older history is kept on purpose: seven rows then prove that the server's answer took its
    // place.
    await store.keepAnswer(KEPT.history('1'), KEPT_LINES, EARLIER, 'Test');
    await openFrom(await sandboxWallet('1', '1'), walletAt, null);

    expect(screen.queryAllByTestId('ligne-wallet-row')).toHaveLength(7);
    expect(notice()).toBeNull();
  });

  it('says the balance is of that moment at once, before the history answers', async () => {
    // The delay leaves time to look at the page before the answer. `openFrom` would not do here,
    // since it waits for that answer.
    await act(() => sandbox.fault({ path: 'lignewallet', delayMs: 400, times: 1 }));
    jest.spyOn(API, 'findLigneWallet');
    const wallet = await sandboxWallet('1', '1');
    render(
      <PhoneFrame>
        <LoyaltyShopActivity
          route={{
            key: 'wallet',
            name: 'LoyaltyShopActivity',
            params: { wallet, keptAt: WALLET_AT.toISOString() },
          }}
        />
        <FeedbackHost />
      </PhoneFrame>,
    );

    // Read right after the render, with no wait, so the notice must be part of the first drawing.
    expect(noticeText()).toBe(BALANCE_NOTICE);
    await answered(jest.mocked(API.findLigneWallet));
    expect(notice()).toBeNull();
  });

  it('converts a kept wallet into the code for the till, asking the server nothing', async () => {
    // The wallet as it was kept: another balance than the server's today.
    const wallet = await sandboxWallet('1', '3', { balance: '100' });
    await act(() => sandbox.fault({ path: 'lignewallet', drop: true }));
    await openFrom(wallet, WALLET_AT, NETWORK);
    // Counted after the failed history request, so that any request sent by the conversion would
    // raise the number.
    const sent = (await act(() => sandbox.requests())).length;

    await pressConvert();
    // The ceiling follows the kept balance: 100 points make 2000.0 FCFA for this wallet, or 20
    // FCFA a point.
    expect(
      screen.getByText('Montant à convertir (FCFA) * ( < 2000.0 FCFA)', exact),
    ).toBeOnTheScreen();
    // Exactly the ceiling, which must be accepted.
    fireEvent.changeText(screen.getByPlaceholderText('Entrer le montant'), '2000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(screen.getByText('41-2000-3-2000')).toBeOnTheScreen();
    expect(await act(() => sandbox.requests())).toHaveLength(sent);
  });
});

describe('LoyaltyShopActivity in English', () => {
  inEnglish();

  it('says in English what is of when, the moments written as in French', async () => {
    await store.keepAnswer(
      KEPT.history('1'),
      '[{"lignewallet_id":9,"idwallet":1,"action":"credit","credit":25.0,"created":"2021-03-05 14:07:09"}]',
      new Date(2026, 11, 20, 9, 15),
      'Test',
    );
    await act(() => sandbox.fault({ path: 'lignewallet', drop: true }));
    jest.spyOn(API, 'findLigneWallet');
    const keptAt = new Date(2026, 11, 21, 10, 32).toISOString();
    const wallet = await sandboxWallet('1', '1');
    render(
      <PhoneFrame>
        <LoyaltyShopActivity
          route={{ key: 'wallet', name: 'LoyaltyShopActivity', params: { wallet, keptAt } }}
        />
        <FeedbackHost />
      </PhoneFrame>,
    );
    await answered(jest.mocked(API.findLigneWallet));

    expect(
      await screen.findByText('Network error, please check your internet connection'),
    ).toBeOnTheScreen();
    // The toast comes before the kept history is read, so the rows are awaited; the notice read
    // too early could lack its part about the history.
    await until(
      'showed the history kept',
      () => screen.queryAllByTestId('ligne-wallet-row').length > 0,
    );
    // Found by its date, which is written alike in both languages.
    const notice = within(screen.getByTestId('offline-notice')).getByText(/21\/12\/2026/);
    expect(notice.props.children).toMatch(
      / 21\/12\/2026 at 10:32 · balance as it was then · history from 20\/12\/2026 at 09:15$/,
    );
    expect(screen.getByText('Loyalty - VANTO Bonamoussadi')).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});
