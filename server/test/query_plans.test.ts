/*
 * Checks that the SELECT statements prepared by the repositories are answered from indexes. A
 * scratch database is opened while the suite is being collected, its `prepare` is wrapped to
 * record statement text, and the recorded SELECTs go through EXPLAIN QUERY PLAN. The tests look
 * only at the collected text and plan steps, so the database can be closed and its folder deleted
 * before they run.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { openDatabase, type Db } from '../src/db/database.js';
import { createRepositories } from '../src/repositories/index.js';

// Statements allowed to sort or scan, and why: the rest answer readers and must read in index order.
const allowed: { sql: RegExp; why: string }[] = [
  { sql: /FROM episodes ORDER BY length\(cat_id\)/, why: 'export, once per publisher command' },
  { sql: /FROM comments c ORDER BY c\.comment_id/, why: 'export' },
  { sql: /FROM comment_replies ORDER BY reply_date/, why: 'export' },
  { sql: /JOIN comments c ON c\.comment_id = r\.comment_id/, why: "sorts one story's replies only" },
];

/** Every SELECT the repositories prepare, with its plan over an empty database. */
function plans(db: Db): { sql: string; plan: string[] }[] {
  const sources: string[] = [];
  // Bound before the replacement below, so the recorder can still reach the real method and the
  // EXPLAIN statements go round the recorder.
  const prepare = db.prepare.bind(db);
  db.prepare = ((sql: string) => {
    sources.push(sql);
    return prepare(sql);
  }) as Db['prepare'];
  createRepositories(db);
  return sources
    .filter((sql) => /^\s*SELECT/i.test(sql))
    .map((sql) => {
      const explain = prepare(`EXPLAIN QUERY PLAN ${sql}`);
      const named = [...new Set([...sql.matchAll(/@(\w+)/g)].map((match) => match[1] as string))];
      const positional = (sql.match(/\?/g) ?? []).length;
      const rows = (
        named.length > 0
          ? explain.all(Object.fromEntries(named.map((name) => [name, null])))
          : explain.all(...Array<null>(positional).fill(null))
      ) as { detail: string }[];
      // Whitespace is collapsed so that the single-space patterns in `allowed` also match SQL
      // written over several lines.
      return { sql: sql.replace(/\s+/g, ' ').trim(), plan: rows.map((row) => row.detail) };
    });
}

describe('query plans', () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-plans-'));
  const db = openDatabase(path.join(folder, 'plans.db'));
  const all = plans(db);
  db.close();
  fs.rmSync(folder, { recursive: true, force: true });
  const hot = all.filter(({ sql }) => !allowed.some((entry) => entry.sql.test(sql)));

  it('finds the statements and every allowed one still exists', () => {
    // Without this floor, an empty list would let the plan check below pass with nothing examined.
    expect(hot.length).toBeGreaterThan(10);
    for (const entry of allowed)
      expect(
        all.some(({ sql }) => entry.sql.test(sql)),
        entry.why,
      ).toBe(true);
  });

  it('never sorts in a temporary tree nor scans episodes or comments outside an index', () => {
    // The SCAN pattern is anchored at both ends: `SCAN e` is a fault, while `SCAN e USING INDEX
    // ...` walks an index and passes.
    const faults = hot.flatMap(({ sql, plan }) =>
      plan
        .filter((step) => /TEMP B-TREE/.test(step) || /^SCAN (e|episodes|c|comments)$/.test(step))
        .map((step) => `${step}: ${sql.slice(0, 120)}`),
    );
    expect(faults).toEqual([]);
  });
});
