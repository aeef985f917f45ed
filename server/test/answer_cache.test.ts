/*
 * Checks that repeated calls to a running server get identical text, and that a write shows up in
 * the very next answer. One server and one database in a temporary directory serve the whole run.
 * Writes reach that database either through the publisher's command line or through the server's
 * own add_comment call. Nothing is reset between tests, so each change stays visible to later
 * ones.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runCli } from '../src/publisher_cli.js';
import { startTestServer, type TestServer } from './helpers.js';

let dir: string;
let server: TestServer;
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-kept-'));
  server = await startTestServer({ dbPath: path.join(dir, 'qissa.db') });
});
afterAll(async () => {
  // The server closes first because its database file lies in the directory removed next.
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The publisher's command line on the server's database: another connection, as in production. */
function publisher(...args: string[]): void {
  const io = { env: { QISSA_DB: server.dbPath }, cwd: dir, out: () => {}, err: (line: string) => console.error(line) };
  // A failed command stops the test here instead of surfacing later as a missing text.
  expect(runCli(args, io)).toBe(0);
}

type Data = Record<string, string>;
const text = async (data: Data) => (await server.call(data)).text();

describe('kept answers', () => {
  it('answer a repeated call with the same bytes', async () => {
    for (const data of [{ method_name: 'get_home' }, { method_name: 'get_single_story', story_id: '101' }] as Data[]) {
      expect(await text(data)).toBe(await text(data));
    }
  });

  const novel = {
    settings: {},
    writers: [],
    novels: [
      { cid: '77', writer_id: '1', category_name: 'نیا ناول', category_image: null, category_image_thumb: null },
    ],
    episodes: [],
    sliders: [],
    comments: [],
  };

  it.each<{ write: string; data: Data; act: () => unknown; shows: string }>([
    {
      write: 'settings set',
      data: { method_name: 'get_app_details' },
      act: () => publisher('settings', 'set', 'app_name', 'قصہ نیا'),
      shows: 'قصہ نیا',
    },
    {
      write: 'import',
      data: { method_name: 'get_home' },
      act: () => {
        // Written to dir, which publisher also passes as cwd, so the bare file name is enough for
        // the import.
        fs.writeFileSync(path.join(dir, 'novel.json'), JSON.stringify(novel));
        publisher('import', 'novel.json');
      },
      shows: 'نیا ناول',
    },
    {
      write: 'reply',
      data: { method_name: 'get_comments', story_id: '101' },
      // The reply text goes in as two arguments and is expected back as one, joined by a space.
      act: () => publisher('reply', '1', 'جواب', 'حاضر'),
      shows: 'جواب حاضر',
    },
    {
      write: 'an accepted comment',
      data: { method_name: 'get_comments', story_id: '102' },
      act: () =>
        server.call({
          method_name: 'add_comment',
          story_id: '102',
          username: 'Sana',
          email: 'sana@example.org',
          comment: 'نئی رائے',
        }),
      shows: 'نئی رائے',
    },
  ])('a change by $write is in the very next answer', async ({ data, act, shows }) => {
    const before = await text(data);
    expect(await text(data)).toBe(before);
    // Without this, text already present before the write would let the last check pass for
    // nothing.
    expect(before).not.toContain(shows);
    // Awaiting covers both kinds of act: publisher returns nothing, server.call a promise.
    await act();
    expect(await text(data)).toContain(shows);
  });

  it('count an accepted comment in the next count_comments', async () => {
    // Story 201 must start without comments; the table above adds its comment to 102, leaving this
    // count at 0.
    const count = () => server.bundle({ method_name: 'count_comments', story_id: '201' });
    expect(await count()).toBe('0');
    await server.call({
      method_name: 'add_comment',
      story_id: '201',
      username: 'Sana',
      email: 'sana@example.org',
      comment: 'پہلی رائے',
    });
    expect(await count()).toBe('1');
  });
});
