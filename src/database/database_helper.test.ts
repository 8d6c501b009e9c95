/*
 * Runs one set of expectations for DatabaseHelper against both SQLite and IndexedDB, with a mocked
 * store engine choosing between them from mockEngine.current at the moment a store opens. Before
 * each test the data location is renewed, then the group sets the engine and asks freshStore() for
 * a helper with no state in memory; calling freshStore() again within a test plays a relaunch over
 * the same data. The failure tests patch the engine underneath and undo the patch in a finally
 * block, since a patched prototype would otherwise reach the tests that follow. The last two
 * groups look at the SQLite file and the IndexedDB database directly, including the upgrade of
 * older layouts.
 */
import Database from 'better-sqlite3';
import { IDBFactory, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { CustomerModel } from '@/model/customer_model';
import type { CustomerRow, CustomerStore } from './customer_store';
import { DatabaseHelper } from './database_helper';
import type * as IndexedDbStore from './indexeddb_store';
import { openIndexedDbStore } from './indexeddb_store';
import type * as StoreEngine from './store_engine';

// The store runs on the phones' SQLite (its real SQL, on better-sqlite3) and on the browser's
// IndexedDB (an in-memory implementation of the standard). Each test gets its own file or
// database, and a fresh module, which is a fresh process for the store: its connection opens anew.

const mockFolder = { path: '' };
jest.mock('@/platform/files', () => ({
  PATH_SEPARATOR: '/',
  // Reads the folder at each call, so a test can point the store at a missing folder and back
  // again between two calls.
  documentsDirectory: () => mockFolder.path,
}));

type Engine = 'SQLite' | 'IndexedDB';
/**
 * The names start with `mock` because Jest lifts jest.mock above the imports and lets its
 * factories refer only to outer variables named that way.
 */
const mockEngine: { current: Engine; factory: IDBFactory } = {
  current: 'SQLite',
  factory: new IDBFactory(),
};
jest.mock('./store_engine', () => {
  const actual = jest.requireActual<typeof StoreEngine>('./store_engine');
  const web = jest.requireActual<typeof IndexedDbStore>('./indexeddb_store');
  return {
    storeLocation: actual.storeLocation,
    // The engine is chosen per opening, not when the module loads. IndexedDB gets the test's own
    // factory, which is what holds its data between two fresh stores.
    openCustomerStore: (name: string): Promise<CustomerStore> =>
      mockEngine.current === 'SQLite'
        ? actual.openCustomerStore(name)
        : web.openIndexedDbStore(mockEngine.factory, name),
  };
});

/**
 * A function, as the folder changes before each test.
 */
const file = () => path.join(mockFolder.path, DatabaseHelper._databaseName);

const alice = new CustomerModel({
  idclient: '1',
  phone: '237690000001',
  firstname: 'Alice',
  role: 'client',
  address: 'Bonapriso',
});
const bob = new CustomerModel({ idclient: '2', phone: '237690000002', role: 'caisse' });

/**
 * Loads the helper in a module registry of its own, so its singleton and connection start anew
 * while the file or the factory keeps the data. Set mockEngine.current before the store is first
 * used.
 */
function freshStore(): DatabaseHelper {
  let store: DatabaseHelper | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<{ DatabaseHelper: typeof DatabaseHelper }>('./database_helper')
      .DatabaseHelper.instance;
  });
  // isolateModules runs its callback synchronously, so the store is set by now; the check is there
  // for the type.
  if (!store) throw new Error('no store');
  return store;
}

/**
 * A second connection to the file the store uses, for looking past the helper. Opened read-only it
 * does not create a missing file, so the store must have been used first.
 */
function openRaw(readonly = true): Database.Database {
  return new Database(file(), { readonly });
}

type Refusal = 'at once' | 'on commit';

