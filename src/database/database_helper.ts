import { CustomerModel } from '@/model/customer_model';
import { errorText, failure, ok, type Result } from '@/model/result';
import type { SqlValue } from '@/platform/sqlite/types';
import {
  CUSTOMER_COLUMNS,
  type CustomerRow,
  type CustomerStore,
  type KeptRow,
} from './customer_store';
import { DATABASE_NAME, DATABASE_VERSION } from './schema';
import { openCustomerStore, storeLocation } from './store_engine';
import { log, logLine } from '@/log';

export type { CustomerRow } from './customer_store';

/** A server answer kept for when the network fails: its text as received, and when it came. */
export type KeptAnswer = { readonly text: string; readonly receivedAt: Date };

/**
 * The device's only lasting memory: the signed-in customer, one row of the `customer` table (a
 * SQLite file on the phones, IndexedDB in the browser). A row present means signed in.
 */
export class DatabaseHelper {
  // The version is part of the file name: a new schema opens a new file instead of migrating.
  static readonly _databaseVersion = DATABASE_VERSION;
  static readonly _databaseName = DATABASE_NAME;

  static readonly TABLE_CUSTOMER = 'customer';
  static readonly COLUMN_USER_IDCLIENT = 'idclient';
  static readonly COLUMN_USER_CREATED = 'created';
  static readonly COLUMN_USER_FIRSTNAME = 'firstname';
  static readonly COLUMN_USER_LASTNAME = 'lastname';
  static readonly COLUMN_USER_MODIFIED = 'modified';
  static readonly COLUMN_USER_ADDRESS = 'address';
  static readonly COLUMN_USER_PHONE = 'phone';
  static readonly COLUMN_USER_CUSTOMER_KEY = 'customer_key';
  static readonly COLUMN_USER_FIREBASEUUID = 'firebaseuuid';
  static readonly COLUMN_USER_ROLE = 'role';
  static readonly COLUMN_USER_SEXE = 'sexe';
  static readonly COLUMN_USER_BIRTHDAY = 'birthday';

  /** The table's columns, in their order. */
  static readonly COLUMNS: readonly string[] = CUSTOMER_COLUMNS;

  static readonly instance = new DatabaseHelper();

  private static _database: Promise<CustomerStore> | null = null;

  // Every call goes through this chain so that they run in the order issued, and a storing
  // sequence is never split by another caller's statement.
  private tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The open store; the first caller opens it and everyone else waits for that same opening. */
  get database(): Promise<CustomerStore> {
    if (!DatabaseHelper._database) {
      const opening = this._initDatabase();
      DatabaseHelper._database = opening;
      // A failed opening is not kept: the next caller tries again.
      opening.catch(() => {
        if (DatabaseHelper._database === opening) DatabaseHelper._database = null;
      });
    }
    return DatabaseHelper._database;
  }

  private _initDatabase(): Promise<CustomerStore> {
    log('_initDatabase hidatabase');
    log(`_initDatabase path ${storeLocation(DatabaseHelper._databaseName)}`);
    return openCustomerStore(DatabaseHelper._databaseName);
  }

  private run<T>(job: (db: CustomerStore) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => job(await this.database));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** All rows of the customer table, in the table's own order. */
  query_user(): Promise<CustomerRow[]> {
    return this.run((db) => db.queryRows());
  }

  /** Inserts one row and answers its row id; columns left out stay empty. */
  insert_user(row: CustomerRow): Promise<number> {
    return this.run((db) => db.insertRow(row));
  }

  /** Deletes every row (and with them the answers kept for that customer) and answers how many. */
  delete_customer(): Promise<number> {
    return this.run((db) => db.deleteRows());
  }

  /** How many answers are kept at most: the newest stay. */
  static readonly KEPT_ANSWERS_LIMIT = 48;
  /** Longer answers are not kept: one answer may not fill the phone for the others. */
  static readonly KEPT_ANSWER_MAX_LENGTH = 512 * 1024;

  /**
   * Keeps `text`, a successful answer received at `receivedAt`, under `key` for the signed-in
   * customer, in place of the one kept there before. Answers go with the customer: storing another
   * one, or none, lets go of them all. A failure only means the next offline visit shows less.
   */
  async keepAnswer(key: string, text: string, receivedAt: Date, tag: string): Promise<void> {
    if (text.length > DatabaseHelper.KEPT_ANSWER_MAX_LENGTH) {
      log(`${tag}:keepAnswer ${key} not kept: ${text.length} characters`);
      return;
    }
    const row: KeptRow = { key, body: text, received: receivedAt.getTime() };
    try {
      await this.run((db) => db.keep(row, DatabaseHelper.KEPT_ANSWERS_LIMIT));
    } catch (error) {
      log(`${tag}:keepAnswer ${key} ${errorText(error)}`);
    }
  }

