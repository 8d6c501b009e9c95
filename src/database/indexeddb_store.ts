import {
  CUSTOMER_COLUMNS,
  checkColumns,
  type CustomerRow,
  type CustomerStore,
  type KeptRow,
} from './customer_store';
import { CURRENT_LAYOUT, indexedDbVersion } from './schema';

// The browser's store. IndexedDB is built into every browser and needs neither a worker nor
// WebAssembly, so reading the customer costs the first screen nothing to download; a transaction
// there is all or nothing even when the tab is killed half-way, which is what replacing the
// customer relies on.

const OBJECT_STORE = 'customer';
const KEPT_STORE = 'kept_answer';
const PREFERENCE_STORE = 'preference';
// The object stores' layout (see ./schema); the customer's columns are those of the phones' table.
const SCHEMA_VERSION = indexedDbVersion(CURRENT_LAYOUT);

type Stores = { customer: IDBObjectStore; kept: IDBObjectStore };

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Resolves once the transaction has committed, rejects if it aborts. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const fail = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    transaction.onerror = fail;
    transaction.onabort = fail;
  });
}

/** Every column present, as SQLite's SELECT * answers: null for one never written. */
function fullRow(row: CustomerRow): CustomerRow {
  const out: CustomerRow = {};
  for (const column of CUSTOMER_COLUMNS) out[column] = row[column] ?? null;
  return out;
}

export async function openIndexedDbStore(
  factory: IDBFactory,
  name: string,
): Promise<CustomerStore> {
  const request = factory.open(name, SCHEMA_VERSION);
  request.onupgradeneeded = () => {
    const db = request.result;
    // Keys count up like SQLite's row ids, so the natural order is the order of insertion.
    if (!db.objectStoreNames.contains(OBJECT_STORE)) {
      db.createObjectStore(OBJECT_STORE, { autoIncrement: true });
    }
    if (!db.objectStoreNames.contains(KEPT_STORE)) {
      db.createObjectStore(KEPT_STORE, { keyPath: 'key' });
    }
    if (!db.objectStoreNames.contains(PREFERENCE_STORE)) {
      db.createObjectStore(PREFERENCE_STORE, { keyPath: 'key' });
    }
  };
  const db = await settled(request);

  async function write<T>(
    work: (stores: Stores) => () => T,
    durability: IDBTransactionDurability = 'strict',
  ): Promise<T> {
    // A customer's write goes through to the disk before it counts as done: it is rarely written,
    // and a phone that loses power right after a sign-in must still know who signed in.
    const transaction = db.transaction([OBJECT_STORE, KEPT_STORE], 'readwrite', { durability });
    const done = committed(transaction);
    let answer: () => T;
    try {
      answer = work({
        customer: transaction.objectStore(OBJECT_STORE),
        kept: transaction.objectStore(KEPT_STORE),
      });
    } catch (error) {
      // A request refused on the spot (a value that cannot be stored) would otherwise leave the
      // ones already made to commit: the clear of a replace without its add.
      transaction.abort();
      done.catch(() => undefined);
      throw error;
    }
    await done;
    return answer();
  }

  return {
    async queryRows() {
      const transaction = db.transaction(OBJECT_STORE, 'readonly');
      const rows = await settled(transaction.objectStore(OBJECT_STORE).getAll());
      return (rows as CustomerRow[]).map(fullRow);
    },
    insertRow(row) {
      checkColumns(row);
      return write(({ customer }) => {
        const added = customer.add(fullRow(row));
        return () => Number(added.result);
      });
    },
    deleteRows() {
      return write(({ customer, kept }) => {
        let count = 0;
        // Counted and cleared in one transaction, so the answer is what was really deleted.
        customer.count().onsuccess = (event) => {
          count = (event.target as IDBRequest<number>).result;
          customer.clear();
        };
        kept.clear();
        return () => count;
      });
    },
    replaceRows(row) {
      checkColumns(row);
      return write(({ customer, kept }) => {
        customer.clear();
        kept.clear();
        const added = customer.add(fullRow(row));
        return () => Number(added.result);
      });
    },
    keep(row, limit) {
      // A kept answer lost to a power cut is only an older one shown next time offline.
      return write(({ kept }) => {
        kept.put({ key: row.key, body: row.body, received: row.received });
        kept.getAll().onsuccess = (event) => {
          const all = (event.target as IDBRequest<KeptRow[]>).result;
          // The newest `limit` answers stay; the key breaks ties between answers of one moment.
          all.sort((a, b) => b.received - a.received || (a.key < b.key ? -1 : 1));
          for (const old of all.slice(limit)) kept.delete(old.key);
        };
        return () => undefined;
      }, 'relaxed');
    },
    async kept(key) {
      const transaction = db.transaction(KEPT_STORE, 'readonly');
      const row = await settled(transaction.objectStore(KEPT_STORE).get(key));
      return (row as KeptRow | undefined) ?? null;
    },
    async preference(key) {
      const transaction = db.transaction(PREFERENCE_STORE, 'readonly');
      const row = await settled(transaction.objectStore(PREFERENCE_STORE).get(key));
      return (row as { value: string } | undefined)?.value ?? null;
    },
    async setPreference(key, value) {
      // A choice the customer just made must survive a reload right after it.
      const transaction = db.transaction(PREFERENCE_STORE, 'readwrite', { durability: 'strict' });
      const done = committed(transaction);
      transaction.objectStore(PREFERENCE_STORE).put({ key, value });
      await done;
    },
  };
}
