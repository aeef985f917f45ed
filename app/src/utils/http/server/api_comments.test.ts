/*
 * Runs the comment and view services against a local fixture server and checks both their results
 * and the exact JSON they send. Each test sets `fixture.reply`, calls a service and then looks at
 * the result, the requests or the cache file. `ApiComments` is created anew for each call, so only
 * the stored file can carry an answer from one call to the next. The exact request lists hold only
 * if the test bed begins each test with no requests and no files.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, envelope } from '../../../../test/fixture_server';
import { pointApiAt } from '../../../../test/fixture_endpoint';
import { serviceTestBed } from '../../../../test/service_test_bed';
import { CacheFiles } from '../cache_files';
import { CommentModel } from '../models/comment';
import { CommentResult } from '../models/comment_result';
import { ApiService } from './api_comment_story';
import { ApiComments } from './api_get_comments';
import { ApiUpdate } from './api_update_view';

// Vitest moves this call above the imports, so the services load the fixture endpoint module, the
// one that exports `pointApiAt`, in place of the build settings.
vi.mock('../../constants/build_settings', () => import('../../../../test/fixture_endpoint'));

const bed = await serviceTestBed();
const { fixture, sent } = bed;
beforeEach(() => {
  // Only the date is faked: the requests go over a real connection, and faked timers could leave
  // them waiting. The faked date stands still until `later` moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Counts from the faked time, so calls add up: 999 and then 1 make an age of 1000 ms.
 */
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const COMMENT = { username: 'علی', created_at: '2026-01-01', comment: 'اچھا', replies: null };
const LISTED = new CommentModel('علی', '2026-01-01', 'اچھا', null);

describe('getComments', () => {
  it('within one second the file answers; from one second on the server does', async () => {
    fixture.reply = envelope([COMMENT]);
    expect(await new ApiComments().getComments('42')).toEqual([LISTED]);
    later(999);
    expect(await new ApiComments().getComments('42')).toEqual([LISTED]);
    expect(sent()).toEqual(['{"method_name":"get_comments","story_id":"42"}']);
    // The limit itself is already too old: at 1000 ms the file is passed over and a second request
    // goes out.
    later(1);
    await new ApiComments().getComments('42');
    expect(fixture.requests).toHaveLength(2);
  });

  it('keeps the whole answer in the temporary directory', async () => {
    fixture.reply = envelope([COMMENT]);
    await new ApiComments().getComments('42');
    const file = CacheFiles.comments('get_comments', '42');
    expect(file.dir).toBe('temporary');
    // The envelope is stored with its status, not the list alone, because the read side runs the
    // same extraction on it as on a fetched answer.
    expect(await bed.platform.files.readText(file.dir, file.name)).toBe(
      JSON.stringify({ status: 1, KOVANTA_BUNDLE: [COMMENT] }),
    );
  });

  it('an expired file is no fallback when the request fails', async () => {
    fixture.reply = envelope([COMMENT]);
    await new ApiComments().getComments('42');
    later(1000);
    pointApiAt('http://127.0.0.1:1/api.php');
    await expect(new ApiComments().getComments('42')).rejects.toThrow();
  });

  // An Error instance pins the message, a class only the type.
  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: [] }), new Error('Failed to load comments')],
    ['no KOVANTA_BUNDLE', answer(200, {}), TypeError],
    ['a KOVANTA_BUNDLE that is no list', envelope('none'), TypeError],
    ['a comment that is no object', envelope(['text']), TypeError],
  ])('%s fails', async (_label, reply, error) => {
    fixture.reply = reply;
    await expect(new ApiComments().getComments('42')).rejects.toThrow(error);
  });
});

