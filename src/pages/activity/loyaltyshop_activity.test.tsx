import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../model/customer_model';
import { isJsonObject } from '../../model/json_value';
import { WalletModel } from '../../model/wallet_model';
import { useTillReadableScreen } from '../../platform/screen_wake';
import { API } from '../../remote/api';
import { startTestSandbox } from '../../testing/sandbox_fixture';
import { greenPalette, redPalette } from '../../theme/palettes';
import { FeedbackHost } from '../../widgets/feedback_host';
import { LoyaltyShopActivity, TAG } from './loyaltyshop_activity';
import { PhoneFrame } from '../../testing/phone_frame';

jest.mock('../../config', () =>
  jest.requireActual('../../testing/sandbox_fixture').mockConfigModule(),
);
const mockNavigation = { goBack: jest.fn() };
jest.mock('../navigation', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('../../platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

startTestSandbox();

const store = DatabaseHelper.instance;
const tillReadable = jest.mocked(useTillReadableScreen);
const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

const CUSTOMER = new CustomerModel({
  idclient: '1',
  phone: '237690000001',
  role: 'client',
  firstname: 'Aïcha',
  lastname: 'Mbarga',
});

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
  tillReadable.mockClear();
  await store.storeCustomer(CUSTOMER, 'Test');
});

afterEach(() => {
  log.mockRestore();
});

const ownLines = () =>
  log.mock.calls.map((args: unknown[]) => args.join(' ')).filter((l) => l.startsWith(`${TAG}:`));

/** The customer's wallet as the sandbox gives it to the loyalty tab. */
async function sandboxWallet(idwallet: string): Promise<WalletModel> {
  const answer = await API.findWalletsUser(CUSTOMER.idclient);
  const body = answer.ok ? answer.response.body : null;
  const found = (Array.isArray(body) ? body : [])
    .filter(isJsonObject)
    .map((item) => WalletModel.fromJson(item))
    .find((wallet) => wallet.idwallet === idwallet);
  if (!found) throw new Error(`no wallet ${idwallet} in the sandbox`);
  return found;
}

async function open(wallet: WalletModel) {
  render(
    <PhoneFrame>
      <LoyaltyShopActivity
        route={{ key: 'wallet', name: 'LoyaltyShopActivity', params: { wallet } }}
      />
      <FeedbackHost />
    </PhoneFrame>,
  );
  // The history is on screen once the sandbox has answered.
  await screen.findByText('100.0 PTS');
}

async function pressConvert() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CONVERTIR' }));
  });
}

// The open dialog hides the screen and its own backdrop from screen readers, which close it with
// its action instead; a finger still reaches the backdrop.
function backdrop() {
  return screen.getByTestId('wallet-dialog-backdrop', { includeHiddenElements: true });
}

function field() {
  return screen.getByPlaceholderText('Entrer le montant');
}

