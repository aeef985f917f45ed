/*
 * Checks the comment limits without a network: first the limiter alone, with times passed in, then
 * add_comment run directly on a temporary database. The context built by hand lets a test choose
 * the client address and the clock.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { importContent, readContentFiles } from '../src/content/importer.js';
import { openDatabase, type Db } from '../src/db/database.js';
import { RateLimiter } from '../src/http/rate_limiter.js';
import { addComment } from '../src/methods/comment_methods.js';
import type { MethodContext } from '../src/methods/method.js';
import { createRepositories, type Repositories } from '../src/repositories/index.js';
import { fixture } from './helpers.js';

describe('RateLimiter', () => {
  it('under rotation through ever new clients keeps only those still inside the window', () => {
    const limiter = new RateLimiter(5, 60_000);
    // One new client every 100 ms for 1,000 s: 600 of them inside any one minute.
    for (let index = 0; index < 10_000; index += 1) {
      const client = `client-${index}`;
      const nowMs = index * 100;
      expect(limiter.allows(client, nowMs)).toBe(true);
      limiter.record(client, nowMs);
    }
    // At one client per 100 ms, a window of 60,000 ms holds 600 clients. The other 256 leave room
    // for expired entries not yet swept out, so the limiter need not tidy up on every call.
    expect(limiter.trackedClients).toBeLessThanOrEqual(600 + 256);
  });
});

describe('add_comment per address', () => {
  let dir: string;
  let db: Db;
  let repos: Repositories;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-comment-limits-'));
    db = openDatabase(path.join(dir, 'qissa.db'));
    repos = createRepositories(db);
    importContent(repos, readContentFiles([fixture('small-library.json')]));
  });
  afterEach(() => {
    // Closed first, so that the folder is not removed under an open database.
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('counts an IPv6 /64 as one address and an IPv4-mapped address as its IPv4 address', async () => {
    // Shared by all five calls, so the counts carry over from one to the next. One post per
    // address makes the second from a group fail, while the 0 for perStory sets no limit: three
    // posts to one story are accepted below.
    const comments = {
      moderation: false,
      perAddress: new RateLimiter(1, 60_000),
      perStory: new RateLimiter(0, 60_000),
      retryMs: 0,
    };
    const statusFrom = async (clientAddress: string) => {
      const context: MethodContext = {
        repos,
        mediaUrl: (v) => v,
        clientAddress,
        comments,
        // A fixed clock keeps all the posts inside one window.
        now: () => new Date(2026, 0, 1),
        contentChanged: () => {},
      };
      const params = { story_id: '102', username: 'Ayesha', email: 'ayesha@example.org', comment: 'بہت اچھی قسط' };
      const answer = await addComment.run(context, params);
      // Another kind of answer gives undefined, which then shows up as a mismatch in the list of
      // statuses.
      return answer.kind === 'envelope' ? (answer.bundle as { status: number }).status : undefined;
    };
    const statuses = [];
    for (const address of [
      '2001:db8:1:2::a',
      '2001:db8:1:2:ffff::b',
      '2001:db8:1:3::a',
      '198.51.100.7',
      '::ffff:198.51.100.7',
    ]) {
      statuses.push(await statusFrom(address));
    }
    expect(statuses).toEqual([200, 429, 200, 200, 429]);
  });
});
