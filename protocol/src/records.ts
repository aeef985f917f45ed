/** The key of every answer's payload. */
export const ENVELOPE_KEY = 'KOVANTA_BUNDLE';

// The orders below are part of the contract: the app keeps episode records as JSON texts and finds a
// favourite again by comparing those texts, so every side writes a record's keys in its list's order.

/** A novel (the server calls novels categories); the writer page reads a writer in this shape too. */
export const NOVEL_KEYS = [
  'cid',
  'writer_id',
  'writer_name',
  'writer_image',
  'novel_count',
  'writer_facebook',
  'category_name',
  'category_image',
  'category_image_thumb',
] as const;

/** An episode (the server calls episodes stories). */
export const EPISODE_KEYS = [
  'episode_id',
  'cat_id',
  'story_title',
  'episode_title',
  'story_image',
  'story_image_thumb',
  'story_description',
  'story_date',
  'story_views',
  'cid',
  'app_font',
  'is_rtl',
  'writer_name',
  'category_name',
  'category_image',
  'category_image_thumb',
] as const;

export const WRITER_KEYS = ['writer_id', 'writer_name', 'writer_email', 'writer_image', 'writer_facebook'] as const;

/** A banner of the home slider. */
export const SLIDER_KEYS = ['id', 'slider_type', 'title', 'image', 'is_rtl', 'external_link'] as const;

/** A listed comment of `get_comments`; the reader's e-mail address is never one of its keys. */
export const COMMENT_KEYS = ['username', 'created_at', 'comment', 'replies'] as const;

/** An element of a comment's `replies`. */
export const REPLY_KEYS = ['reply_date', 'reply_text'] as const;

type KeyOf<List extends readonly string[]> = List[number];

// Every value is a text or null: the app refuses numbers where it reads texts.
export type NovelRecord = Record<KeyOf<typeof NOVEL_KEYS>, string | null>;
export type EpisodeRecord = Record<KeyOf<typeof EPISODE_KEYS>, string | null>;
export type WriterRecord = Record<KeyOf<typeof WRITER_KEYS>, string | null>;
/** None is ever null: the app requires every field of a slider. */
export type SliderRecord = Record<KeyOf<typeof SLIDER_KEYS>, string>;
export type ReplyRecord = Record<KeyOf<typeof REPLY_KEYS>, string>;
export type CommentRecord = Record<Exclude<KeyOf<typeof COMMENT_KEYS>, 'replies'>, string> & {
  replies: ReplyRecord[];
};

/** The payload of `add_comment`: 200 is an accepted comment; any other status is a refusal `msg` explains. */
export interface CommentResultRecord {
  status: number;
  msg: string;
}

/** The one record of `update_view`'s list: the episode's count after this view. */
export interface ViewCountRecord {
  story_views: string;
}

/** The record with exactly the listed keys, in the list's order, whatever order `values` names them in. */
export function inKeyOrder<Key extends string, Values extends Record<Key, unknown>>(
  keys: readonly Key[],
  values: Values,
): Pick<Values, Key> {
  const record = {} as Pick<Values, Key>;
  for (const key of keys) record[key] = values[key];
  return record;
}
