import * as SQLite from 'expo-sqlite';

import type { OpenDatabase } from './types';

export type { SqlConnection, SqlValue } from './types';

// The phones' SQLite (the browser keeps the customer in IndexedDB instead).
export const openDatabase: OpenDatabase = (name, directory) =>
  SQLite.openDatabaseAsync(name, undefined, directory ?? undefined);
