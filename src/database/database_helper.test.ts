import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as path from 'path';

import { CustomerModel } from '../model/customer_model';
import { documentsDirectory } from '../platform/files';
import { DatabaseHelper } from './database_helper';

const store = DatabaseHelper.instance;
const file = () => path.join(documentsDirectory() ?? '', DatabaseHelper._databaseName);

const alice = new CustomerModel({
  idclient: '1',
  phone: '237690000001',
  firstname: 'Alice',
  role: 'client',
  address: 'Bonapriso',
});
const bob = new CustomerModel({ idclient: '2', phone: '237690000002', role: 'caisse' });

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

describe('the local customer store, on real SQL', () => {
  it('creates vanto_mobile_saver_v5.db with an empty customer table on first open', async () => {
    expect(fs.existsSync(file())).toBe(false);
    const [first, second] = await Promise.all([store.database, store.database]);
    expect(first).toBe(second);
    expect(fs.existsSync(file())).toBe(true);
    expect(await store.query_user()).toEqual([]);

    const raw = new Database(file(), { readonly: true });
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
    expect(console.log).toHaveBeenCalledWith(`TestState:insertCustomer inserted row id: ${id}`);
    const rows = await store.query_user();
    expect(rows).toHaveLength(1);
    expect(CustomerModel.fromJson(rows[0])).toEqual(bob);

    await store.storeCustomer(alice, 'TestState');
    const stored = await store.readCustomer();
    expect(stored?.firstname).toBe('Alice');
    expect(stored?.address).toBe('null');
    // An absent value is stored as no value, not as the four letters.
    const raw = new Database(file(), { readonly: true });
    expect(raw.prepare('SELECT lastname, address FROM customer').get()).toEqual({
      lastname: null,
      address: null,
    });
    raw.close();
  });

  it('keeps the previous customer when the insert of a storing sequence fails', async () => {
    // A trigger stands in for whatever makes an insert fail on a device (full disk, I/O error).
    const raw = new Database(file());
    raw.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON customer WHEN NEW.phone = 'refused' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    raw.close();
    // Matched by message: the SQLite error class may come from another test file's realm.
    await expect(
      store.storeCustomer(new CustomerModel({ phone: 'refused' }), 'TestState'),
    ).rejects.toMatchObject({ message: 'disk full' });
    expect((await store.readCustomer())?.phone).toBe('237690000001');
  });

  it('runs statements in the order issued', async () => {
    const deleted = store.delete_customer();
    const inserted = store.insert_user({ idclient: '9', phone: '237690000009' });
    const read = store.query_user();
    expect(await deleted).toBe(1);
    expect(typeof (await inserted)).toBe('number');
    expect(await read).toEqual([expect.objectContaining({ idclient: '9', role: null })]);
  });

  it('refuses a column the table does not have instead of writing it into the SQL', async () => {
    await expect(
      store.insert_user({ 'phone) VALUES (1); DROP TABLE customer; --': 'x' }),
    ).rejects.toThrow('unknown column');
    expect(await store.query_user()).toHaveLength(1);
  });
});
