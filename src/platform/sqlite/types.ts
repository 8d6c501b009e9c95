export type SqlValue = string | number | null;

/** The part of a SQLite connection the local store uses (expo-sqlite's async calls). */
export interface SqlConnection {
  execAsync(source: string): Promise<void>;
  getAllAsync<T>(source: string, params: SqlValue[]): Promise<T[]>;
  runAsync(
    source: string,
    params: SqlValue[],
  ): Promise<{ lastInsertRowId: number; changes: number }>;
}

/**
 * Opens (creating it if needed) the database file `name` in `directory`; a null directory is the
 * platform's own place for it (the browser's private file system on the web).
 */
export type OpenDatabase = (name: string, directory: string | null) => Promise<SqlConnection>;
