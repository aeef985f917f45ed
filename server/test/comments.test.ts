/*
 * Exercises comments over HTTP: listing and counting them, adding them with their checks and
 * limits, and approving them through the publisher commands. Each test starts its own server
 * through start, which keeps it for afterEach to close. A refused comment still comes in an HTTP
 * 200 answer, so the tests read the status inside the payload. Tests that depend on time pass in a
 * clock of their own and move it by hand instead of waiting.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { COMMENT_KEYS, REPLY_KEYS } from '@qissa/protocol';
import { afterEach, describe, expect, it } from 'vitest';
import { runCli } from '../src/publisher_cli.js';
import { apiKey, startTestServer, type TestServer } from './helpers.js';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Emptied so that a test which fails before it has started a server does not close the previous
  // one a second time.
  server = undefined;
});

async function start(options: Parameters<typeof startTestServer>[0] = {}): Promise<TestServer> {
  // Kept before the test makes its first assertion, so the server is closed after a failure too.
  server = await startTestServer(options);
  return server;
}

/**
 * The given fields are spread last and replace the valid defaults, so a case can spoil one field
 * and leave the rest acceptable. The bundle call throws on any HTTP status but 200, so an answer
 * that gets through also proves the outer status.
 */
const post = (s: TestServer, fields: Partial<Record<'story_id' | 'username' | 'email' | 'comment', string>>) =>
  s.bundle({
    method_name: 'add_comment',
    story_id: '102',
    username: 'Ayesha',
    email: 'ayesha@example.org',
    comment: 'بہت اچھی قسط',
    ...fields,
  }) as Promise<{ status: unknown; msg: unknown }>;

/** add_comment on a connection from `localAddress` (any of 127.0.0.0/8 on Linux). */
function postFrom(s: TestServer, localAddress: string, storyId: string): Promise<{ status: unknown; msg: unknown }> {
  const form = new URLSearchParams({
    secretKey: apiKey,
    data: JSON.stringify({
      method_name: 'add_comment',
      story_id: storyId,
      username: 'Ayesha',
      email: 'ayesha@example.org',
      comment: 'بہت اچھی قسط',
    }),
  }).toString();
  return new Promise((resolve, reject) => {
    // http.request can bind the connection to localAddress, which is what the server sees as the
    // client. With agent set to false each post gets a connection of its own, so none is reused
    // for another address.
    const request = http.request(
      `${s.url}/api.php`,
      {
        method: 'POST',
        localAddress,
        agent: false,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', 'Content-Length': Buffer.byteLength(form) },
      },
      (response) => {
        let body = '';
        // Lets the stream decode the text, so a multi-byte character split between two chunks
        // stays whole.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve((JSON.parse(body) as { KOVANTA_BUNDLE: { status: unknown; msg: unknown } }).KOVANTA_BUNDLE),
        );
      },
    );
    request.on('error', reject);
    request.end(form);
  });
}

const listed = async (s: TestServer, storyId = '102') =>
  (await s.bundle({ method_name: 'get_comments', story_id: storyId })) as Record<string, unknown>[];

describe('get_comments and count_comments', () => {
  it('lists approved comments newest first with all replies, and never the e-mail', async () => {
    const s = await start();
    const comments = await listed(s, '101');
    // Comments run from newest to oldest, 4 October before 2 October, but the replies below a
    // comment run from oldest to newest.
    expect(comments).toEqual([
      { username: 'Ali', created_at: '2026-10-04 10:00:00', comment: 'Waiting for more', replies: [] },
      {
        username: 'قاری',
        created_at: '2026-10-02 10:00:00',
        comment: 'بہت خوب!',
        replies: [
          { reply_date: '2026-10-02 12:00:00', reply_text: 'شکریہ' },
          { reply_date: '2026-10-03 12:00:00', reply_text: 'اگلی قسط جلد' },
        ],
      },
    ]);
    // Looks for the sign in the whole answer, so an address would be noticed under any key.
    expect(JSON.stringify(comments)).not.toContain('@');
    // Compares the order of the keys too, which toEqual on the objects above does not.
    for (const comment of comments) expect(Object.keys(comment)).toEqual(COMMENT_KEYS);
    const replies = comments.flatMap((comment) => comment.replies as object[]);
    for (const reply of replies) expect(Object.keys(reply)).toEqual(REPLY_KEYS);
    // The count comes as text and leaves out replies: two comments, although two replies are
    // listed with them.
    expect(await s.bundle({ method_name: 'count_comments', story_id: '101' })).toBe('2');
  });
});

