// Jest's stand-in for expo-sqlite: the same async calls over a real SQLite file, so the store's
// SQL is exercised for real outside a device. Never bundled into the app.
import Database from 'better-sqlite3';
import * as path from 'path';

import type { OpenDatabase, SqlConnection, SqlValue } from './types';

export const openDatabase: OpenDatabase = (name, directory) => {
  const db = new Database(directory ? path.join(directory, name) : ':memory:');
  const connection: SqlConnection = {
    async execAsync(source: string) {
      db.exec(source);
    },
    async getAllAsync<T>(source: string, params: SqlValue[]) {
      return db.prepare(source).all(...params) as T[];
    },
    async runAsync(source: string, params: SqlValue[]) {
      const info = db.prepare(source).run(...params);
      return { lastInsertRowId: Number(info.lastInsertRowid), changes: info.changes };
    },
  };
  return Promise.resolve(connection);
};
