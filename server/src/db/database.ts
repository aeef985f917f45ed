import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrationsDir } from '../paths.js';

export type Db = Database.Database;

const migrationName = /^(\d{4})_[a-z0-9_]+\.sql$/;

/**
 * How long a statement waits for another process's write lock, blocking its thread: fine for the
 * publisher's commands and for start-up, while the serving server waits on timers instead.
 */
export const blockingBusyTimeoutMs = 5000;

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  setBusyTimeout(db, blockingBusyTimeoutMs);
  migrate(db);
  return db;
}

export function setBusyTimeout(db: Db, ms: number): void {
  db.pragma(`busy_timeout = ${ms}`);
}

/** Whether a write failed only because another connection holds the lock, so it may succeed later. */
export function isBusy(error: unknown): boolean {
  return error instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(error.code);
}

/** Applies every numbered migration newer than the file's user_version, each in its own transaction. */
export function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true });
  if (typeof current !== 'number') throw new Error('SQLite gave no user_version');
  const pending = fs
    .readdirSync(migrationsDir)
    .map((name) => ({ name, match: migrationName.exec(name) }))
    .filter((entry): entry is { name: string; match: RegExpExecArray } => entry.match !== null)
    .map((entry) => ({ name: entry.name, version: Number(entry.match[1]) }))
    .filter((entry) => entry.version > current)
    .sort((a, b) => a.version - b.version);
  for (const migration of pending) {
    const sql = fs.readFileSync(path.join(migrationsDir, migration.name), 'utf8');
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${migration.version}`);
    })();
  }
}