/** Makes the engine refuse to insert a customer with this phone, as a full disk would. */
function refuseInsertOf(engine: Engine, phone: string, refusal: Refusal): () => void {
  if (engine === 'SQLite') {
    // A trigger stands in for whatever makes an insert fail on a device (full disk, I/O error).
    const raw = openRaw(false);
    // The trigger is part of the file's schema, so it also applies to the store's own connection.
    // The customer table must exist already, which is why the tests store Alice first. ABORT
    // undoes only the failing statement and leaves the transaction open: rows deleted just before
    // come back only if the store rolls back.
    raw.exec(
      `CREATE TRIGGER refuse BEFORE INSERT ON customer WHEN NEW.phone = '${phone}' ` +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    raw.close();
    // Nothing to undo, as the trigger lives in a file that only this test uses.
    return () => undefined;
  }
  // The browser refuses a write either on the spot or by aborting the transaction later (a quota
  // reached while committing).
  const proto = FakeObjectStore.prototype as IDBObjectStore;
  // Taken before the spy replaces it, so that other rows can still be inserted through the real
  // method.
  const add = proto.add;
  const spy = jest.spyOn(proto, 'add').mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    // Kept answers carry no phone, so they pass too.
    if ((value as CustomerRow).phone !== phone) return add.call(this, value, key);
    // Thrown before any request exists: the store meets this one as an exception from its own
    // call.
    if (refusal === 'at once') throw new DOMException('disk full', 'QuotaExceededError');
    const request = add.call(this, value, key);
    // Here the call itself succeeds and the failure arrives later, through the events of the
    // request and the transaction.
    this.transaction.abort();
    return request;
  });
  return () => spy.mockRestore();
}

// Besides silencing the store, this is the mock whose calls the test of the written lines reads
// back.
beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));

// Runs before the groups' own beforeEach, so the folder and factory are new by the time a store is
// made.
beforeEach(() => {
  mockFolder.path = fs.mkdtempSync(path.join(os.tmpdir(), 'vantola-store-'));
  mockEngine.factory = new IDBFactory();
});

