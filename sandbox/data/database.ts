/*
 * Opens the sandbox's SQLite file and brings it to the current layout before handing it out.
 * openDatabase compares the version stored in the file with SCHEMA_VERSION and calls reseed on a
 * mismatch or a requested reset. reseed writes that version in the same transaction as the tables
 * and rows, so a failed run leaves the earlier content in place.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';

export const DATABASE_FILE = 'vantola-sandbox.db';

export type SandboxDatabase = Database.Database;

function schemaVersion(db: SandboxDatabase): string | null {
  try {
    const row = db.prepare("SELECT value FROM sandbox_meta WHERE key = 'schema'").get() as
      { value: string } | undefined;
    return row?.value ?? null;
  } catch {
    // A new file has no sandbox_meta table, so prepare throws; null then makes openDatabase
    // reseed.
    return null;
  }
}

/** Drops whatever is there and lays the seed down again, all or nothing. */
export function reseed(db: SandboxDatabase, now: Date = new Date()): void {
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      const tables = db
        .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
        .all() as { name: string }[];
      for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA_SQL);
      seedDatabase(db, now);
      db.prepare("INSERT INTO sandbox_meta VALUES ('schema', ?), ('seeded', ?)").run(
        SCHEMA_VERSION,
        now.toISOString(),
      );
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}

export function openDatabase(dataDir: string, reset: boolean): SandboxDatabase {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DATABASE_FILE));
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 2000');
  // A file left by another version of the sandbox (or a half-written one) is reseeded rather
  // than trusted.
  if (reset || schemaVersion(db) !== SCHEMA_VERSION) reseed(db);
  db.pragma('foreign_keys = ON');
  return db;
}
