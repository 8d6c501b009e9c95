/*
 * Exercises the app-wide signed-in customer together with the database. It can be filled by
 * customerStored after a write or by loadSignedInCustomer from a read, and both must agree with
 * what was stored; useSignedIn must then redraw a mounted screen on a change. The customer and the
 * database are single instances shared by the tests here, so the setup empties both before each
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DatabaseHelper } from '@/database/database_helper';
import { CustomerModel } from '@/model/customer_model';
import { linesOf } from '@/testing/screen_reading';
import {
  customerStored,
  loadSignedInCustomer,
  signedInCustomer,
  SignedInCustomerProvider,
  useSignedIn,
} from './signed_in_customer';

const store = DatabaseHelper.instance;

let log: jest.SpyInstance;

beforeEach(async () => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await store.delete_customer();
  signedInCustomer.set({ rows: [], customer: null, error: null });
});

afterEach(() => jest.restoreAllMocks());

// What a sign-in or a saved form stores: the rows given to the screens must be the very rows the
// store reads back, since the screens log them as their own read.
const STORED: [string, CustomerModel][] = [
  ['a customer of a sign-in', new CustomerModel({ idclient: '7', phone: '237690000007' })],
  [
    'a customer with every field written',
    new CustomerModel({
      idclient: '8',
      phone: '237690000008',
      firstname: 'Awa',
      lastname: 'Ngo Biyong',
      role: 'client',
      sexe: 'F',
      birthday: '1990-04-02',
      address: 'Rue de la Joie',
      customer_key: 'k-8',
      firebaseuuid: 'uid-8',
      created: '2026-12-16 16:33:00',
      modified: '2026-12-17 09:00:00',
    }),
  ],
  ['a customer whose fields say "null"', new CustomerModel({ idclient: '9', phone: 'null' })],
];

describe('the signed-in customer', () => {
  it.each(STORED)('is, once %s is stored, the rows the store reads back', async (_n, customer) => {
    const stored = await store.storeCustomer(customer, 'Test');
    expect(stored.ok).toBe(true);
    // This builds its row from the customer in hand without reading the database, so the
    // comparison below fails if that row and the stored one ever differ in a column, a value or
    // the column order.
    customerStored(customer);

    // Compared as logged: the same columns, in the same order.
    expect(JSON.stringify(signedInCustomer.get().rows)).toBe(
      JSON.stringify(await store.query_user()),
    );
    expect(signedInCustomer.get().customer?.idclient).toBe(customer.idclient);
  });

  it('is read by the start sequence from the store, the read logged under its tag', async () => {
    await store.storeCustomer(new CustomerModel({ idclient: '5', phone: '237690000005' }), 'Test');
    log.mockClear();

    const read = await loadSignedInCustomer('StartTest');

    expect(read.customer?.phone).toBe('237690000005');
    // The very same object, not an equal one: the load returns what it has just put in the store.
    expect(signedInCustomer.get()).toBe(read);
    expect(linesOf(log, 'StartTest')).toEqual([
      expect.stringMatching(/^StartTest:queryAllUser query all rows:1 \| \[\{"idclient":"5",/),
    ]);
  });

  it('redraws the screens given it when it changes', () => {
    function Shown() {
      const { customer } = useSignedIn();
      return <Text testID="shown">{customer === null ? 'nobody' : customer.phone}</Text>;
    }
    // No `store` is passed, so the provider falls back to signedInCustomer, the one customerStored
    // writes to.
    render(
      <SignedInCustomerProvider>
        <Shown />
      </SignedInCustomerProvider>,
    );
    expect(screen.getByTestId('shown')).toHaveTextContent('nobody');

    // The store calls its listeners synchronously; act lets React finish the redraw they cause
    // before the text is read.
    act(() => customerStored(new CustomerModel({ idclient: '3', phone: '237690000003' })));

    expect(screen.getByTestId('shown')).toHaveTextContent('237690000003');
  });
});
