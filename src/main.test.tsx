import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatabaseHelper } from './database/database_helper';
import { MyApp } from './main';
import { CustomerModel } from './model/customer_model';
import { API } from './remote/api';
import { loadSignedInCustomer } from './tools/signed_in_customer';
import { PhoneFrame } from './testing/phone_frame';
import { startTestSandbox } from './testing/sandbox_fixture';
import { watchShopTab } from './testing/shop_tab';
import { answered, until } from './testing/waits';

jest.mock('./config', () => jest.requireActual('./testing/sandbox_fixture').mockConfigModule());

// The home screen asks the sandbox for the published version.
startTestSandbox();

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

function start(customer: CustomerModel | null) {
  render(
    <PhoneFrame>
      <MyApp customer={customer} />
    </PhoneFrame>,
  );
}

describe('MyApp', () => {
  // Inside act: the tab bar and the Shop tab run timers the library's own cleanup would let fire
  // outside it.
  afterEach(() => act(() => screen.unmount()));

  it('starts on the intro slides without a customer, and PASSER puts the welcome screen in their place', async () => {
    start(null);
    expect(await screen.findByText('LIVRAISON EXPRESS')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'PASSER' }));
    expect(await screen.findByText('Hypermarché VANTO')).toBeOnTheScreen();
    expect(screen.queryByText('LIVRAISON EXPRESS')).toBeNull();
  });

  it('starts on the home screen with a customer, the slides never shown', async () => {
    const customer = new CustomerModel({ idclient: '1', phone: '237690000001', role: 'client' });
    await DatabaseHelper.instance.storeCustomer(customer, 'Test');
    // What the start sequence reads, the screens are given.
    await loadSignedInCustomer('Test');
    const shopTab = watchShopTab();
    const check = jest.spyOn(API, 'getAppSetting');
    start(customer);

    // The update panel may already lie over the tabs, which hides them from a screen reader.
    expect(
      await screen.findByRole('button', { name: 'Shop', includeHiddenElements: true }),
    ).toBeOnTheScreen();
    expect(screen.queryByText('LIVRAISON EXPRESS')).toBeNull();
    // The home screen goes on by itself: its Shop tab loads, and the version check lays the
    // update panel over it (the sandbox publishes another version than Jest's). Both are over
    // before the test is.
    await shopTab.loaded();
    await until('asked for the published version', () => check.mock.calls.length > 0);
    await answered(check);
    expect(screen.queryByText('LIVRAISON EXPRESS')).toBeNull();
  });
});