async function confirm(typed: string) {
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  // Toasts are raised on the next turn of the event loop.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

describe('LoyaltyShopActivity on the sandbox wallet 1 (2550.0 points at 100 FCFA for 10)', () => {
  it('shows the store, the balance, the legend and the history', async () => {
    await open(await sandboxWallet('1'));

    expect(screen.getByText('Fidélité - VANTO Bonamoussadi')).toBeOnTheScreen();
    expect(screen.getByText('SOLDE POINTS')).toBeOnTheScreen();
    expect(screen.getByText('2550.0 PTS')).toBeOnTheScreen();
    expect(screen.getByText('Historique des activités')).toBeOnTheScreen();
    expect(screen.getByText('Recharge')).toBeOnTheScreen();
    expect(screen.getByText('Conversion')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(7);
    expect(ownLines()).toEqual([
      expect.stringMatching(
        /^LoyaltyShopActivityState:queryAllUser query all rows:1 \| \[\{.*"idclient":"1"/,
      ),
    ]);
  });

  it('closes with its chevron', async () => {
    await open(await sandboxWallet('1'));
    fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('opens the amount dialog with what the balance is worth, the field empty and focused', async () => {
    await open(await sandboxWallet('1'));
    await pressConvert();

    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    expect(screen.getByText('* ( < 25500.0 FCFA)', exact)).toHaveStyle({ color: redPalette.pri });
    expect(
      screen.getByText('Montant à convertir (FCFA) * ( < 25500.0 FCFA)', exact),
    ).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue('');
    expect(field().props.autoFocus).toBe(true);
    expect(field().props.keyboardType).toBe('number-pad');
    expect(
      screen.getByText(
        'Le montant que vous saisissez sera converti en crédit fidelité, puis débité dans votre solde',
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    ['an empty field', '', 'Veuillez saisir le montant à convertir'],
    ['letters', 'abc', 'Montant invalide.'],
    ['a decimal', '12.5', 'Montant invalide.'],
    ['zero', '0', 'Montant invalide.'],
    ['one franc over the balance', '25501', 'Le montant est supérieur au solde fidélité'],
  ])('refuses %s with a toast and keeps the dialog as typed', async (_name, typed, message) => {
    await open(await sandboxWallet('1'));
    await pressConvert();
    await confirm(typed);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(typed);
    expect(screen.queryByText('TERMINER')).toBeNull();
  });

  it.each([
    ['5000', '5000.0\nFCFA', '500.0\nPTS', '1-5000-1-5000'],
    ['25500', '25500.0\nFCFA', '2550.0\nPTS', '1-25500-1-25500'],
    [' +500 ', '500.0\nFCFA', '50.0\nPTS', '1-500-1-500'],
  ])(
    'converts %j into the amount, the points and the till code',
    async (typed, amount, points, barCode) => {
      await open(await sandboxWallet('1'));
      await pressConvert();
      await confirm(typed);

      expect(screen.queryByText('Conversion crédit')).toBeNull();
      expect(screen.getByText('Montant à convertir')).toBeOnTheScreen();
      expect(screen.getByText(amount, exact)).toBeOnTheScreen();
      expect(screen.getByText(points, exact)).toBeOnTheScreen();
      expect(screen.getByText(barCode)).toBeOnTheScreen();
      expect(screen.getByLabelText(barCode)).toBeOnTheScreen();
      expect(
        screen.getByText('Veuillez présenter cette image à la caisse pour régler votre facture.'),
      ).toBeOnTheScreen();
      expect(tillReadable).toHaveBeenLastCalledWith(true);
      expect(ownLines()).toContain(
        'LoyaltyShopActivityState:changeMagasin newMagasin=true|10.0|100.0',
      );
      // The balance is the one the screen opened with.
      expect(screen.getByText('2550.0 PTS', exact)).toBeOnTheScreen();
    },
  );

  it('colours the amount box red and the points box green', async () => {
    await open(await sandboxWallet('1'));
    await pressConvert();
    await confirm('5000');

    const box = (text: string) => screen.getByText(text, exact).parent?.parent;
    expect(box('5000.0\nFCFA')).toHaveStyle({ backgroundColor: redPalette.pri, borderRadius: 16 });
    expect(box('500.0\nPTS')).toHaveStyle({ backgroundColor: greenPalette.pri, borderRadius: 16 });
  });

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
      await open(await sandboxWallet('1'));
      await pressConvert();
      fireEvent.changeText(field(), '700');
      if (which === 'conversion') await confirm('700');
      act(close);

      expect(screen.queryByText('Conversion crédit')).toBeNull();
      expect(screen.queryByText('Montant à convertir')).toBeNull();
      expect(screen.queryByText('1-700-1-700')).toBeNull();

      await pressConvert();
      expect(field()).toHaveDisplayValue('');
      if (which === 'amount') {
        expect(ownLines()).toContain(
          'LoyaltyShopActivityState:changeMagasin newMagasin=null|10.0|100.0',
        );
      }
    },
  );

  it('sends nothing to the server for a conversion', async () => {
    const credit = jest.spyOn(API, 'creditWalletMagasin');
    await open(await sandboxWallet('1'));
    const history = jest.spyOn(API, 'findLigneWallet');
    await pressConvert();
    await confirm('5000');

    expect(screen.getByText('1-5000-1-5000')).toBeOnTheScreen();
    expect(credit).not.toHaveBeenCalled();
    expect(history).not.toHaveBeenCalled();
    credit.mockRestore();
    history.mockRestore();
  });
});

describe('LoyaltyShopActivity with something missing', () => {
  async function openWith(fields: Record<string, string | null>) {
    const seeded = await sandboxWallet('1');
    const wallet = WalletModel.fromJson({
      idwallet: seeded.idwallet,
      idmagasin: seeded.idmagasin,
      balance: seeded.balance,
      mag_name: seeded.mag_name,
      mag_cota: seeded.mag_cota,
      mag_refund_amount: seeded.mag_refund_amount,
      mag_refund_credit: seeded.mag_refund_credit,
      current_acc_type: { tclt_code: seeded.current_acc_type.tclt_code },
      ...fields,
    });
    await open(wallet);
  }

  it.each([
    ['an absent balance', { balance: null }, 'null PTS', 'balance illisible : "null"'],
    [
      'an absent rate',
      { mag_refund_credit: null },
      '2550.0 PTS',
      'mag_refund_credit illisible : "null"',
    ],
    ['a zero rate', { mag_refund_amount: '0' }, '2550.0 PTS', 'mag_refund_amount illisible : "0"'],
  ])('says "Erreur interne" for %s and opens no dialog', async (_name, fields, shown, error) => {
    await openWith(fields);
    await pressConvert();

    expect(await screen.findByText(`Erreur interne: ${error}`)).toBeOnTheScreen();
    expect(screen.queryByText('Conversion crédit')).toBeNull();
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('says "Erreur interne" when no customer is stored on the device', async () => {
    await store.delete_customer();
    await openWith({});
    await pressConvert();

    expect(await screen.findByText('Erreur interne: aucun client enregistré')).toBeOnTheScreen();
    expect(screen.queryByText('Conversion crédit')).toBeNull();
    expect(ownLines()).toEqual(['LoyaltyShopActivityState:queryAllUser query all rows:0 | []']);
  });
});
