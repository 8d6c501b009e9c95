import * as SQLite from 'expo-sqlite';

import type { OpenDatabase } from './types';

export type { SqlConnection, SqlValue } from './types';

// One implementation serves every platform: expo-sqlite runs SQLite natively on the phones and as
// WebAssembly in the browser.
export const openDatabase: OpenDatabase = (name, directory) =>
  SQLite.openDatabaseAsync(name, undefined, directory ?? undefined);
