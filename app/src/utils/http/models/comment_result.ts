import type { CommentResultRecord } from '@qissa/protocol';
import { expectObject, type Json, type JsonFields } from '../json';

/** The server's answer to a posted comment. */
export class CommentResult {
  constructor(
    /** Only the number 200 accepts. */
    readonly accepted: boolean,
    /** The refusal's explanation, shown as the server wrote it; null when it sent no text. */
    readonly msg: string | null,
  ) {}

  /** A value that is no object is a TypeError. */
  static fromJson(value: Json | undefined): CommentResult {
    const json: JsonFields<CommentResultRecord> = expectObject(value, 'add_comment result');
    return new CommentResult(json.status === 200, typeof json.msg === 'string' ? json.msg : null);
  }
}