describe.each<Engine>(['SQLite', 'IndexedDB'])('the local customer store on %s', (engine) => {
  let store: DatabaseHelper;
  beforeEach(() => {
    mockEngine.current = engine;
    store = freshStore();
  });

  it('opens once for every caller and starts empty', async () => {
    // Both reads happen before the first opening can finish. Being the same object shows that the
    // second caller joined that opening instead of starting another.
    const [first, second] = await Promise.all([store.database, store.database]);
    expect(first).toBe(second);
    expect(await store.query_user()).toEqual([]);
    expect(await store.delete_customer()).toBe(0);
  });

  it('stores a customer twice over as exactly one row, the second, without its address', async () => {
    await store.storeCustomer(alice, 'TestState');
    const id = await store.storeCustomer(bob, 'TestState');
    expect(id).toEqual({ ok: true, value: expect.any(Number) });
    const rows = await store.query_user();
    expect(rows).toHaveLength(1);
    expect(CustomerModel.fromJson(rows[0])).toEqual(bob);
    // Every column comes back, the ones never written as no value.
    expect(Object.keys(rows[0])).toEqual(DatabaseHelper.COLUMNS);
    // Alice had an address, so a null here shows that nothing of her row was carried over into
    // Bob's.
    expect(rows[0].address).toBeNull();

    await store.storeCustomer(alice, 'TestState');
    const stored = await store.readCustomer('TestState');
    // The answer is either a value or an error; a failed read makes the whole expression false,
    // which is not 'Alice'.
    expect(stored.ok && stored.value?.firstname).toBe('Alice');
    // The address passed to storeCustomer is not stored. The column holds no value, and the model
    // reads that back as the text 'null'.
    expect(stored.ok && stored.value?.address).toBe('null');
  });

  it('keeps the customer for the next launch', async () => {
    await store.storeCustomer(alice, 'TestState');
    const relaunched = freshStore();
    expect(await relaunched.readCustomer('TestState')).toEqual({
      ok: true,
      value: new CustomerModel({ ...alice, address: 'null' }),
    });
  });

  it('reads the customer, and null when nobody is stored', async () => {
    // Nobody stored is a successful read of null, distinct from a failure, which has ok false.
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: null });
    await store.storeCustomer(bob, 'TestState');
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: bob });
  });

  // One character over the limit, the shortest text that is refused.
  const huge = 'x'.repeat(DatabaseHelper.KEPT_ANSWER_MAX_LENGTH + 1);
  // A function, because the table below is built when the tests are registered, before any
  // temporary folder exists.
  const opening = () => ['_initDatabase hidatabase', `_initDatabase path ${file()}`];

  // Every line the store writes, each after what makes it write it (and nothing else).
  it.each<{
    after: string;
    before?: (store: DatabaseHelper) => Promise<unknown>;
    act: (store: DatabaseHelper) => Promise<unknown>;
    lines: () => (string | RegExp)[];
  }>([
    { after: 'its opening', act: (s) => s.database, lines: opening },
    {
      after: 'a read with nobody stored',
      // Opens the store beforehand, so that the two opening lines are not counted among those of
      // the read.
      before: (s) => s.database,
      act: (s) => s.readCustomer('TestState'),
      lines: () => ['TestState:queryAllUser query all rows:0 | []'],
    },
    {
      after: 'a read of the stored customer',
      before: (s) => s.storeCustomer(bob, 'TestState'),
      act: (s) => s.readCustomer('TestState'),
      // Only the start of the row is fixed: idclient is the first column, and the others follow it
      // in the same line.
      lines: () => [/^TestState:queryAllUser query all rows:1 \| \[\{"idclient":"2",/],
    },
    {
      after: 'a customer stored',
      before: (s) => s.database,
      act: (s) => s.storeCustomer(alice, 'TestState'),
      lines: () => [/^TestState:insertCustomer inserted row id: \d+$/],
    },
    {
      after: 'an answer too long to keep',
      before: (s) => s.database,
      act: (s) => s.keepAnswer('wallets', huge, new Date(), 'TestState'),
      lines: () => [`TestState:keepAnswer wallets not kept: ${huge.length} characters`],
    },
    {
      after: 'a read of a store that cannot be opened',
      before: async () => {
        mockFolder.path = path.join(mockFolder.path, 'missing', 'deeper');
      },
      act: (s) => s.readCustomer('TestState'),
      // The opening lines come first even here, and lines() runs after the folder was changed, so
      // the expected path is the missing one.
      lines: () => [...opening(), /^TestState:queryAllUser \S/],
    },
  ])('writes its lines after $after', async ({ before, act, lines }) => {
    await before?.(store);
    // Forgets what the preparation wrote; only the lines of `act` are compared.
    (console.log as jest.Mock).mockClear();
    await act(store);
    const written = (console.log as jest.Mock).mock.calls.map((call: unknown[]) => String(call[0]));
    // The whole list is compared, so an extra line, a missing one or another order fails.
    expect(written).toEqual(
      lines().map((line) => (typeof line === 'string' ? line : expect.stringMatching(line))),
    );
  });

  // SQLite refuses inside the statement; the browser either at once or when committing.
  it.each<Refusal>(engine === 'SQLite' ? ['at once'] : ['at once', 'on commit'])(
    'keeps the previous customer when the insert of a storing sequence fails (%s)',
    async (refusal) => {
      await store.storeCustomer(alice, 'TestState');
      const restore = refuseInsertOf(engine, 'refused', refusal);
      try {
        const refused = await store.storeCustomer(
          new CustomerModel({ phone: 'refused' }),
          'TestState',
        );
        // storeCustomer reports the failure in its answer and does not reject, so no catch is
        // needed here.
        expect(refused).toEqual({ ok: false, error: expect.any(String) });
      } finally {
        restore();
      }
      // Read through the same store, which must still be usable after the failed transaction.
      const stored = await store.readCustomer('TestState');
      expect(stored.ok && stored.value?.phone).toBe('237690000001');
      expect(await store.query_user()).toHaveLength(1);
    },
  );

  it('runs calls in the order issued', async () => {
    await store.storeCustomer(alice, 'TestState');
    // None of the three calls is awaited before the next is issued. The delete must count Alice
    // alone, so 1 and not 2, and the read must see the new row alone; any overtaking would change
    // one of these results.
    const deleted = store.delete_customer();
    const inserted = store.insert_user({ idclient: '9', phone: '237690000009' });
    const read = store.query_user();
    expect(await deleted).toBe(1);
    expect(typeof (await inserted)).toBe('number');
    expect(await read).toEqual([expect.objectContaining({ idclient: '9', role: null })]);
  });

  it('refuses a column the table does not have before writing anything', async () => {
    await store.storeCustomer(alice, 'TestState');
    // Column names cannot be bound as parameters the way values can, so a name outside the table's
    // list has to be refused before a statement is made from it.
    await expect(
      store.insert_user({ 'phone) VALUES (1); DROP TABLE customer; --': 'x' }),
    ).rejects.toThrow('unknown column');
    expect(await store.query_user()).toHaveLength(1);
  });
});

