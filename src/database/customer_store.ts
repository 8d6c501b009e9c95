import type { SqlValue } from '@/platform/sqlite/types';

export type CustomerRow = { [column: string]: SqlValue };

/** The table's columns, in their order; rows are read back with exactly these keys. */
export const CUSTOMER_COLUMNS: readonly string[] = [
  'idclient',
  'created',
  'firstname',
  'lastname',
  'modified',
  'address',
  'phone',
  'customer_key',
  'firebaseuuid',
  'role',
  'sexe',
  'birthday',
];

/**
 * A server answer kept for when the network fails: its body as received (the text, so number
 * literals stay as written) and the moment it was received, in milliseconds since the epoch.
 */
export type KeptRow = { readonly key: string; readonly body: string; readonly received: number };

/**
 * What the store needs of the engine that keeps its rows: SQLite on the phones, IndexedDB in the
 * browser. Every call keeps the customer table's meaning (all rows, a plain insert, delete all);
 * the kept answers live beside it, never in it, and go whenever the customer is replaced or
 * removed, in the same transaction, so that another customer never sees them.
 */
export interface CustomerStore {
  /** All rows in their natural order, each with every column (null for one never written). */
  queryRows(): Promise<CustomerRow[]>;
  /** Inserts one row and answers its row id. */
  insertRow(row: CustomerRow): Promise<number>;
  /** Deletes every row, and the kept answers, and answers how many rows there were. */
  deleteRows(): Promise<number>;
  /**
   * Deletes every row and the kept answers and inserts `row`, as one transaction: if anything
   * stops it half-way (a failed write, the app killed), everything stays as it was.
   */
  replaceRows(row: CustomerRow): Promise<number>;
  /**
   * Keeps `row` in place of the answer kept under its key and, in the same transaction, lets go
   * of the oldest answers beyond `limit`.
   */
  keep(row: KeptRow, limit: number): Promise<void>;
  /** The answer kept under `key`, or null. */
  kept(key: string): Promise<KeptRow | null>;
  /**
   * The device's own choice kept under `key` (the data saver, the language), or null. Choices
   * belong to the device, not to a customer: replacing or removing the customer leaves them.
   */
  preference(key: string): Promise<string | null>;
  /** Keeps `value` under `key` in place of the one before, in a transaction of its own. */
  setPreference(key: string, value: string): Promise<void>;
}

/** Refuses any column the table does not have, before anything is written. */
export function checkColumns(row: CustomerRow): string[] {
  const columns = Object.keys(row);
  const unknown = columns.filter((column) => !CUSTOMER_COLUMNS.includes(column));
  if (unknown.length > 0) throw new Error(`insert_user: unknown column ${unknown.join(', ')}`);
  return columns;
}
