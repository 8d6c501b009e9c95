import type { SqlValue } from '../platform/sqlite/types';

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
 * What the store needs of the engine that keeps its rows: SQLite on the phones, IndexedDB in the
 * browser. Every call keeps the customer table's meaning (all rows, a plain insert, delete all).
 */
export interface CustomerStore {
  /** All rows in their natural order, each with every column (null for one never written). */
  queryRows(): Promise<CustomerRow[]>;
  /** Inserts one row and answers its row id. */
  insertRow(row: CustomerRow): Promise<number>;
  /** Deletes every row and answers how many there were. */
  deleteRows(): Promise<number>;
  /**
   * Deletes every row and inserts `row` as one transaction: if anything stops it half-way (a
   * failed write, the app killed), the rows stay as they were.
   */
  replaceRows(row: CustomerRow): Promise<number>;
}

/** Refuses any column the table does not have, before anything is written. */
export function checkColumns(row: CustomerRow): string[] {
  const columns = Object.keys(row);
  const unknown = columns.filter((column) => !CUSTOMER_COLUMNS.includes(column));
  if (unknown.length > 0) throw new Error(`insert_user: unknown column ${unknown.join(', ')}`);
  return columns;
}
