/*
 * Runs the server while a second connection holds the SQLite write lock on its database file, and
 * checks what clients get meanwhile. Reads go on unchanged, views are counted in memory and stored
 * later, and comments are retried for a limited time before being refused as busy. The tests take
 * the lock only after the server has started, and look at the file through a separate connection
 * to tell stored values from answered ones.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startTestServer, type TestServer } from './helpers.js';

// Another process (the publisher's import) holding the write lock, as a second connection to the file.
function holdWriteLock(dbPath: string) {
  const other = new Database(dbPath);
  // BEGIN IMMEDIATE takes the write lock at once; a plain BEGIN would wait for the first write and
  // block nobody here.
  other.exec('BEGIN IMMEDIATE');
  return {
    release: () => {
      other.exec('ROLLBACK');
      other.close();
    },
  };
}

function storedViews(dbPath: string, episodeId: string): number | undefined {
  // A connection of its own sees only what has been committed, so views the server still holds in
  // memory do not show up.
  const reader = new Database(dbPath, { readonly: true });
  try {
    return reader.prepare<[string], { views: number }>('SELECT views FROM episodes WHERE episode_id = ?').get(episodeId)
      ?.views;
  } finally {
    reader.close();
  }
}

let server: TestServer | undefined;
/**
 * A test that releases the lock itself must set this back to undefined, or the cleanup would run
 * ROLLBACK on a closed connection and throw.
 */
let lock: ReturnType<typeof holdWriteLock> | undefined;
afterEach(async () => {
  // The lock goes before the server closes, because closing writes the views still held back.
  lock?.release();
  lock = undefined;
  await server?.close();
  server = undefined;
});

const comment = { method_name: 'add_comment', story_id: '102', username: 'Ayesha', email: 'a@example.org' };
const listedComments = async (s: TestServer) =>
  ((await s.bundle({ method_name: 'get_comments', story_id: '102' })) as { comment: string }[]).map((c) => c.comment);
const views = async (s: TestServer, storyId: string) => s.bundle({ method_name: 'update_view', story_id: storyId });

describe('while another process holds the write lock', () => {
  it('answers reads exactly as before', async () => {
    server = await startTestServer();
    const calls = [{ method_name: 'get_home' }, { method_name: 'get_single_story', story_id: '101' }];
    // Bodies are compared as raw text, so even a change in key order would count as a difference.
    const before = await Promise.all(calls.map(async (call) => (await server!.call(call)).text()));
    lock = holdWriteLock(server.dbPath);
    const during = await Promise.all(
      calls.map(async (call) => {
        const response = await server!.call(call);
        return { status: response.status, body: await response.text() };
      }),
    );
    expect(during).toEqual(before.map((body) => ({ status: 200, body })));
  });

  it('counts views in memory, answers the count with them, and stores them once the lock goes', async () => {
    server = await startTestServer();
    lock = holdWriteLock(server.dbPath);
    // The answer is the stored 120 plus the views held in memory, hence 121 and then 122, while
    // the file keeps 120. An unknown episode gets an empty list and no count.
    expect(await views(server, '101')).toEqual([{ story_views: '121' }]);
    expect(await views(server, '101')).toEqual([{ story_views: '122' }]);
    expect(await views(server, '1001')).toEqual([{ story_views: '8' }]);
    expect(await views(server, '999')).toEqual([]);
    expect(storedViews(server.dbPath, '101')).toBe(120);
    lock.release();
    lock = undefined;
    // The server stores the views at a moment of its own after the release, so the file is polled
    // for up to ten seconds.
    await vi.waitFor(() => expect(storedViews(server!.dbPath, '101')).toBe(122), { timeout: 10_000, interval: 20 });
    expect(storedViews(server.dbPath, '1001')).toBe(8);
    // Written views are not counted a second time.
    expect(await views(server, '101')).toEqual([{ story_views: '123' }]);
    expect(storedViews(server.dbPath, '101')).toBe(123);
  });

  it('writes the views still held back when the server closes', async () => {
    // The test owns this directory, so the database file can still be read after the server has
    // closed.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-locks-'));
    try {
      const dbPath = path.join(dir, 'qissa.db');
      server = await startTestServer({ dbPath });
      lock = holdWriteLock(dbPath);
      expect(await views(server, '101')).toEqual([{ story_views: '121' }]);
      lock.release();
      lock = undefined;
      // Closing follows the release directly, without waiting for a later attempt to store the
      // view.
      await server.close();
      server = undefined;
      expect(storedViews(dbPath, '101')).toBe(121);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses a comment as busy when the lock outlasts the retry window, and stores nothing', async () => {
    server = await startTestServer({ commentRetryMs: 30 });
    lock = holdWriteLock(server.dbPath);
    const response = await server.call({ ...comment, comment: 'کبھی نہیں' });
    // The refusal travels inside the bundle: HTTP says 200 while the payload carries 503.
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({
      status: 200,
      KOVANTA_BUNDLE: { status: 503, msg: 'The server is busy. Please try again in a moment.' },
    });
    lock.release();
    lock = undefined;
    expect(await listedComments(server)).toEqual([]);
  });

  it('stores a comment whose write met the lock once the lock goes within the window', async () => {
    // The promise callback runs synchronously, so the function is assigned before the server can
    // call it; the exclamation mark tells the compiler so.
    let arrived!: () => void;
    const reachedWrite = new Promise<void>((resolve) => (arrived = resolve));
    // The clock is read right before the first write, in the same turn: once it has been read,
    // that write has met the lock.
    server = await startTestServer({
      commentRetryMs: 60_000,
      now: () => {
        arrived();
        return new Date(2026, 10, 2, 9, 0, 0);
      },
    });
    lock = holdWriteLock(server.dbPath);
    // The answer is deliberately not awaited yet. It cannot come before the lock is released a few
    // lines below, so awaiting it here would run out the 60-second window.
    const answer = server.bundle({ ...comment, comment: 'انتظار کے بعد' });
    await reachedWrite;
    lock.release();
    lock = undefined;
    expect(await answer).toEqual({ status: 200, msg: 'Comment added successfully.' });
    expect(await listedComments(server)).toEqual(['انتظار کے بعد']);
  });
});
