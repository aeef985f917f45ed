/*
 * Keeps the configuration as key and value texts in one table. Reads of many settings share one
 * method that fixes their order and decides whether server-only settings are included; single
 * reads and writes go straight to a prepared statement.
 */
import type { Db } from '../db/database.js';
import { configKeys, isPublicSetting } from '../content/default_config.js';

export class ConfigRepository {
  private readonly selectAll;
  private readonly selectOne;
  private readonly upsert;

  constructor(private readonly db: Db) {
    this.selectAll = db.prepare<[], { key: string; value: string }>('SELECT key, value FROM config ORDER BY key');
    this.selectOne = db.prepare<[string], { value: string }>('SELECT value FROM config WHERE key = ?');
    this.upsert = db.prepare<[string, string]>(
      'INSERT INTO config (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    );
  }

  /** What the app is sent: only the app's known keys, in their documented order. */
  record(): Record<string, string> {
    return this.ordered(false);
  }

  /** Every stored setting: the app's record, then the ones kept on the server, by name. */
  all(): Record<string, string> {
    return this.ordered(true);
  }

  private ordered(withServerOnly: boolean): Record<string, string> {
    // The query's order by key survives in the map, which gives the server-only settings their
    // order by name.
    const stored = new Map(this.selectAll.all().map((row) => [row.key, row.value]));
    const record: Record<string, string> = {};
    for (const key of configKeys) {
      const value = stored.get(key);
      // A known key without a stored value is left out; no default is filled in here.
      if (value !== undefined) record[key] = value;
    }
    if (withServerOnly) for (const [key, value] of stored) if (!isPublicSetting(key)) record[key] = value;
    return record;
  }

  get(key: string): string | undefined {
    return this.selectOne.get(key)?.value;
  }

  set(key: string, value: string): void {
    this.upsert.run(key, value);
  }

  setMany(values: Record<string, string>): void {
    // All values are written together or, if one fails, none is.
    this.db.transaction(() => {
      for (const [key, value] of Object.entries(values)) this.upsert.run(key, value);
    })();
  }
}
