import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { CustomerModel } from '../model/customer_model';
import { DatabaseHelper } from './database_helper';

// Each test gets its own documents directory, and with it its own file and connection, so that no
// test reads what another left behind.
const mockFolder = { path: '' };
jest.mock('../platform/files', () => ({
  PATH_SEPARATOR: '/',
  documentsDirectory: () => mockFolder.path,
}));

let store: DatabaseHelper;
const file = () => path.join(mockFolder.path, DatabaseHelper._databaseName);

const alice = new CustomerModel({
  idclient: '1',
  phone: '237690000001',
  firstname: 'Alice',
  role: 'client',
  address: 'Bonapriso',
});
const bob = new CustomerModel({ idclient: '2', phone: '237690000002', role: 'caisse' });

function openRaw(readonly = true): Database.Database {
  return new Database(file(), { readonly });
}

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

beforeEach(() => {
  mockFolder.path = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-store-'));
  // A fresh module is a fresh process for the store: its shared connection opens anew.
  jest.isolateModules(() => {
    ({
      DatabaseHelper: { instance: store },
    } = jest.requireActual<{ DatabaseHelper: typeof DatabaseHelper }>('./database_helper'));
  });
});

describe('the local customer store, on real SQL', () => {
  it('creates vanto_mobile_saver_v5.db with an empty customer table on first open', async () => {
    expect(fs.existsSync(file())).toBe(false);
    const [first, second] = await Promise.all([store.database, store.database]);
    expect(first).toBe(second);
    expect(fs.existsSync(file())).toBe(true);
    expect(await store.query_user()).toEqual([]);

    const raw = openRaw();
    const columns = raw.prepare('PRAGMA table_info(customer)').all() as {
      name: string;
      type: string;
    }[];
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual(
      DatabaseHelper.COLUMNS.map((name) => `${name} TEXT`),
    );
    expect(raw.pragma('user_version', { simple: true })).toBe(5);
    raw.close();
  });

  it('answers 0 when deleting from an empty table', async () => {
    expect(await store.delete_customer()).toBe(0);
  });

  it('stores a customer twice over as exactly one row, the second, without its address', async () => {
    await store.storeCustomer(alice, 'TestState');
    const id = await store.storeCustomer(bob, 'TestState');
    expect(id).toEqual({ ok: true, value: expect.any(Number) });
    expect(console.log).toHaveBeenCalledWith(
      `TestState:insertCustomer inserted row id: ${id.ok ? id.value : ''}`,
    );
    const rows = await store.query_user();
    expect(rows).toHaveLength(1);
    expect(CustomerModel.fromJson(rows[0])).toEqual(bob);

    await store.storeCustomer(alice, 'TestState');
    const stored = await store.readCustomer('TestState');
    expect(stored.ok && stored.value?.firstname).toBe('Alice');
    expect(stored.ok && stored.value?.address).toBe('null');
    // An absent value is stored as no value, not as the four letters.
    const raw = openRaw();
    expect(raw.prepare('SELECT lastname, address FROM customer').get()).toEqual({
      lastname: null,
      address: null,
    });
    raw.close();
  });

  it('reads the customer with the rows logged under the caller, and null when nobody is stored', async () => {
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: null });
    expect(console.log).toHaveBeenLastCalledWith('TestState:queryAllUser query all rows:0 | []');

    await store.storeCustomer(bob, 'TestState');
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: bob });
    expect(console.log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^TestState:queryAllUser query all rows:1 \| \[\{"idclient":"2",/),
    );
  });

  it('keeps the previous customer when the insert of a storing sequence fails', async () => {
    await store.storeCustomer(alice, 'TestState');
    // A trigger stands in for whatever makes an insert fail on a device (full disk, I/O error).
    const raw = openRaw(false);
    raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON customer WHEN NEW.phone = 'refused' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    raw.close();

    expect(await store.storeCustomer(new CustomerModel({ phone: 'refused' }), 'TestState')).toEqual(
      { ok: false, error: 'disk full' },
    );
    const stored = await store.readCustomer('TestState');
    expect(stored.ok && stored.value?.phone).toBe('237690000001');
  });

  it('answers a store that cannot be opened as a failure, and opens it on a later call', async () => {
    const folder = mockFolder.path;
    mockFolder.path = path.join(folder, 'missing', 'deeper');
    const failed = await store.readCustomer('TestState');
    expect(failed.ok).toBe(false);
    expect(console.log).toHaveBeenLastCalledWith(
      expect.stringMatching(/^TestState:queryAllUser \S/),
    );

    mockFolder.path = folder;
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: null });
  });

  it('runs statements in the order issued', async () => {
    await store.storeCustomer(alice, 'TestState');
    const deleted = store.delete_customer();
    const inserted = store.insert_user({ idclient: '9', phone: '237690000009' });
    const read = store.query_user();
    expect(await deleted).toBe(1);
    expect(typeof (await inserted)).toBe('number');
    expect(await read).toEqual([expect.objectContaining({ idclient: '9', role: null })]);
  });

  it('refuses a column the table does not have instead of writing it into the SQL', async () => {
    await store.storeCustomer(alice, 'TestState');
    await expect(
      store.insert_user({ 'phone) VALUES (1); DROP TABLE customer; --': 'x' }),
    ).rejects.toThrow('unknown column');
    expect(await store.query_user()).toHaveLength(1);
  });
});
