/*
 * Checks the wallet screen from the user's side: it renders the screen on a seeded wallet, presses
 * its buttons and reads back texts, toasts, log lines and hook calls. The usual path is open,
 * which waits for the history, then pressConvert, which brings up the amount dialog, then confirm,
 * which either raises a toast or moves on to the dialog with the till code. Those helpers share
 * the global screen, so they only work in that order. The log spy and the mocked wake hook are
 * shared too, and are made ready before each test. A second block repeats the main path in
 * English.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CustomerModel } from '@/model/customer_model';
import { failure, ok, type Result } from '@/model/result';
import type { WalletModel } from '@/model/wallet_model';
import { useTillReadableScreen } from '@/platform/screen_wake';
import { API } from '@/remote/api';
import { expectNoFrench, inEnglish } from '@/testing/english';
import { PhoneFrame } from '@/testing/phone_frame';
import { sandboxWallet, startTestSandbox } from '@/testing/sandbox_fixture';
import { exact, linesOf } from '@/testing/screen_reading';
import { MIN_TAP, tapReach } from '@/testing/tap_target';
import { nextTurn } from '@/testing/waits';
import { greenPalette, redPalette } from '@/theme/palettes';
import { FeedbackHost } from '@/widgets/feedback_host';
import { WalletScreen } from './index';

// Jest lifts these mocks above the imports, so the factory cannot use an imported name and fetches
// the fixture itself with requireActual.
jest.mock('@/config', () => jest.requireActual('@/testing/sandbox_fixture').mockConfigModule());
jest.mock('@/platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

startTestSandbox();

/**
 * Given to the screen as its tag and then used to pick its lines out of the log, so the expected
 * lines start with it.
 */
const TAG = 'WalletScreenTest';
const CUSTOMER = new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' });
/**
 * The same function as the import, only typed as a mock so that its calls can be read.
 */
const tillReadable = jest.mocked(useTillReadableScreen);

let log: jest.SpyInstance;

beforeEach(() => {
  // Silences the console and keeps what was logged, which linesOf reads later.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // This mock is created once for the whole module, so without clearing it a call from an earlier
  // test could satisfy the check on its last call.
  tillReadable.mockClear();
});

afterEach(() => {
  // Gives back console.log and the API methods that single tests spy on, so no spy outlives its
  // test.
  jest.restoreAllMocks();
});

type Options = {
  /**
   * A function returning a promise, so that a test can answer with no customer, with a failure, or
   * hold the answer back.
   */
  customer?: () => Promise<Result<CustomerModel | null>>;
  onBack?: () => void;
  onConversion?: jest.Mock;
};

