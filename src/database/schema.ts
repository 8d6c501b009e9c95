// The store's versions, in one place. The file's version is part of its name (a new one opens a new,
// empty file); the tables added beside the customer's since then are layout steps, which each
// engine stamps on the store it opens so that an older store gains the tables it lacks.

/** The store's version, the one its file name carries. */
export const DATABASE_VERSION = 5;

/** The name of the phones' file and of the browser's database. */
export const DATABASE_NAME = `vanto_mobile_saver_v${DATABASE_VERSION}.db`;

/** The layout steps, in order: 0 the customer table alone, then each table added beside it. */
export const LAYOUT = { customer: 0, keptAnswers: 1, preferences: 2 } as const;

/** The layout this version of the app writes. */
export const CURRENT_LAYOUT = LAYOUT.preferences;

/** SQLite's `user_version` for a layout: the file's version was the customer table alone's. */
export function sqliteUserVersion(layout: number): number {
  return DATABASE_VERSION + layout;
}

/** IndexedDB's version for a layout: its versions count from 1. */
export function indexedDbVersion(layout: number): number {
  return 1 + layout;
}