describe('countComments', () => {
  it.each([
    [5, '5'],
    ['12', '12'],
  ])('a count of %j reads as %j', async (count, text) => {
    fixture.reply = envelope(count);
    expect(await new ApiComments().countComments('42')).toBe(text);
  });

  it('has a file of its own: fetching the list does not refresh the count', async () => {
    fixture.reply = envelope(3);
    await new ApiComments().countComments('42');
    // The count of 3 is now too old. Had the list shared its file or renewed its age, the last
    // call would not give 4 from a third request.
    later(1500);
    fixture.reply = envelope([COMMENT]);
    await new ApiComments().getComments('42');
    fixture.reply = envelope(4);
    expect(await new ApiComments().countComments('42')).toBe('4');
    expect(fixture.requests).toHaveLength(3);
  });

  // The 500 stops in `requireOk` and a null count in `countText`, both before the write, so no
  // file appears.
  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: 3 })],
    ['no KOVANTA_BUNDLE', answer(200, { status: 1 })],
    ['a null KOVANTA_BUNDLE', envelope(null)],
  ])('%s fails with its message and writes nothing', async (_label, reply) => {
    fixture.reply = reply;
    await expect(new ApiComments().countComments('42')).rejects.toThrow(new Error('Failed to load comment count'));
    const file = CacheFiles.comments('count_comments', '42');
    expect(await bed.platform.files.exists(file.dir, file.name)).toBe(false);
  });
});

describe('addComment', () => {
  const comment = { storyId: '42', username: ' علی ', email: 'a@b.c', comment: 'بہت خوب' };

  it('posts the four fields in order, unchanged, and gives the result', async () => {
    fixture.reply = envelope({ status: 200, msg: 'ok' });
    expect(await new ApiService().addComment(comment)).toEqual(new CommentResult(true, 'ok'));
    expect(sent()).toEqual([
      '{"method_name":"add_comment","story_id":"42","username":" علی ","email":"a@b.c","comment":"بہت خوب"}',
    ]);
  });

  // The clock stands still, so the list file is still young at the last call. Status 200 removes
  // it and the new reply gives 2 comments; status 400 leaves it and the old file gives 1.
  it.each([
    { status: 200, refetched: true },
    { status: 400, refetched: false },
  ])(
    'a comment answered $status right after a list fetch: the next list is fetched anew: $refetched',
    async ({ status, refetched }) => {
      fixture.reply = envelope([COMMENT]);
      await new ApiComments().getComments('42');
      await new ApiComments().countComments('42').catch(() => undefined);
      fixture.reply = envelope({ status, msg: 'm' });
      await new ApiService().addComment(comment);
      fixture.reply = envelope([COMMENT, COMMENT]);
      expect(await new ApiComments().getComments('42')).toHaveLength(refetched ? 2 : 1);
    },
  );

  it.each([
    ['status 500', answer(500, { KOVANTA_BUNDLE: {} }), new Error('Failed to add comment')],
    ['a result that is no object', envelope([]), TypeError],
    ['no result', answer(200, {}), TypeError],
  ])('%s fails', async (_label, reply, error) => {
    fixture.reply = reply;
    await expect(new ApiService().addComment(comment)).rejects.toThrow(error);
  });
});

describe('updateViews', () => {
  it("gives the new count of the answer's first record", async () => {
    fixture.reply = envelope([{ story_views: '11' }]);
    expect(await ApiUpdate.updateViews('42')).toBe('11');
    expect(sent()).toEqual(['{"method_name":"update_view","story_id":"42"}']);
  });

  // Unlike `countComments`, which turns 5 into '5', this call refuses the number 11.
  it.each([
    ['no list', answer(200, { status: 1 })],
    ['an empty list', envelope([])],
    ['a record without a count', envelope([{}])],
    ['a count that is no text', envelope([{ story_views: 11 }])],
  ])('an answer with %s is a type error', async (_label, reply) => {
    fixture.reply = reply;
    await expect(ApiUpdate.updateViews('42')).rejects.toThrow(TypeError);
  });

  // 201 fails too: being a success status is not enough.
  it.each([500, 404, 201])('status %i fails naming the status', async (status) => {
    fixture.reply = answer(status, {});
    await expect(ApiUpdate.updateViews('42')).rejects.toThrow(new Error(`Failed to update views: ${status}`));
  });
});