/** The screen on one of the seeded customer's wallets, its history answered. */
async function open(wallet: WalletModel, options: Options = {}) {
  render(
    <PhoneFrame>
      <WalletScreen
        tag={TAG}
        wallet={wallet}
        onBack={options.onBack ?? jest.fn()}
        customer={options.customer ?? (() => Promise.resolve(ok(CUSTOMER)))}
        focusAmountField
        onConversion={options.onConversion}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  // Rejects if no row ever appears, so a wallet opened here needs at least one history line. Once
  // it returns, the first load is over and later spies do not count it.
  await screen.findAllByTestId('ligne-wallet-row');
}

async function pressConvertIn(name: string) {
  // The press first reads the customer through a promise. The async act lets that answer and the
  // state change it causes settle before the test looks for a dialog.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
  // A refusal is a toast, shown on the next turn.
  await nextTurn();
}

const pressConvert = () => pressConvertIn('CONVERTIR');

const field = () => screen.getByPlaceholderText('Entrer le montant');

async function confirm(typed: string) {
  // fireEvent applies the state change before it returns, so the press on the next line already
  // sees the typed text.
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await nextTurn();
}

// The open dialog hides the screen and its own backdrop from screen readers, which close it with
// its action instead; a finger still reaches the backdrop.
const backdrop = () =>
  screen.getByTestId('wallet-dialog-backdrop', { includeHiddenElements: true });

describe('WalletScreen', () => {
  it('shows the store, the balance as written, the legend and the history', async () => {
    const onBack = jest.fn();
    await open(await sandboxWallet('1', '1'), { onBack });

    expect(screen.getByText('Fidélité - VANTO Bonamoussadi')).toBeOnTheScreen();
    expect(screen.getByText('SOLDE POINTS')).toBeOnTheScreen();
    // The balance keeps the ".0" of its stored text; a plain JavaScript number would print as
    // 2550.
    expect(screen.getByText('2550.0 PTS')).toBeOnTheScreen();
    expect(screen.getByText('Historique des activités')).toBeOnTheScreen();
    expect(screen.getByText('Recharge')).toBeOnTheScreen();
    expect(screen.getByText('Conversion')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(7);

    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('gives CONVERTIR and the dialog buttons the 48 points a finger needs', async () => {
    await open(await sandboxWallet('1', '1'));
    // The test renderer lays nothing out, so the size is given by hand. At 16 points high, this
    // line alone falls well short of the 48 required.
    const line = { width: 60, height: 16 };
    expect(
      tapReach(screen.getByRole('button', { name: 'CONVERTIR' }), line).height,
    ).toBeGreaterThanOrEqual(MIN_TAP);
    await pressConvert();
    expect(
      tapReach(screen.getByRole('button', { name: 'Confirmer' }), line).height,
    ).toBeGreaterThanOrEqual(MIN_TAP);
  });

  it('opens the amount dialog with what the balance is worth, the field empty', async () => {
    await open(await sandboxWallet('1', '1'));
    await pressConvert();

    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    // The limit is the balance turned into francs: 2550 points at 100 FCFA for 10 points give 2550
    // / 10 * 100 = 25500.
    expect(
      screen.getByText('Montant à convertir (FCFA) * ( < 25500.0 FCFA)', exact),
    ).toBeOnTheScreen();
    expect(screen.getByText('* ( < 25500.0 FCFA)', exact)).toHaveStyle({ color: redPalette.pri });
    expect(field()).toHaveDisplayValue('');
    expect(
      screen.getByText(
        'Le montant que vous saisissez sera converti en crédit fidelité, puis débité dans votre solde',
      ),
    ).toBeOnTheScreen();
  });

  // An empty field has its own message, apart from text that is not a whole number above zero.
  // 25501 is the first amount refused as too high, since 25500 is converted in the next table.
  it.each([
    ['an empty field', '', 'Veuillez saisir le montant à convertir'],
    ['letters', 'abc', 'Montant invalide.'],
    ['a decimal', '12.5', 'Montant invalide.'],
    ['zero', '0', 'Montant invalide.'],
    ['a negative amount', '-5', 'Montant invalide.'],
    ['one franc over the balance', '25501', 'Le montant est supérieur au solde fidélité'],
  ])('refuses %s with a toast and keeps the dialog as typed', async (_name, typed, message) => {
    const onConversion = jest.fn();
    await open(await sandboxWallet('1', '1'), { onConversion });
    await pressConvert();
    await confirm(typed);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(typed);
    // TERMINER belongs to the conversion dialog, so its absence shows that the refusal did not
    // move on.
    expect(screen.queryByText('TERMINER')).toBeNull();
    expect(onConversion).not.toHaveBeenCalled();
  });

  // Points are the amount times 10 over the wallet's franc rate: 5000 * 10 / 100 = 500 on wallet
  // 1, but 5000 * 10 / 200 = 250 on wallet 2. The till code carries the amount without decimals,
  // and its third part follows the wallet. The pasted text loses its spaces and plus sign before
  // it is used.
  it.each([
    [
      '5000 on wallet 1 (100 FCFA for 10)',
      '1',
      '5000',
      '5000.0',
      '500.0',
      '1-5000-1-5000',
      '10.0|100.0',
    ],
    ['the whole balance', '1', '25500', '25500.0', '2550.0', '1-25500-1-25500', '10.0|100.0'],
    ['a pasted " +500 "', '1', ' +500 ', '500.0', '50.0', '1-500-1-500', '10.0|100.0'],
    [
      '5000 on wallet 2 (200 FCFA for 10)',
      '2',
      '5000',
      '5000.0',
      '250.0',
      '1-5000-2-5000',
      '10.0|200.0',
    ],
  ])(
    'converts %s into the amount, the points and the till code',
    async (_name, idwallet, typed, amount, points, barCode, rate) => {
      const onConversion = jest.fn();
      // A spy without a replacement still lets the real method run; it only counts the calls.
      const credit = jest.spyOn(API, 'creditWalletMagasin');
      const wallet = await sandboxWallet('1', idwallet);
      await open(wallet, { onConversion });
      // Set after open on purpose: a call counted here would be a reload caused by the conversion,
      // not the first load.
      const history = jest.spyOn(API, 'findLigneWallet');
      await pressConvert();
      await confirm(typed);

      expect(screen.queryByText('Conversion crédit')).toBeNull();
      // A plain string must match the whole text, so the longer label of the amount dialog, which
      // begins the same way, cannot pass for this title.
      expect(screen.getByText('Montant à convertir')).toBeOnTheScreen();
      const amountBox = screen.getByText(`${amount}\nFCFA`, exact);
      const pointsBox = screen.getByText(`${points}\nPTS`, exact);
      // The colour sits on the box around the text, two steps up the tree, so wrapping the text in
      // another element would break these two checks.
      expect(amountBox.parent?.parent).toHaveStyle({ backgroundColor: redPalette.pri });
      expect(pointsBox.parent?.parent).toHaveStyle({ backgroundColor: greenPalette.pri });
      expect(screen.getByText(barCode)).toBeOnTheScreen();
      expect(screen.getByLabelText(barCode)).toBeOnTheScreen();
      expect(
        screen.getByText('Veuillez présenter cette image à la caisse pour régler votre facture.'),
      ).toBeOnTheScreen();
      // A hook runs at every render, so only the last call tells the state with the till code on
      // display.
      expect(tillReadable).toHaveBeenLastCalledWith(true);
      expect(onConversion).toHaveBeenCalledWith(expect.objectContaining({ barCode }));
      // Compares the whole list, so opening the amount dialog must log nothing under this tag; the
      // single line comes from the confirmation.
      expect(linesOf(log, TAG)).toEqual([`${TAG}:changeMagasin newMagasin=true|${rate}`]);
      // The points leave the wallet at the till: the balance stays and nothing is sent.
      expect(screen.getByText(`${wallet.balance} PTS`, exact)).toBeOnTheScreen();
      expect(credit).not.toHaveBeenCalled();
      expect(history).not.toHaveBeenCalled();
    },
  );

  // Each close is a function because its button or backdrop exists only once the dialog is open.
  // The second column says which dialog to reach first.
  it.each([
    ['ANNULER', 'amount', () => fireEvent.press(screen.getByRole('button', { name: 'ANNULER' }))],
    ['a tap outside', 'amount', () => fireEvent.press(backdrop())],
    [
      'TERMINER',
      'conversion',
      () => fireEvent.press(screen.getByRole('button', { name: 'TERMINER' })),
    ],
    ['a tap outside', 'conversion', () => fireEvent.press(backdrop())],
  ])(
    'closes with %s on the %s dialog; the next CONVERTIR starts empty',
    async (_name, which, close) => {
      await open(await sandboxWallet('1', '1'));
      await pressConvert();
      // Leaves text behind, so that a field kept from the previous opening would show up in the
      // last check.
      fireEvent.changeText(field(), '700');
      if (which === 'conversion') await confirm('700');
      act(close);

      expect(screen.queryByText('Conversion crédit')).toBeNull();
      expect(screen.queryByText('Montant à convertir')).toBeNull();
      expect(screen.queryByText('1-700-1-700')).toBeNull();
      // Giving up on the amount logs null where a confirmation logs true, with the same rate after
      // it.
      if (which === 'amount') {
        expect(linesOf(log, TAG)).toEqual([`${TAG}:changeMagasin newMagasin=null|10.0|100.0`]);
      }

      await pressConvert();
      expect(field()).toHaveDisplayValue('');
    },
  );

  // For the rows whose fault lies in the wallet, so that each row has a single cause of failure.
  const readable = () => Promise.resolve(ok(CUSTOMER));

  // The third item of a row answers for the customer and the second overrides fields of the seeded
  // wallet. The message quotes the raw value, so a missing one reads "null", and a zero rate is
  // refused just like text.
  it.each([
    ['an absent balance', { balance: null }, readable, 'balance illisible: "null"'],
    [
      'an absent rate',
      { mag_refund_credit: null },
      readable,
      'mag_refund_credit illisible: "null"',
    ],
    ['a zero rate', { mag_refund_amount: '0' }, readable, 'mag_refund_amount illisible: "0"'],
    [
      'an unreadable rate',
      { mag_refund_amount: 'abc' },
      readable,
      'mag_refund_amount illisible: "abc"',
    ],
    ['no stored customer', {}, () => Promise.resolve(ok(null)), 'aucun client enregistré'],
    [
      'a customer without identifier',
      {},
      () => Promise.resolve(ok(new CustomerModel({ phone: '237690000001' }))),
      'idclient illisible: "null"',
    ],
    [
      'a store that cannot be read',
      {},
      () => Promise.resolve(failure('disk I/O error')),
      'disk I/O error',
    ],
  ])(
    'says "Erreur interne" for %s and opens no dialog',
    async (_name, changes, customer, error) => {
      const wallet = await sandboxWallet('1', '1', changes);
      await open(wallet, { customer });
      await pressConvert();

      expect(await screen.findByText(`Erreur interne: ${error}`)).toBeOnTheScreen();
      expect(screen.queryByText('Conversion crédit')).toBeNull();
      expect(screen.getByText(`${wallet.balance} PTS`)).toBeOnTheScreen();
      expect(linesOf(log, TAG)).toEqual([]);
    },
  );

  it('opens one dialog however often CONVERTIR is pressed while the customer is read', async () => {
    // Starts as a function doing nothing, because TypeScript cannot see that the promise below
    // assigns it.
    let answer: (result: Result<CustomerModel | null>) => void = () => undefined;
    // The promise stays pending until the test calls answer, which keeps the screen in the middle
    // of its read. Its resolver is stored as soon as the screen calls customer.
    const customer = jest.fn(
      () => new Promise<Result<CustomerModel | null>>((resolve) => (answer = resolve)),
    );
    await open(await sandboxWallet('1', '1'), { customer });
    const convert = screen.getByRole('button', { name: 'CONVERTIR' });
    fireEvent.press(convert);
    // This press lands before the customer is known; it must be dropped, neither starting a second
    // read nor queuing a second dialog.
    fireEvent.press(convert);
    await act(async () => answer(ok(CUSTOMER)));

    expect(customer).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Conversion crédit')).toHaveLength(1);
  });
});

describe('WalletScreen in English', () => {
  // Called inside the describe, so the language applies to this block and the tests above stay in
  // French.
  inEnglish();

  it('reads the balance, the history and both dialogs in English, the store as sent', async () => {
    await open(await sandboxWallet('1', '1'));

    expect(screen.getByText('Loyalty - VANTO Bonamoussadi')).toBeOnTheScreen();
    expect(screen.getByText('POINTS BALANCE')).toBeOnTheScreen();
    expect(screen.getByText('2550.0 PTS')).toBeOnTheScreen();
    expect(screen.getByText('Activity history')).toBeOnTheScreen();
    expect(screen.getByText('Top-up')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('Top-up').length).toBeGreaterThan(0);

    await pressConvertIn('CONVERT');
    expect(screen.getByText('Credit conversion')).toBeOnTheScreen();
    expect(
      screen.getByText('Amount to convert (FCFA) * ( < 25500.0 FCFA)', exact),
    ).toBeOnTheScreen();
    // The confirm helper looks for the French placeholder and button, so the steps are written out
    // here. The field is still empty, which brings up the refusal.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    });
    expect(await screen.findByText('Please enter the amount to convert')).toBeOnTheScreen();
    // Checked while the toast and the amount dialog are both showing, then again below on the
    // conversion dialog, since neither moment covers the other's texts.
    expectNoFrench(screen);

    // The refusal left the dialog open, so the amount goes into the same one.
    fireEvent.changeText(screen.getByPlaceholderText('Enter the amount'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await nextTurn();
    expect(screen.getByText('Amount to convert')).toBeOnTheScreen();
    expect(screen.getByText('5000.0\nFCFA', exact)).toBeOnTheScreen();
    expect(
      screen.getByText('Please show this image at the till to pay your bill.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'DONE' })).toBeOnTheScreen();
    expectNoFrench(screen);
  });

  it('says an unreadable wallet in English, its field named as the server names it', async () => {
    await open(await sandboxWallet('1', '1', { mag_refund_credit: null }));
    await pressConvertIn('CONVERT');

    expect(
      await screen.findByText('Internal error: mag_refund_credit unreadable: "null"'),
    ).toBeOnTheScreen();
    expectNoFrench(screen);
  });
});