describe.each<Engine>(['SQLite', 'IndexedDB'])(
  'the answers kept for offline use on %s',
  (engine) => {
    let store: DatabaseHelper;
    beforeEach(() => {
      mockEngine.current = engine;
      store = freshStore();
    });
    // Fixed moments in UTC, independent of the clock and time zone. A minute above 59 carries into
    // the next hour, so a larger number still means a later moment.
    const at = (minute: number) => new Date(Date.UTC(2026, 11, 21, 9, minute));

    it('keeps an answer as received, in place of the one kept under its key before', async () => {
      await store.storeCustomer(alice, 'TestState');
      expect(await store.keptAnswer('wallets', 'TestState')).toBeNull();
      await store.keepAnswer('wallets', '[{"solde":12.0}]', at(1), 'TestState');
      await store.keepAnswer('wallets', '[{"solde":12.50}]', at(2), 'TestState');
      // The body comes back as text, 12.50 with its final zero; parsing and writing it again would
      // have given 12.5.
      expect(await store.keptAnswer('wallets', 'TestState')).toEqual({
        text: '[{"solde":12.50}]',
        receivedAt: at(2),
      });
      // The next launch finds it too.
      expect(await freshStore().keptAnswer('wallets', 'TestState')).toMatchObject({
        receivedAt: at(2),
      });
    });

    it('keeps the newest answers only, and none too long to be worth keeping', async () => {
      const limit = DatabaseHelper.KEPT_ANSWERS_LIMIT;
      // Two more than the limit, received in rising order, so exactly the first two must go. With
      // a limit of 10, for example, keys 0 to 11 are written and 2 to 11 remain.
      for (let i = 0; i < limit + 2; i++) {
        await store.keepAnswer(`history:${i}`, `[${i}]`, at(i), 'TestState');
      }
      expect(await store.keptAnswer('history:0', 'TestState')).toBeNull();
      expect(await store.keptAnswer('history:1', 'TestState')).toBeNull();
      expect(await store.keptAnswer('history:2', 'TestState')).toMatchObject({ text: '[2]' });
      expect(await store.keptAnswer(`history:${limit + 1}`, 'TestState')).not.toBeNull();

      const long = 'x'.repeat(DatabaseHelper.KEPT_ANSWER_MAX_LENGTH + 1);
      // The newest of all by its time, so its absence is due to its length and not to its age.
      await store.keepAnswer('notifications', long, at(59), 'TestState');
      expect(await store.keptAnswer('notifications', 'TestState')).toBeNull();
    });

    // Storing the same customer again counts as a replacement too: the answers go without any
    // comparison of the two customers.
    it.each([
      ['another customer is stored', (s: DatabaseHelper) => s.storeCustomer(bob, 'TestState')],
      [
        'the same customer is stored again',
        (s: DatabaseHelper) => s.storeCustomer(alice, 'TestState'),
      ],
      ['the customer is removed', (s: DatabaseHelper) => s.delete_customer()],
    ])('lets go of every kept answer when %s', async (_name, change) => {
      await store.storeCustomer(alice, 'TestState');
      await store.keepAnswer('wallets', '[]', at(1), 'TestState');
      await store.keepAnswer('stats', '{}', at(2), 'TestState');
      await change(store);
      expect(await store.keptAnswer('wallets', 'TestState')).toBeNull();
      expect(await store.keptAnswer('stats', 'TestState')).toBeNull();
    });

    it('keeps the old customer and the old answers together when storing the new one fails', async () => {
      await store.storeCustomer(alice, 'TestState');
      await store.keepAnswer('wallets', '[1]', at(1), 'TestState');
      // By the time the insert is refused, the old row and the answers may already be deleted
      // inside the transaction. Both must return together, or Alice would be left without her
      // answers.
      const restore = refuseInsertOf(engine, 'refused', 'at once');
      try {
        const refused = await store.storeCustomer(
          new CustomerModel({ phone: 'refused' }),
          'TestState',
        );
        expect(refused.ok).toBe(false);
      } finally {
        restore();
      }
      const stored = await store.readCustomer('TestState');
      expect(stored.ok && stored.value?.phone).toBe(alice.phone);
      expect(await store.keptAnswer('wallets', 'TestState')).toMatchObject({ text: '[1]' });
    });
  },
);

