/*
 * Stores readers' comments and the administrator's replies. Statements are prepared once in the
 * constructor and reused by the methods. Readers get approved comments only, while the full list
 * includes those still waiting. Comments and replies are read by separate queries and joined in
 * memory, and the approval flag is turned from a boolean to 0 or 1 on writing and back on reading.
 */
import type { Db } from '../db/database.js';
import type { ReplyRecord } from '@qissa/protocol';
import type { CommentInput, NewComment, StoredComment } from '../content/records.js';

/** A comment as its table holds it: the approval is a 0/1 column, the replies live in a table of their own. */
type CommentRow = Omit<StoredComment, 'approved' | 'replies'> & { approved: number };
/**
 * The comment id is needed only to find the owner and is dropped when the reply is attached.
 */
type ReplyRow = ReplyRecord & { comment_id: number };

/**
 * Shared by both comment queries, so they fill the same row shape; the table must have the alias
 * c.
 */
const columns = 'c.comment_id, c.story_id, c.username, c.email, c.comment, c.created_at, c.approved';

export class CommentRepository {
  private readonly selectListed;
  private readonly selectListedReplies;
  private readonly selectCount;
  private readonly selectAll;
  private readonly selectAllReplies;
  private readonly insert;
  private readonly upsertOne;
  private readonly deleteReplies;
  private readonly insertReply;
  private readonly setApproved;
  private readonly exists;

  constructor(private readonly db: Db) {
    // One condition serves the list, its replies and the count, so the number shown agrees with
    // the comments listed. Its single placeholder is the story id.
    const listed = 'c.story_id = ? AND c.approved = 1';
    // Comments with the same time are ordered by id, higher first, which keeps the order stable.
    this.selectListed = db.prepare<[string], CommentRow>(
      `SELECT ${columns} FROM comments c WHERE ${listed} ORDER BY c.created_at DESC, c.comment_id DESC`,
    );
    // Replies run oldest first, the opposite of the comments. The join keeps out replies to
    // comments that are not approved.
    this.selectListedReplies = db.prepare<[string], ReplyRow>(
      `SELECT r.comment_id, r.reply_text, r.reply_date FROM comment_replies r
       JOIN comments c ON c.comment_id = r.comment_id WHERE ${listed} ORDER BY r.reply_date, r.reply_id`,
    );
    this.selectCount = db.prepare<[string], { total: number }>(
      `SELECT COUNT(*) AS total FROM comments c WHERE ${listed}`,
    );
    this.selectAll = db.prepare<[], CommentRow>(`SELECT ${columns} FROM comments c ORDER BY c.comment_id`);
    this.selectAllReplies = db.prepare<[], ReplyRow>(
      'SELECT comment_id, reply_text, reply_date FROM comment_replies ORDER BY reply_date, reply_id',
    );
    this.insert = db.prepare<[Omit<CommentRow, 'comment_id'>], { comment_id: number }>(
      `INSERT INTO comments (story_id, username, email, comment, created_at, approved)
       VALUES (@story_id, @username, @email, @comment, @created_at, @approved) RETURNING comment_id`,
    );
    // Keeps the id given in the input, unlike the plain insert, which leaves it to the database.
    this.upsertOne = db.prepare<[CommentRow]>(
      `INSERT INTO comments (comment_id, story_id, username, email, comment, created_at, approved)
       VALUES (@comment_id, @story_id, @username, @email, @comment, @created_at, @approved)
       ON CONFLICT (comment_id) DO UPDATE SET story_id = excluded.story_id, username = excluded.username,
         email = excluded.email, comment = excluded.comment, created_at = excluded.created_at,
         approved = excluded.approved`,
    );
    this.deleteReplies = db.prepare<[number]>('DELETE FROM comment_replies WHERE comment_id = ?');
    this.insertReply = db.prepare<[number, string, string]>(
      'INSERT INTO comment_replies (comment_id, reply_text, reply_date) VALUES (?, ?, ?)',
    );
    this.setApproved = db.prepare<[number]>('UPDATE comments SET approved = 1 WHERE comment_id = ?');
    this.exists = db.prepare<[number], { found: number }>('SELECT 1 AS found FROM comments WHERE comment_id = ?');
  }

  /** The story's approved comments, newest first, each with its replies (two queries in all). */
  listed(storyId: string): StoredComment[] {
    // Both queries take the same story id.
    return attachReplies(this.selectListed.all(storyId), this.selectListedReplies.all(storyId));
  }

  countListed(storyId: string): number {
    return this.selectCount.get(storyId)?.total ?? 0;
  }

  all(): StoredComment[] {
    return attachReplies(this.selectAll.all(), this.selectAllReplies.all());
  }

  add(comment: NewComment): number {
    // The column holds a number, so the boolean is converted before binding.
    const row = this.insert.get({ ...comment, approved: comment.approved ? 1 : 0 });
    if (row === undefined) throw new Error('INSERT ... RETURNING gave no row');
    return row.comment_id;
  }

  /** false when there is no such comment. */
  addReply(commentId: number, text: string, date: string): boolean {
    // Checked first, so an unknown id is reported as false and no reply row is written for it.
    if (this.exists.get(commentId) === undefined) return false;
    this.insertReply.run(commentId, text, date);
    return true;
  }

  /** false when there is no such comment. */
  approve(commentId: number): boolean {
    // SQLite counts matched rows as changed even if the value stays the same, so approving a
    // comment twice gives true both times.
    return this.setApproved.run(commentId).changes > 0;
  }

  /** Inserts or replaces a comment; its replies are replaced only when the input carries a list. */
  upsert(comment: CommentInput): void {
    const { replies, approved, ...fields } = comment;
    // One transaction covers the comment and its replies, so a failure between deleting and
    // inserting cannot leave the comment without its old replies.
    this.db.transaction(() => {
      this.upsertOne.run({ ...fields, approved: approved ? 1 : 0 });
      // Null leaves the stored replies alone, whereas an empty list goes on and removes them all.
      if (replies === null) return;
      this.deleteReplies.run(comment.comment_id);
      for (const reply of replies) this.insertReply.run(comment.comment_id, reply.reply_text, reply.reply_date);
    })();
  }
}

/**
 * Groups the replies by comment in one pass and keeps the order of both inputs. Replies for
 * comments 7, 9 and 7 give comment 7 the first and third; a comment with none gets an empty list.
 */
function attachReplies(comments: CommentRow[], replies: ReplyRow[]): StoredComment[] {
  const byComment = new Map<number, ReplyRecord[]>();
  for (const { comment_id, reply_text, reply_date } of replies) {
    const list = byComment.get(comment_id) ?? [];
    list.push({ reply_text, reply_date });
    byComment.set(comment_id, list);
  }
  return comments.map((comment) => ({
    ...comment,
    approved: comment.approved === 1,
    replies: byComment.get(comment.comment_id) ?? [],
  }));
}
