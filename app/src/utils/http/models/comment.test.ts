/*
 * Checks how listed comments and the answer to a posted one are read from JSON. Comments are
 * lenient inside, turning odd values into texts or into no reply, while the answer's `status` is
 * compared strictly; both refuse a value that is no object.
 */
import { describe, expect, it } from 'vitest';
import type { Json, JsonObject } from '../json';
import { CommentModel, CommentReply } from './comment';
import { CommentResult } from './comment_result';

const REPLY = { reply_date: '2026-10-02 12:00:00', reply_text: 'شکریہ' };

describe('CommentModel', () => {
  it('shows every text in its text form: a number as its digits, a missing or null one as nothing', () => {
    expect(CommentModel.fromJson({ username: 7, comment: null, replies: [{ reply_date: 2026 }] })).toEqual(
      new CommentModel('7', '', '', new CommentReply('2026', '')),
    );
  });

  // Has no `replies` key, so it is the missing case itself and the other cases add their own.
  const base = { username: 'علی', created_at: '2026-10-01', comment: 'اچھا' };
  // Only the first element counts: a text in front of a valid reply gives null, not the reply
  // behind it.
  it.each<[string, JsonObject, CommentReply | null]>([
    ['missing', base, null],
    ['null', { ...base, replies: null }, null],
    ['no list', { ...base, replies: 'شکریہ' }, null],
    ['empty', { ...base, replies: [] }, null],
    ['first no object', { ...base, replies: ['شکریہ', REPLY] }, null],
    [
      'two',
      { ...base, replies: [REPLY, { reply_date: 'd', reply_text: 'اگلی' }] },
      new CommentReply(REPLY.reply_date, 'شکریہ'),
    ],
  ])('replies %s: the reply shown is %o', (_label, json, first) => {
    expect(CommentModel.fromJson(json).firstReply).toEqual(first);
  });

  it.each([null, 'text', [{ username: 'علی' }]])('%j is no comment', (value) => {
    expect(() => CommentModel.fromJson(value)).toThrow(TypeError);
  });
});

describe('CommentResult', () => {
  // The text '200' is refused because the comparison is with the number 200, and a `msg` of 5
  // becomes null rather than '5'.
  it.each<[Json, boolean, string | null]>([
    [{ status: 200, msg: 'ok' }, true, 'ok'],
    [{ status: '200', msg: 'ok' }, false, 'ok'],
    [{ status: 429, msg: 'بعد میں' }, false, 'بعد میں'],
    [{ status: 400, msg: 5 }, false, null],
    [{}, false, null],
  ])('%j: accepted %s, msg %j', (json, accepted, msg) => {
    expect(CommentResult.fromJson(json)).toEqual(new CommentResult(accepted, msg));
  });

  it.each([null, [], 'ok'])('%j is no result', (value) => {
    expect(() => CommentResult.fromJson(value)).toThrow(TypeError);
  });
});