/** Makes the engine fail while it lets go of the kept answers, after the customer's row went. */
function refuseClearingKept(engine: Engine): () => void {
  if (engine === 'SQLite') {
    // The statement refused as a failing disk would refuse it, on the store's own connection.
    const prepare = Database.prototype.prepare;
    const spy = jest.spyOn(Database.prototype, 'prepare').mockImplementation(function (
      this: Database.Database,
      source: string,
    ) {
      // Matched by the start of the SQL, so this depends on how the store words that statement;
      // other statements go to the real prepare.
      if (source.startsWith('DELETE FROM kept_answer')) throw new Error('disk I/O error');
      return prepare.call(this, source);
    });
    return () => spy.mockRestore();
  }
  const proto = FakeObjectStore.prototype as IDBObjectStore;
  const clear = proto.clear;
  const spy = jest.spyOn(proto, 'clear').mockImplementation(function (this: IDBObjectStore) {
    // The clearing is really requested before the abort, so the test covers undoing work in
    // progress and not just a call refused at the start.
    const request = clear.call(this);
    // The app killed in the middle: the transaction never commits.
    if (this.name === 'kept_answer') this.transaction.abort();
    return request;
  });
  return () => spy.mockRestore();
}

describe.each<Engine>(['SQLite', 'IndexedDB'])('the removal at a sign-out on %s', (engine) => {
  const at = (minute: number) => new Date(Date.UTC(2026, 11, 21, 9, minute));
  beforeEach(() => {
    mockEngine.current = engine;
  });

  it('takes the customer and every kept answer, and leaves the preferences', async () => {
    const store = freshStore();
    await store.setPreference('language', 'en', 'TestState');
    await store.setPreference('dataSaver', 'on', 'TestState');
    await store.storeCustomer(alice, 'TestState');
    await store.keepAnswer('wallets', '[1]', at(1), 'TestState');
    await store.keepAnswer('stats', '{}', at(2), 'TestState');

    // Counts customers only: two answers went as well, and the result is still 1.
    expect(await store.delete_customer()).toBe(1);

    // A fresh store has nothing in memory, so what it finds was really written.
    const next = freshStore();
    expect(await next.query_user()).toEqual([]);
    expect(await next.keptAnswer('wallets', 'TestState')).toBeNull();
    expect(await next.keptAnswer('stats', 'TestState')).toBeNull();
    expect(await next.preference('language', 'TestState')).toBe('en');
    expect(await next.preference('dataSaver', 'TestState')).toBe('on');
  });

  it('leaves the customer and the answers together when it stops half-way', async () => {
    const store = freshStore();
    await store.storeCustomer(alice, 'TestState');
    await store.keepAnswer('wallets', '[1]', at(1), 'TestState');
    // Makes sure there is an answer to lose; without it the last check could not tell a rollback
    // from an answer never kept.
    expect(await store.keptAnswer('wallets', 'TestState')).toMatchObject({ text: '[1]' });
    const restore = refuseClearingKept(engine);
    try {
      // Unlike storeCustomer and readCustomer, delete_customer rejects when it fails, so a caller
      // has to catch.
      await expect(store.delete_customer()).rejects.toThrow();
    } finally {
      restore();
    }

    // Reads what was committed, after the patch is gone, and not what the first store may
    // remember.
    const next = freshStore();
    const stored = await next.readCustomer('TestState');
    expect(stored.ok && stored.value?.phone).toBe(alice.phone);
    expect(await next.keptAnswer('wallets', 'TestState')).toMatchObject({ text: '[1]' });
  });
});

