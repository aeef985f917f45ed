import type { CommentResultRecord } from '@qissa/protocol';
import { addressGroup } from '../http/client_address.js';
import { retryWhileBusy } from '../db/busy_retry.js';
import { localTimestamp } from '../text/local_time.js';
import { commentRecord } from './answer_records.js';
import { checkComment } from './comment_validation.js';
import { defineMethod, defineWrite, envelope, type MethodAnswer } from './method.js';

export const getComments = defineMethod(['story_id'], ({ repos }, { story_id }) =>
  envelope(repos.comments.listed(story_id).map(commentRecord)),
);

export const countComments = defineMethod(['story_id'], ({ repos }, { story_id }) =>
  envelope(String(repos.comments.countListed(story_id))),
);

// Refusals travel inside a 200 answer: the app shows `msg` to the reader whenever `status` is not 200.
const result = (status: number, msg: string): MethodAnswer => envelope({ status, msg } satisfies CommentResultRecord);

export const addComment = defineWrite(
  ['story_id', 'username', 'email', 'comment'],
  async ({ repos, comments, clientAddress, now, contentChanged }, { story_id, ...input }) => {
    const check = checkComment(input);
    if (!check.ok) return result(400, check.msg);
    if (!repos.episodes.has(story_id)) return result(404, 'This episode is not available for comments.');
    const time = now();
    const ms = time.getTime();
    const reader = addressGroup(clientAddress);
    if (!comments.perAddress.allows(reader, ms)) {
      return result(429, 'You have posted several comments in a short time. Please wait a minute and try again.');
    }
    if (!comments.perStory.allows(story_id, ms)) {
      return result(429, 'Many readers are commenting on this episode right now, so please try again in a minute.');
    }
    // Counted only once both allow it: a comment one limit refuses must not use up the other. A comment
    // then refused as busy stays counted, so a lock cannot turn the limits off.
    comments.perAddress.record(reader, ms);
    comments.perStory.record(story_id, ms);
    const stored = await retryWhileBusy(
      () =>
        repos.comments.add({
          story_id,
          ...check.fields,
          created_at: localTimestamp(time),
          approved: !comments.moderation,
        }),
      comments.retryMs,
    );
    if (stored === undefined) return result(503, 'The server is busy. Please try again in a moment.');
    if (!comments.moderation) contentChanged();
    return comments.moderation
      ? result(200, 'Thank you! Your comment will appear once it has been approved.')
      : result(200, 'Comment added successfully.');
  },
);
