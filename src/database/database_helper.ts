import { CustomerModel } from '../model/customer_model';
import { errorText, failure, ok, type Result } from '../model/result';
import { PATH_SEPARATOR, documentsDirectory } from '../platform/files';
import { openDatabase, type SqlConnection, type SqlValue } from '../platform/sqlite';

export type CustomerRow = { [column: string]: SqlValue };

/**
 * The device's only lasting memory: the signed-in customer, one row of the `customer` table.
 * A row present means signed in.
 */
export class DatabaseHelper {
  static readonly _databaseVersion = 5;
  // The version is part of the file name: a new schema opens a new file instead of migrating.
  static readonly _databaseName = `vanto_mobile_saver_v${DatabaseHelper._databaseVersion}.db`;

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
  static readonly COLUMNS: readonly string[] = [
    DatabaseHelper.COLUMN_USER_IDCLIENT,
    DatabaseHelper.COLUMN_USER_CREATED,
    DatabaseHelper.COLUMN_USER_FIRSTNAME,
    DatabaseHelper.COLUMN_USER_LASTNAME,
    DatabaseHelper.COLUMN_USER_MODIFIED,
    DatabaseHelper.COLUMN_USER_ADDRESS,
    DatabaseHelper.COLUMN_USER_PHONE,
    DatabaseHelper.COLUMN_USER_CUSTOMER_KEY,
    DatabaseHelper.COLUMN_USER_FIREBASEUUID,
    DatabaseHelper.COLUMN_USER_ROLE,
    DatabaseHelper.COLUMN_USER_SEXE,
    DatabaseHelper.COLUMN_USER_BIRTHDAY,
  ];

  static readonly instance = new DatabaseHelper();

  private static _database: Promise<SqlConnection> | null = null;

  // Every statement goes through this chain so that they run in the order issued, and a storing
  // sequence (delete, then insert) is never split by another caller's statement.
  private tail: Promise<unknown> = Promise.resolve();

  private constructor() {}

  /** The open connection; the first caller opens it and everyone else waits for that same opening. */
  get database(): Promise<SqlConnection> {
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

  private async _initDatabase(): Promise<SqlConnection> {
    console.log('_initDatabase hidatabase');
    const directory = documentsDirectory();
    const path = directory
      ? `${directory}${PATH_SEPARATOR}${DatabaseHelper._databaseName}`
      : DatabaseHelper._databaseName;
    console.log(`_initDatabase path ${path}`);
    const db = await openDatabase(DatabaseHelper._databaseName, directory);
    const [{ user_version: version }] = await db.getAllAsync<{ user_version: number }>(
      'PRAGMA user_version',
      [],
    );
    if (version === 0) {
      // A new file: create the table and stamp the version in one step, so that a crash between
      // the two cannot leave a stamped file without its table.
      await db.execAsync('BEGIN');
      try {
        await this._onCreate(db, DatabaseHelper._databaseVersion);
        await db.execAsync(`PRAGMA user_version = ${DatabaseHelper._databaseVersion}`);
        await db.execAsync('COMMIT');
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    }
    return db;
  }

  private async _onCreate(db: SqlConnection, version: number): Promise<void> {
    void version;
    const columns = DatabaseHelper.COLUMNS.map((column) => `${column} TEXT`).join(', ');
    await db.execAsync(`CREATE TABLE ${DatabaseHelper.TABLE_CUSTOMER} (${columns})`);
  }

  private run<T>(job: (db: SqlConnection) => Promise<T>): Promise<T> {
    const result = this.tail.then(async () => job(await this.database));
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** All rows of the customer table, in the table's own order. */
  query_user(): Promise<CustomerRow[]> {
    return this.run((db) =>
      db.getAllAsync<CustomerRow>(`SELECT * FROM ${DatabaseHelper.TABLE_CUSTOMER}`, []),
    );
  }

  /** Inserts one row and answers its row id; columns left out stay empty. */
  insert_user(row: CustomerRow): Promise<number> {
    return this.run((db) => insertRow(db, row));
  }

  /** Deletes every row and answers how many there were. */
  delete_customer(): Promise<number> {
    return this.run(async (db) => {
      const result = await db.runAsync(`DELETE FROM ${DatabaseHelper.TABLE_CUSTOMER}`, []);
      return result.changes;
    });
  }

  /**
   * Stores `customer` as the signed-in customer: the old row is deleted and the new one inserted in
   * one transaction, so a failed insert (or a crash between the two) keeps the previous customer
   * instead of signing the device out. Answers the new row's id, or why nothing changed.
   */
  async storeCustomer(customer: CustomerModel, tag: string): Promise<Result<number>> {
    try {
      const id = await this.run(async (db) => {
        await db.execAsync('BEGIN IMMEDIATE');
        try {
          await db.runAsync(`DELETE FROM ${DatabaseHelper.TABLE_CUSTOMER}`, []);
          const inserted = await insertRow(db, customerRow(customer));
          await db.execAsync('COMMIT');
          return inserted;
        } catch (error) {
          await db.execAsync('ROLLBACK');
          throw error;
        }
      });
      console.log(`${tag}:insertCustomer inserted row id: ${id}`);
      return ok(id);
    } catch (error) {
      console.log(`${tag}:insertCustomer ${errorText(error)}`);
      return failure(errorText(error));
    }
  }

  /**
   * The stored customer (null when nobody is signed in), read as every screen reads it: all rows,
   * the first one made a record, and the rows logged under the caller's tag. A store that cannot be
   * opened or read is a failure the caller decides about.
   */
  async readCustomer(tag: string): Promise<Result<CustomerModel | null>> {
    let rows: CustomerRow[];
    try {
      rows = await this.query_user();
    } catch (error) {
      console.log(`${tag}:queryAllUser ${errorText(error)}`);
      return failure(errorText(error));
    }
    console.log(`${tag}:queryAllUser query all rows:${rows.length} | ${JSON.stringify(rows)}`);
    return ok(rows.length > 0 ? CustomerModel.fromJson(rows[0]) : null);
  }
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

async function insertRow(db: SqlConnection, row: CustomerRow): Promise<number> {
  const columns = Object.keys(row);
  // Column names cannot be bound as parameters, so only the table's own names get into the SQL.
  const unknown = columns.filter((column) => !DatabaseHelper.COLUMNS.includes(column));
  if (unknown.length > 0) throw new Error(`insert_user: unknown column ${unknown.join(', ')}`);
  const source =
    columns.length === 0
      ? `INSERT INTO ${DatabaseHelper.TABLE_CUSTOMER} DEFAULT VALUES`
      : `INSERT INTO ${DatabaseHelper.TABLE_CUSTOMER} (${columns.join(', ')}) VALUES (${columns
          .map(() => '?')
          .join(', ')})`;
  const result = await db.runAsync(
    source,
    columns.map((column) => row[column] ?? null),
  );
  return result.lastInsertRowId;
}