describe.each<Engine>(['SQLite', 'IndexedDB'])('the device preferences on %s', (engine) => {
  beforeEach(() => {
    mockEngine.current = engine;
  });

  it('keeps a choice across launches and whoever signs in or out', async () => {
    const store = freshStore();
    expect(await store.preference('dataSaver', 'TestState')).toBeNull();
    expect(await store.setPreference('dataSaver', 'on', 'TestState')).toEqual({
      ok: true,
      value: undefined,
    });
    await store.setPreference('language', 'en', 'TestState');
    // Replaces the earlier 'on'. The two storings and the removal after it are the operations that
    // clear the kept answers, and they must leave this value alone.
    await store.setPreference('dataSaver', 'off', 'TestState');
    await store.storeCustomer(alice, 'TestState');
    await store.storeCustomer(bob, 'TestState');
    await store.delete_customer();

    const next = freshStore();
    expect(await next.preference('dataSaver', 'TestState')).toBe('off');
    expect(await next.preference('language', 'TestState')).toBe('en');
    expect(await next.query_user()).toEqual([]);
  });
});

describe('the SQLite file', () => {
  beforeEach(() => {
    mockEngine.current = 'SQLite';
  });

  it('is vanto_mobile_saver_v5.db with an empty customer table of text columns', async () => {
    const store = freshStore();
    // Making the helper touches nothing on disk; the first query creates the file and its table.
    expect(fs.existsSync(file())).toBe(false);
    expect(await store.query_user()).toEqual([]);
    expect(fs.existsSync(file())).toBe(true);

    const raw = openRaw();
    const columns = raw.prepare('PRAGMA table_info(customer)').all() as {
      name: string;
      type: string;
    }[];
    // table_info lists columns in table order, so this fixes their order as well as their names
    // and types.
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual(
      DatabaseHelper.COLUMNS.map((name) => `${name} TEXT`),
    );
    expect(raw.pragma('user_version', { simple: true })).toBe(7);
    raw.close();
  });

  it('completes a file of the customer table alone with the later tables, leaving its customer as it was', async () => {
    const old = new Database(file());
    // Built by hand with the customer table only, as the starting point for the store's upgrade.
    old.exec(
      `CREATE TABLE customer (${DatabaseHelper.COLUMNS.map((c) => `${c} TEXT`).join(', ')})`,
    );
    old
      .prepare('INSERT INTO customer (idclient, phone, role) VALUES (?, ?, ?)')
      .run('1', '237690000001', 'client');
    // The stored version is what tells the store that this file is behind. It ends at 7, the same
    // as a newly created file in the test above.
    old.pragma('user_version = 5');
    old.close();

    const store = freshStore();
    expect(await store.query_user()).toEqual([
      expect.objectContaining({ idclient: '1', phone: '237690000001', role: 'client' }),
    ]);
    // Writes to one of the added tables, to show that it can be used and does not merely exist.
    await store.keepAnswer('wallets', '[]', new Date(0), 'TestState');
    const raw = openRaw();
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
      .all();
    expect(tables).toEqual([{ name: 'customer' }, { name: 'kept_answer' }, { name: 'preference' }]);
    const columns = raw.prepare('PRAGMA table_info(customer)').all() as {
      name: string;
      type: string;
    }[];
    expect(columns.map((c) => `${c.name} ${c.type}`)).toEqual(
      DatabaseHelper.COLUMNS.map((name) => `${name} TEXT`),
    );
    expect(raw.pragma('user_version', { simple: true })).toBe(7);
    raw.close();
  });

  it('writes an absent value as no value, not as the four letters', async () => {
    await freshStore().storeCustomer(alice, 'TestState');
    const raw = openRaw();
    // Read directly from the file, because the model shows a missing value as the text 'null' and
    // would hide the difference.
    expect(raw.prepare('SELECT lastname, address FROM customer').get()).toEqual({
      lastname: null,
      address: null,
    });
    raw.close();
  });

  it('answers a store that cannot be opened as a failure, and opens it on a later call', async () => {
    const store = freshStore();
    const folder = mockFolder.path;
    // SQLite creates a missing file but not missing folders, so this opening fails.
    mockFolder.path = path.join(folder, 'missing', 'deeper');
    const failed = await store.readCustomer('TestState');
    expect(failed.ok).toBe(false);

    mockFolder.path = folder;
    // The same store object succeeds now, so a failed opening must not be remembered as the
    // connection for later calls.
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: null });
  });
});