describe('add_comment', () => {
  it('stores an accepted comment, trimmed, and lists it at once', async () => {
    // Months count from 0, so 10 is November. The one-digit day, hour, minute and second check the
    // zero padding in 2026-11-02 09:05:07.
    const s = await start({ now: () => new Date(2026, 10, 2, 9, 5, 7) });
    // Spaces at both ends are dropped, while the line break inside the comment has to survive.
    expect(await post(s, { username: '  Ayesha  ', comment: ' پہلا تبصرہ\nدوسری سطر ' })).toEqual({
      status: 200,
      msg: 'Comment added successfully.',
    });
    expect(await listed(s)).toEqual([
      { username: 'Ayesha', created_at: '2026-11-02 09:05:07', comment: 'پہلا تبصرہ\nدوسری سطر', replies: [] },
    ]);
    expect(await s.bundle({ method_name: 'count_comments', story_id: '102' })).toBe('1');
  });

  // The lengths 61 and 2,001 are one past the limit, and the table of accepted values below has
  // exactly 60 and 2,000, so together they fix the boundary. A line break is refused in a name but
  // allowed within a comment.
  it.each([
    ['an empty name', { username: '' }, 'Please enter your name.'],
    ['a name of spaces', { username: '   ' }, 'Please enter your name.'],
    ['a name over 60 characters', { username: 'ن'.repeat(61) }, 'Your name can be at most 60 characters long.'],
    ['a name with a line break', { username: 'A\nB' }, 'Your name contains characters that cannot be shown.'],
    ['an empty e-mail', { email: '' }, 'Please enter your e-mail address.'],
    [
      'an e-mail without @',
      { email: 'ayesha.example.org' },
      'Please enter a valid e-mail address, such as name@example.com.',
    ],
    [
      'an e-mail without a dot after @',
      { email: 'ayesha@example' },
      'Please enter a valid e-mail address, such as name@example.com.',
    ],
    [
      'an e-mail with a space',
      { email: 'a b@example.org' },
      'Please enter a valid e-mail address, such as name@example.com.',
    ],
    [
      'an e-mail with two @',
      { email: 'a@b@example.org' },
      'Please enter a valid e-mail address, such as name@example.com.',
    ],
    ['an empty comment', { comment: ' \n ' }, 'Please write a comment.'],
    [
      'a comment over 2,000 characters',
      { comment: 'ب'.repeat(2001) },
      'Your comment can be at most 2,000 characters long.',
    ],
    ['a comment with a NUL byte', { comment: 'a\u0000b' }, 'Your comment contains characters that cannot be shown.'],
  ])('refuses %s with a reason, inside a 200 answer', async (_what, fields, msg) => {
    const s = await start();
    expect(await post(s, fields)).toEqual({ status: 400, msg });
    // With these options an accepted comment is listed at once, so an empty list shows that
    // nothing was stored.
    expect(await listed(s)).toEqual([]);
  });

  it.each([
    ['a name of exactly 60 characters', { username: 'ن'.repeat(60) }],
    ['a comment of exactly 2,000 characters', { comment: 'ب'.repeat(2000) }],
    ['a hyphenated sub-domain address', { email: 'first.last@mail.my-site.org' }],
    ['SQL as text', { comment: "'); DELETE FROM comments; --" }],
  ])('accepts %s', async (_what, fields) => {
    const s = await start();
    expect(await post(s, fields)).toMatchObject({ status: 200 });
    expect(await listed(s)).toHaveLength(1);
  });

  it('refuses a comment on an unknown episode', async () => {
    const s = await start();
    expect(await post(s, { story_id: '999' })).toEqual({
      status: 404,
      msg: 'This episode is not available for comments.',
    });
  });

  it('allows five posts a minute per address, then refuses until the minute has passed', async () => {
    // The server's clock reads this variable through the closure, so raising it moves time on for
    // the running server.
    let now = new Date(2026, 0, 1, 12, 0, 0).getTime();
    const s = await start({ now: () => new Date(now) });
    for (let index = 0; index < 5; index += 1) {
      expect(await post(s, { comment: `تبصرہ ${index}` })).toMatchObject({ status: 200 });
      now += 1000;
    }
    const refused = await post(s, { comment: 'چھٹا' });
    expect(refused.status).toBe(429);
    expect(refused.msg).toMatch(/wait a minute/);
    // The five posts were made at 0 to 4 s and the clock stands at 5 s. Another 56 s makes 61 s,
    // so the first post is more than a minute old and its place is free.
    now += 56_000;
    expect(await post(s, { comment: 'بعد میں' })).toMatchObject({ status: 200 });
    expect(await listed(s)).toHaveLength(6);
  });

  it('does not count refused posts toward the limit', async () => {
    // With one post allowed, the second request passes only if the refused first one was not
    // counted.
    const s = await start({ commentsPerMinute: 1 });
    expect(await post(s, { email: 'bad' })).toMatchObject({ status: 400 });
    expect(await post(s, {})).toMatchObject({ status: 200 });
    expect(await post(s, {})).toMatchObject({ status: 429 });
  });

  it('limits one episode across addresses, counts a refusal against neither limit, and leaves other episodes open', async () => {
    let now = new Date(2026, 0, 1, 12, 0, 0).getTime();
    // The limit per address, 2, is below the limit per episode, 3, so each of them can be reached
    // without the other.
    const s = await start({ commentsPerMinute: 2, storyCommentsPerMinute: 3, now: () => new Date(now) });
    const [first, second, third] = ['127.0.0.2', '127.0.0.3', '127.0.0.4'];
    const ownLimit = { status: 429, msg: expect.stringMatching(/You have posted several comments/) };
    const episodeLimit = {
      status: 429,
      msg: 'Many readers are commenting on this episode right now, so please try again in a minute.',
    };
    const accepted = { status: 200, msg: 'Comment added successfully.' };

    expect(await postFrom(s, first, '102')).toEqual(accepted);
    expect(await postFrom(s, first, '102')).toEqual(accepted);
    expect(await postFrom(s, first, '102')).toEqual(ownLimit);
    // The episode has 2 of its 3 posts, and this one fills it. Had the refusal just before counted
    // against the episode, it would be full already.
    expect(await postFrom(s, second, '102')).toEqual(accepted);
    expect(await postFrom(s, second, '102')).toEqual(episodeLimit);
    // This is the second accepted post from this address, its full allowance. Had the refusal on
    // episode 102 counted, the address would be at its own limit here.
    expect(await postFrom(s, second, '101')).toEqual(accepted);
    expect(await postFrom(s, third, '102')).toEqual(episodeLimit);
    expect(await postFrom(s, third, '101')).toEqual(accepted);
    expect(await listed(s, '102')).toHaveLength(3);
    // Episode 101 has two comments from the fixture and gains two here; the three on episode 102
    // are all new.
    expect(await listed(s, '101')).toHaveLength(4);

    // Exactly one window later, so a post that is 60,000 ms old no longer counts.
    now += 60_000;
    expect(await postFrom(s, third, '102')).toEqual(accepted);
  });

  it('with moderation on, lists a comment only after approval', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qissa-moderation-'));
    // A database file at a known path, so that the publisher commands below can open the one the
    // server is using.
    const dbPath = path.join(dir, 'qissa.db');
    const s = await start({ commentModeration: true, dbPath });
    try {
      expect(await post(s, {})).toEqual({
        status: 200,
        msg: 'Thank you! Your comment will appear once it has been approved.',
      });
      expect(await listed(s)).toEqual([]);
      expect(await s.bundle({ method_name: 'count_comments', story_id: '102' })).toBe('0');
      const io = { env: { QISSA_DB: dbPath }, cwd: process.cwd(), out: () => {}, err: () => {} };
      // The fixture brings three comments, so the new one has the id 4. The command runs while the
      // server is up, and the approval has to show without a restart.
      expect(runCli(['approve', '4'], io)).toBe(0);
      expect(runCli(['reply', '4', 'شکریہ', 'آپ', 'کا'], io)).toBe(0);
      expect(await listed(s)).toEqual([
        expect.objectContaining({
          username: 'Ayesha',
          replies: [expect.objectContaining({ reply_text: 'شکریہ آپ کا' })],
        }),
      ]);
    } finally {
      // Closed here and not left to afterEach, because the folder with the database is removed
      // next. Emptying the variable keeps afterEach from closing the server again.
      await s.close();
      server = undefined;
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
