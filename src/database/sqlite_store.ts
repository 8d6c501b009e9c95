import { openDatabase, type SqlConnection } from '@/platform/sqlite';
import {
  CUSTOMER_COLUMNS,
  checkColumns,
  type CustomerRow,
  type CustomerStore,
  type KeptRow,
} from './customer_store';
import { CURRENT_LAYOUT, DATABASE_VERSION, LAYOUT, sqliteUserVersion } from './schema';

const TABLE = 'customer';
const KEPT_TABLE = 'kept_answer';
const PREFERENCE_TABLE = 'preference';

/** SQLite's stamp of the layout this app writes, in `user_version` (see ./schema). */
export const SCHEMA_VERSION = sqliteUserVersion(CURRENT_LAYOUT);

/** The phones' store: one SQLite file, its tables created or completed when it is opened. */
export async function openSqliteStore(
  name: string,
  directory: string | null,
): Promise<CustomerStore> {
  const db = await openDatabase(name, directory);
  const [{ user_version: found }] = await db.getAllAsync<{ user_version: number }>(
    'PRAGMA user_version',
    [],
  );
  if (found < SCHEMA_VERSION) {
    // Each step and its stamp in one transaction, so that a crash between the two cannot leave a
    // stamped file without its tables; the customer table of an older file is left as it is.
    await db.execAsync('BEGIN');
    try {
      if (found === 0) await _onCreate(db, DATABASE_VERSION);
      if (found < sqliteUserVersion(LAYOUT.keptAnswers)) {
        await db.execAsync(
          `CREATE TABLE IF NOT EXISTS ${KEPT_TABLE} ` +
            '(key TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL, received INTEGER NOT NULL)',
        );
      }
      await db.execAsync(
        `CREATE TABLE IF NOT EXISTS ${PREFERENCE_TABLE} ` +
          '(key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL)',
      );
      await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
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

/** Runs `work` in one transaction: all of it, or nothing if any statement fails. */
async function inTransaction<T>(db: SqlConnection, work: () => Promise<T>): Promise<T> {
  await db.execAsync('BEGIN IMMEDIATE');
  try {
    const result = await work();
    await db.execAsync('COMMIT');
    return result;
  } catch (error) {
    await db.execAsync('ROLLBACK');
    throw error;
  }
}

function sqliteStore(db: SqlConnection): CustomerStore {
  return {
    queryRows: () => db.getAllAsync<CustomerRow>(`SELECT * FROM ${TABLE}`, []),
    insertRow: (row) => insertRow(db, row),
    deleteRows: () =>
      inTransaction(db, async () => {
        const { changes } = await db.runAsync(`DELETE FROM ${TABLE}`, []);
        await db.runAsync(`DELETE FROM ${KEPT_TABLE}`, []);
        return changes;
      }),
    replaceRows: (row) =>
      inTransaction(db, async () => {
        await db.runAsync(`DELETE FROM ${TABLE}`, []);
        await db.runAsync(`DELETE FROM ${KEPT_TABLE}`, []);
        return insertRow(db, row);
      }),
    keep: (row, limit) =>
      inTransaction(db, async () => {
        await db.runAsync(
          `INSERT OR REPLACE INTO ${KEPT_TABLE} (key, body, received) VALUES (?, ?, ?)`,
          [row.key, row.body, row.received],
        );
        // The newest `limit` answers stay; the key breaks ties between answers of one moment.
        await db.runAsync(
          `DELETE FROM ${KEPT_TABLE} WHERE key NOT IN ` +
            `(SELECT key FROM ${KEPT_TABLE} ORDER BY received DESC, key LIMIT ?)`,
          [limit],
        );
      }),
    async kept(key) {
      const rows = await db.getAllAsync<KeptRow>(
        `SELECT key, body, received FROM ${KEPT_TABLE} WHERE key = ?`,
        [key],
      );
      return rows[0] ?? null;
    },
    async preference(key) {
      const rows = await db.getAllAsync<{ value: string }>(
        `SELECT value FROM ${PREFERENCE_TABLE} WHERE key = ?`,
        [key],
      );
      return rows[0]?.value ?? null;
    },
    setPreference: (key, value) =>
      inTransaction(db, async () => {
        await db.runAsync(`INSERT OR REPLACE INTO ${PREFERENCE_TABLE} (key, value) VALUES (?, ?)`, [
          key,
          value,
        ]);
      }),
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