describe('the IndexedDB database', () => {
  it('completes a database of the customer alone with the kept answers, keeping its customer', async () => {
    const factory = new IDBFactory();
    const opening = factory.open(DatabaseHelper._databaseName, 1);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      db.createObjectStore('customer', { autoIncrement: true }).add({ phone: '237690000001' });
    };
    await new Promise<void>((resolve) => {
      opening.onsuccess = () => {
        // Needed before the store opens the database: a connection left open at the old version
        // would block the upgrade, and the opening below would wait for it.
        opening.result.close();
        resolve();
      };
    });

    const store = await openIndexedDbStore(factory, DatabaseHelper._databaseName);
    // The row was written with a phone alone; the store fills in the other columns as null, hence
    // the partial match.
    expect(await store.queryRows()).toEqual([expect.objectContaining({ phone: '237690000001' })]);
    await store.keep({ key: 'wallets', body: '[]', received: 1 }, 10);
    expect(await store.kept('wallets')).toEqual({ key: 'wallets', body: '[]', received: 1 });
    await store.setPreference('dataSaver', 'on');
    expect(await store.preference('dataSaver')).toBe('on');
  });

  it('bears the file name of the phones and keeps rows in one object store', async () => {
    const factory = new IDBFactory();
    const store = await openIndexedDbStore(factory, DatabaseHelper._databaseName);
    await store.replaceRows({ phone: '237690000001' });
    // Lists all databases of this new factory, so a second one under another name would show up
    // here.
    const names = (await factory.databases()).map((db) => db.name);
    expect(names).toEqual(['vanto_mobile_saver_v5.db']);
  });

  it('answers a database that cannot be opened as a failure, and opens it on a later call', async () => {
    mockEngine.current = 'IndexedDB';
    const store = freshStore();
    // Only the first opening throws, and only on this test's factory; the message must reach the
    // caller in the error text.
    const open = jest.spyOn(mockEngine.factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The user denied permission', 'SecurityError');
    });
    const failed = await store.readCustomer('TestState');
    expect(failed).toEqual({ ok: false, error: expect.stringContaining('denied') });
    open.mockRestore();
    // Same store as before: the failed attempt is dropped and the database is opened again.
    expect(await store.readCustomer('TestState')).toEqual({ ok: true, value: null });
  });
});
