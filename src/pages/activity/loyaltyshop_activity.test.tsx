import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from '../../database/database_helper';
import { CustomerModel } from '../../model/customer_model';
import type { WalletModel } from '../../model/wallet_model';
import { PhoneFrame } from '../../testing/phone_frame';
import { sandboxWallet, startTestSandbox } from '../../testing/sandbox_fixture';
import { linesOf } from '../../testing/screen_reading';
import { nextTurn } from '../../testing/waits';
import { FeedbackHost } from '../../widgets/feedback_host';
import { LoyaltyShopActivity, TAG } from './loyaltyshop_activity';

// What the wallet screen does with a wallet is tested with the screen itself; this page adds
// whose code it is: the customer stored on this device, who types the amount on their own phone.

jest.mock('../../config', () =>
  jest.requireActual('../../testing/sandbox_fixture').mockConfigModule(),
);
const mockNavigation = { goBack: jest.fn() };
jest.mock('../../navigation/routes', () => ({ useRootNavigation: () => mockNavigation }));
jest.mock('../../platform/screen_wake', () => ({ useTillReadableScreen: jest.fn() }));

startTestSandbox();

const store = DatabaseHelper.instance;
// Stored on the device under another id than the sandbox's owner of the wallet: the code must be
// made out to whoever is signed in here.
const STORED = new CustomerModel({ idclient: '41', phone: '237690000041', role: 'client' });

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockNavigation.goBack.mockClear();
  await store.storeCustomer(STORED, 'Test');
});

afterEach(() => {
  log.mockRestore();
});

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

async function pressConvert() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'CONVERTIR' }));
  });
  await nextTurn();
}

describe('LoyaltyShopActivity', () => {
  it('reads the stored customer once, and makes the code out to that customer', async () => {
    await open(await sandboxWallet('1', '1'));
    expect(linesOf(log, TAG)).toEqual([
      expect.stringMatching(
        /^LoyaltyShopActivityState:queryAllUser query all rows:1 \| \[\{"idclient":"41",/,
      ),
    ]);
    await pressConvert();
    fireEvent.changeText(screen.getByPlaceholderText('Entrer le montant'), '5000');
    fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    expect(screen.getByText('41-5000-1-5000')).toBeOnTheScreen();
    expect(linesOf(log, TAG).filter((line) => line.includes(':queryAllUser'))).toHaveLength(1);
  });

  it('opens the keyboard with the amount dialog, for the customer typing on their own phone', async () => {
    await open(await sandboxWallet('1', '1'));
    await pressConvert();

    expect(screen.getByPlaceholderText('Entrer le montant').props.autoFocus).toBe(true);
  });

  it('says "Erreur interne" when no customer is stored on the device', async () => {
    await store.delete_customer();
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
