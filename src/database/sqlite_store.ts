import { openDatabase, type SqlConnection } from '../platform/sqlite';
import {
  CUSTOMER_COLUMNS,
  checkColumns,
  type CustomerRow,
  type CustomerStore,
} from './customer_store';

const TABLE = 'customer';

/** The phones' store: one SQLite file, its `customer` table created when the file is new. */
export async function openSqliteStore(
  name: string,
  version: number,
  directory: string | null,
): Promise<CustomerStore> {
  const db = await openDatabase(name, directory);
  const [{ user_version: found }] = await db.getAllAsync<{ user_version: number }>(
    'PRAGMA user_version',
    [],
  );
  if (found === 0) {
    // A new file: create the table and stamp the version in one step, so that a crash between
    // the two cannot leave a stamped file without its table.
    await db.execAsync('BEGIN');
    try {
      await _onCreate(db, version);
      await db.execAsync(`PRAGMA user_version = ${version}`);
      await db.execAsync('COMMIT');
    } catch (error) {
      await db.execAsync('ROLLBACK');
      throw error;
    }
  }
  return sqliteStore(db);
}

async function _onCreate(db: SqlConnection, version: number): Promise<void> {
  void version;
  const columns = CUSTOMER_COLUMNS.map((column) => `${column} TEXT`).join(', ');
  await db.execAsync(`CREATE TABLE ${TABLE} (${columns})`);
}

function sqliteStore(db: SqlConnection): CustomerStore {
  return {
    queryRows: () => db.getAllAsync<CustomerRow>(`SELECT * FROM ${TABLE}`, []),
    insertRow: (row) => insertRow(db, row),
    async deleteRows() {
      return (await db.runAsync(`DELETE FROM ${TABLE}`, [])).changes;
    },
    async replaceRows(row) {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        await db.runAsync(`DELETE FROM ${TABLE}`, []);
        const inserted = await insertRow(db, row);
        await db.execAsync('COMMIT');
        return inserted;
      } catch (error) {
        await db.execAsync('ROLLBACK');
        throw error;
      }
    },
  };
}

async function insertRow(db: SqlConnection, row: CustomerRow): Promise<number> {
  // Column names cannot be bound as parameters, so only the table's own names get into the SQL.
  const columns = checkColumns(row);
  const source =
    columns.length === 0
      ? `INSERT INTO ${TABLE} DEFAULT VALUES`
      : `INSERT INTO ${TABLE} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
  const result = await db.runAsync(
    source,
    columns.map((column) => row[column] ?? null),
  );
  return result.lastInsertRowId;
}