  /** The answer kept under `key`, or null when there is none or the store cannot say. */
  async keptAnswer(key: string, tag: string): Promise<KeptAnswer | null> {
    try {
      const row = await this.run((db) => db.kept(key));
      return row === null ? null : { text: row.body, receivedAt: new Date(row.received) };
    } catch (error) {
      log(`${tag}:keptAnswer ${key} ${errorText(error)}`);
      return null;
    }
  }

  /**
   * The device's choice kept under `key`, or null when none was made or the store cannot say (the
   * caller then uses its default).
   */
  async preference(key: string, tag: string): Promise<string | null> {
    try {
      return await this.run((db) => db.preference(key));
    } catch (error) {
      log(`${tag}:preference ${key} ${errorText(error)}`);
      return null;
    }
  }

  /** Keeps the device's choice `value` under `key`; it stays whoever signs in or out. */
  async setPreference(key: string, value: string, tag: string): Promise<Result<void>> {
    try {
      await this.run((db) => db.setPreference(key, value));
      return ok(undefined);
    } catch (error) {
      log(`${tag}:setPreference ${key} ${errorText(error)}`);
      return failure(errorText(error));
    }
  }

  /**
   * Stores `customer` as the signed-in customer: the old row is deleted and the new one inserted in
   * one transaction, so a failed insert (or a crash between the two) keeps the previous customer
   * instead of signing the device out. Answers the new row's id, or why nothing changed.
   */
  async storeCustomer(customer: CustomerModel, tag: string): Promise<Result<number>> {
    try {
      const id = await this.run((db) => db.replaceRows(customerRow(customer)));
      log(`${tag}:insertCustomer inserted row id: ${id}`);
      return ok(id);
    } catch (error) {
      log(`${tag}:insertCustomer ${errorText(error)}`);
      return failure(errorText(error));
    }
  }

  /**
   * The stored customer (null when nobody is signed in), read as every screen reads it: all rows,
   * the first one made a record, and the rows logged under the caller's tag. A store that cannot be
   * opened or read is a failure the caller decides about.
   */
  async readCustomer(tag: string): Promise<Result<CustomerModel | null>> {
    const rows = await this.readCustomerRows(tag);
    return rows.ok ? ok(customerOfRows(rows.value)) : rows;
  }

  /** The customer table's rows, read and logged as `readCustomer` reads them. */
  async readCustomerRows(tag: string): Promise<Result<CustomerRow[]>> {
    let rows: CustomerRow[];
    try {
      rows = await this.query_user();
    } catch (error) {
      log(`${tag}:queryAllUser ${errorText(error)}`);
      return failure(errorText(error));
    }
    log(customerRowsLine(tag, rows));
    return ok(rows);
  }
}

/** The signed-in customer of the table's rows: the first one, or nobody. */
export function customerOfRows(rows: readonly CustomerRow[]): CustomerModel | null {
  return rows.length > 0 ? CustomerModel.fromJson(rows[0]) : null;
}

/** The line a read of the customer table writes under the reader's tag. */
export const customerRowsLine = logLine(
  (tag: string, rows: readonly CustomerRow[]) =>
    `${tag}:queryAllUser query all rows:${rows.length} | ${JSON.stringify(rows)}`,
);

/** The row of `customer` as the table gives it back: every column, in the table's order. */
export function storedRow(customer: CustomerModel): CustomerRow {
  const row = customerRow(customer);
  return Object.fromEntries(CUSTOMER_COLUMNS.map((column) => [column, row[column] ?? null]));
}

/**
 * The row written for a customer; the address is not kept. A field holding "null" (no value) is
 * written as SQL NULL, which reads back as "null" all the same.
 */
export function customerRow(customer: CustomerModel): CustomerRow {
  const value = (text: string): SqlValue => (text === 'null' ? null : text);
  return {
    idclient: value(customer.idclient),
    phone: value(customer.phone),
    modified: value(customer.modified),
    lastname: value(customer.lastname),
    firstname: value(customer.firstname),
    created: value(customer.created),
    customer_key: value(customer.customer_key),
    firebaseuuid: value(customer.firebaseuuid),
    role: value(customer.role),
    sexe: value(customer.sexe),
    birthday: value(customer.birthday),
  };
}
