import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrationsDir } from '../paths.js';

export type Db = Database.Database;

const migrationName = /^(\d{4})_[a-z0-9_]+\.sql$/;

/** Opens (creating when needed) the SQLite file and brings its schema up to date. */
export function openDatabase(file: string): Db {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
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
