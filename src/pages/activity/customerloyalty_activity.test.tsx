import { MaterialIcons } from '@expo/vector-icons';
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
import { API } from '../../remote/api';
import { startTestSandbox } from '../../testing/sandbox_fixture';
import { black54, redPalette } from '../../theme/palettes';
import { FeedbackHost } from '../../widgets/feedback_host';
import { CustomerShopActivity, TAG, TierBadge } from './customerloyalty_activity';
import { PhoneFrame } from '../../testing/phone_frame';

jest.mock('../../config', () =>
  jest.requireActual('../../testing/sandbox_fixture').mockConfigModule(),
);
const mockNavigation = { goBack: jest.fn() };
jest.mock('../navigation', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('../../platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

startTestSandbox();

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

// The customer the cashier looked up, as the details screen hands it over.
const CUSTOMER = new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' });

let log: jest.SpyInstance;

beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
});

afterEach(() => {
  log.mockRestore();
});

const ownLines = () =>
  log.mock.calls.map((args: unknown[]) => args.join(' ')).filter((l) => l.startsWith(`${TAG}:`));

type Fields = Record<string, string | null>;

/** One of the customer's wallets as the sandbox sends it, with some fields changed. */
async function sandboxWallet(idwallet: string, fields: Fields = {}, tier?: string) {
  const answer = await API.findWalletsUser(CUSTOMER.idclient);
  const body = answer.ok ? answer.response.body : null;
  const item = (Array.isArray(body) ? body : [])
    .filter(isJsonObject)
    .find((entry) => WalletModel.fromJson(entry).idwallet === idwallet);
  if (!item) throw new Error(`no wallet ${idwallet} in the sandbox`);
  const accountType = isJsonObject(item.current_acc_type) ? item.current_acc_type : {};
  return WalletModel.fromJson({
    ...item,
    ...fields,
    current_acc_type: tier === undefined ? accountType : { ...accountType, tclt_code: tier },
  });
}

async function open(wallet: WalletModel, customer: CustomerModel = CUSTOMER) {
  render(
    <PhoneFrame>
      <CustomerShopActivity
        route={{ key: 'wallet', name: 'CustomerShopActivity', params: { wallet, customer } }}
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
}

const field = () => screen.getByPlaceholderText('Entrer le montant');

async function confirm(typed: string) {
  fireEvent.changeText(field(), typed);
  fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

function glyph(name: 'star' | 'circle'): string {
  const code = MaterialIcons.glyphMap[name];
  return typeof code === 'number' ? String.fromCodePoint(code) : code;
}

describe('TierBadge', () => {
  it.each([
    ['PLATINIUM', 'star', '#FFC107', ' Platinium'],
    ['platinium', 'circle', black54, ' Général'],
    ['Platinium', 'circle', black54, ' Général'],
    [' PLATINIUM', 'circle', black54, ' Général'],
    ['GENERAL', 'circle', black54, ' Général'],
    ['GOLD', 'circle', black54, ' Général'],
    ['null', 'circle', black54, ' Général'],
  ] as const)('shows %j as %s', async (code, icon, colour, text) => {
    render(<TierBadge code={code} />);

    expect(screen.getByText(text, exact)).toBeOnTheScreen();
    const mark = await screen.findByText(glyph(icon));
    expect(mark).toHaveStyle({ color: colour, fontSize: 20 });
  });
});

describe('CustomerShopActivity', () => {
  it('shows the PLATINIUM wallet 2 with its badge, balance and history', async () => {
    await open(await sandboxWallet('2'));

    expect(screen.getByText('Fidélité - VANTO Bastos')).toBeOnTheScreen();
    expect(screen.getByText('SOLDE POINTS')).toBeOnTheScreen();
    expect(screen.getByText(' Platinium', exact)).toBeOnTheScreen();
    expect(screen.getByText('Historique des activités')).toBeOnTheScreen();
    expect(screen.getAllByTestId('ligne-wallet-row')).toHaveLength(5);
  });

  it('does not read the device store: the customer is the one handed over', async () => {
    const read = jest.spyOn(DatabaseHelper.instance, 'query_user');
    await DatabaseHelper.instance.delete_customer();
    await open(await sandboxWallet('1'));
    await pressConvert();
    await confirm('100');

    expect(screen.getByText('1-100-1-100')).toBeOnTheScreen();
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
  });

  it('opens the amount dialog without focusing the field', async () => {
    await open(await sandboxWallet('1'));
    await pressConvert();

    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    expect(screen.getByText('* ( < 25500.0 FCFA)', exact)).toHaveStyle({ color: redPalette.pri });
    expect(field()).toHaveDisplayValue('');
    expect(field().props.autoFocus).toBe(false);
  });

  it.each([
    ['abc', 'Montant invalide.'],
    ['-5', 'Montant invalide.'],
    ['', 'Veuillez saisir le montant à convertir'],
    ['25501', 'Le montant est supérieur au solde fidélité'],
  ])('refuses %j with a toast and keeps the dialog', async (typed, message) => {
    await open(await sandboxWallet('1'));
    await pressConvert();
    await confirm(typed);

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByText('Conversion crédit')).toBeOnTheScreen();
    expect(field()).toHaveDisplayValue(typed);
  });

  it('converts 5000 on wallet 2 (200 FCFA for 10) and logs the till code', async () => {
    await open(await sandboxWallet('2'));
    await pressConvert();
    await confirm('5000');

    expect(screen.getByText('5000.0\nFCFA', exact)).toBeOnTheScreen();
    expect(screen.getByText('250.0\nPTS', exact)).toBeOnTheScreen();
    expect(screen.getByText('1-5000-2-5000')).toBeOnTheScreen();
    expect(ownLines()).toEqual([
      'CustomerShopActivityState:changeMagasin newMagasin=true|10.0|200.0',
      'CustomerShopActivityState:makeConversion 1-5000-2-5000',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'TERMINER' }));
    expect(screen.queryByText('1-5000-2-5000')).toBeNull();
    await pressConvert();
    expect(field()).toHaveDisplayValue('');
  });

  it.each([
    ['an absent balance', { balance: null }, CUSTOMER, 'balance illisible : "null"'],
    [
      'an unreadable rate',
      { mag_refund_amount: 'abc' },
      CUSTOMER,
      'mag_refund_amount illisible : "abc"',
    ],
    [
      'a customer without identifier',
      {},
      new CustomerModel({ phone: '237690000001' }),
      'idclient illisible : "null"',
    ],
  ])('says "Erreur interne" for %s and opens no dialog', async (_name, fields, customer, error) => {
    await open(await sandboxWallet('1', fields), customer);
    await pressConvert();

    expect(await screen.findByText(`Erreur interne: ${error}`)).toBeOnTheScreen();
    expect(screen.queryByText('Conversion crédit')).toBeNull();
    expect(ownLines()).toEqual([]);
  });
});
