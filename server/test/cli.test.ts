/*
 * Runs the publisher commands in process through runCli and checks their exit codes, their output
 * lines and the files they write. A fresh temporary directory is made for each test, and the
 * database path is worked out from it, so the commands of one test share one database and no test
 * sees another's. Output lines pile up in out and err across commands, so a test that runs several
 * empties out before the command whose lines it compares. One test also starts the HTTP server on
 * the same database file, to compare what the app receives with what the commands list.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { configKeys } from '../src/content/default_config.js';
import { runCli } from '../src/publisher_cli.js';
import { startServer } from '../src/testing.js';
import { apiKey, fixturesDir } from './helpers.js';

let dir: string;
let out: string[];
let err: string[];
/**
 * A function and not a constant, because dir gets its value in beforeEach. Nothing here creates
 * the db folder, so the first command of a test also has to manage without it.
 */
const dbPath = () => path.join(dir, 'db', 'qissa.db');
const run = (...args: string[]) =>
  runCli(args, {
    env: { QISSA_DB: dbPath() },
    cwd: fixturesDir,
    // The callback looks up the variable when a line arrives, so putting a new array into out
    // between two commands is enough to start afresh.
    out: (line) => out.push(line),
    err: (line) => err.push(line),
  });

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-cli-'));
  out = [];
  err = [];
});
afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('publisher commands', () => {
  it('imports a file named relative to where the command ran, then exports it', () => {
    expect(run('import', 'small-library.json')).toBe(0);
    expect(out).toEqual(['Imported 3 settings, 3 writers, 3 novels, 4 episodes, 3 sliders, 3 comments.']);
    const target = path.join(dir, 'export.json');
    expect(run('export', target)).toBe(0);
    const exported = JSON.parse(fs.readFileSync(target, 'utf8')) as {
      novels: unknown[];
      settings: Record<string, string>;
    };
    expect(exported.novels).toHaveLength(3);
    expect(exported.settings.app_name).toBe('Qissa Test');
    // The export may not leave a temporary file beside its target, which lies at the top level of
    // dir, the level searched here.
    expect(fs.readdirSync(dir).filter((name) => name.endsWith('.tmp'))).toEqual([]);
  });

  it('tells the progress of a long import, then the summary', () => {
    const episodes = Array.from({ length: 60_000 }, (_, i) => ({
      episode_id: `e${i}`,
      cat_id: 'n1',
      episode_title: `${i}`,
      story_description: '<p>متن</p>',
    }));
    const file = path.join(dir, 'long.json');
    fs.writeFileSync(
      file,
      JSON.stringify({
        writers: [{ writer_id: 'w1', writer_name: 'مصنف' }],
        novels: [{ cid: 'n1', writer_id: 'w1', category_name: 'ناول' }],
        episodes,
      }),
    );
    expect(run('import', file)).toBe(0);
    // The pattern accepts any count from 50000 to 59999, so the exact moment of the progress line
    // stays open. The total is 60,000 episodes plus one writer and one novel. Comparing the whole
    // array also demands exactly one progress line before the summary.
    expect(out).toEqual([
      expect.stringMatching(/^Imported 5\d{4} of 60002 records so far\.$/),
      'Imported 0 settings, 1 writers, 1 novels, 60000 episodes, 0 sliders, 0 comments.',
    ]);
  });

  it('a new database from the CLI holds the configuration but no sample content', () => {
    // No command ran before this one, so the font comes from the defaults of a new database and
    // not from an import.
    expect(run('settings', 'get', 'app_font')).toBe(0);
    expect(out).toEqual(['Noto Nastaliq Urdu']);
    expect(run('export', path.join(dir, 'e.json'))).toBe(0);
    expect(JSON.parse(fs.readFileSync(path.join(dir, 'e.json'), 'utf8'))).toMatchObject({ novels: [], episodes: [] });
  });

  it('sets and reads a setting with spaces in its value', () => {
    // The value arrives as two arguments, as from a shell without quotes, and is stored joined by
    // one space.
    expect(run('settings', 'set', 'is_share_msg', 'پڑھیے', 'قصہ')).toBe(0);
    out = [];
    expect(run('settings', 'get', 'is_share_msg')).toBe(0);
    expect(out).toEqual(['پڑھیے قصہ']);
  });

  // Code 1 goes with a file that cannot be read, code 2 with a wrong command line or an argument
  // that names nothing. The names constructor and toString are inherited by ordinary JavaScript
  // objects, so a plain property lookup would find them and skip the error.
  it.each([
    [['import', 'missing.json'], 1, /^missing\.json: cannot be read/],
    [['import'], 2, /import needs a file/],
    [['reply', '1'], 2, /reply needs a text/],
    [['reply', 'x', 'text'], 2, /comment id is a positive number/],
    [['approve', '77'], 2, /There is no comment 77/],
    [['settings', 'get', 'no_such_key'], 2, /"no_such_key" is not set/],
    [['settings', 'set', 'Bad Key', 'v'], 2, /setting name/],
    [['settings', 'delete'], 2, /get or set/],
    [['settings', 'get', 'constructor'], 2, /"constructor" is not set/],
    [['frobnicate'], 2, /^Usage:/],
    [['toString'], 2, /^Usage:/],
  ])('%j exits %i with a clear message', (args, code, message) => {
    expect(run(...args)).toBe(code);
    // Without the m flag, ^ matches only at the start of the joined text, so an anchored message
    // has to be the first thing written to err.
    expect(err.join('\n')).toMatch(message);
  });

  it('keeps a setting the app does not read on the server, in the listing and in backups', async () => {
    expect(run('settings', 'set', 'smtp_password', 's3cret value')).toBe(0);
    expect(out).toEqual(['smtp_password is set; the app does not read it, so it stays on the server.']);
    out = [];
    expect(run('settings', 'set', 'is_app_writer', '0')).toBe(0);
    expect(out).toEqual(['is_app_writer is set.']);

    out = [];
    expect(run('settings', 'get')).toBe(0);
    // Splits the listing at its second heading. If the heading were absent, kept would be -1 and
    // the slice from kept + 1 would be the whole listing, which fails the exact comparison below.
    const kept = out.indexOf('Kept on the server:');
    expect(out[0]).toBe('Sent to the app:');
    expect(out.slice(1, kept)).toContain('  is_app_writer=0');
    // The app's part also holds default settings, so it is searched for one line; the server's
    // part has to hold this one line and nothing else.
    expect(out.slice(kept + 1)).toEqual(['  smtp_password=s3cret value']);

    // Opens the file the commands have just written to, so the answer shows what their settings
    // become for the app.
    const server = await startServer({ apiKey, dbPath: dbPath(), seed: 'empty' });
    try {
      const response = await fetch(`${server.url}/api.php`, {
        method: 'POST',
        body: new URLSearchParams({ secretKey: apiKey, data: JSON.stringify({ method_name: 'get_app_details' }) }),
      });
      const text = await response.text();
      // Searches the raw text and not the parsed record, so the name or the value would be noticed
      // anywhere in the answer.
      expect(text).not.toContain('smtp_password');
      expect(text).not.toContain('s3cret');
      const [record] = (JSON.parse(text) as { KOVANTA_BUNDLE: Record<string, string>[] }).KOVANTA_BUNDLE;
      // Compares the order as well as the names, since both sides are arrays.
      expect(Object.keys(record ?? {})).toEqual(configKeys);
      expect(record?.is_app_writer).toBe('0');
    } finally {
      // Closed before the db folder is deleted below, so that no file still in use is pulled away.
      await server.close();
    }

    // A backup restored into a new database brings the server-only setting back.
    const backup = path.join(dir, 'backup.json');
    expect(run('export', backup)).toBe(0);
    expect(JSON.parse(fs.readFileSync(backup, 'utf8'))).toMatchObject({ settings: { smtp_password: 's3cret value' } });
    // With the database gone, the value read at the end can only come from the backup.
    fs.rmSync(path.join(dir, 'db'), { recursive: true });
    expect(run('import', backup)).toBe(0);
    out = [];
    expect(run('settings', 'get', 'smtp_password')).toBe(0);
    expect(out).toEqual(['s3cret value']);
  });

  it('prints the usage for help', () => {
    // Asked for, the usage goes to out with code 0; after an unknown command it goes to err with
    // code 2.
    expect(run('help')).toBe(0);
    expect(out.join('\n')).toMatch(/settings set <key> <value>/);
  });
});
