import type { CommentRecord, ReplyRecord } from '@qissa/protocol';
import { expectObject, isJsonObject, textForm, type Json, type JsonFields } from '../json';

/** A reply of the site's administrator to a comment. */
export class CommentReply {
  constructor(
    readonly replyDate: string,
    readonly replyText: string,
  ) {}

  static fromJson(json: JsonFields<ReplyRecord>): CommentReply {
    return new CommentReply(textForm(json.reply_date), textForm(json.reply_text));
  }
}

/**
 * A listed comment. Its texts are shown in their text form, whatever JSON type they came as; only the
 * first reply is ever shown, and a missing, null or malformed list means no reply.
 */
export class CommentModel {
  constructor(
    readonly username: string,
    readonly createdAt: string,
    readonly comment: string,
    readonly firstReply: CommentReply | null,
  ) {}

  /** A value that is no object is a TypeError. */
  static fromJson(value: Json | undefined): CommentModel {
    const json: JsonFields<CommentRecord> = expectObject(value, 'comment');
    const [first] = Array.isArray(json.replies) ? json.replies : [];
    return new CommentModel(
      textForm(json.username),
      textForm(json.created_at),
      textForm(json.comment),
      isJsonObject(first) ? CommentReply.fromJson(first) : null,
    );
  }
}
