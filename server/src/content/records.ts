import type { ReplyRecord } from '@qissa/protocol';

/** Checked records of the publisher's content file, as the repositories store them. */

export interface WriterInput {
  writer_id: string;
  writer_name: string;
  writer_email: string | null;
  writer_image: string | null;
  writer_facebook: string | null;
}

export interface NovelInput {
  cid: string;
  writer_id: string;
  category_name: string;
  category_image: string | null;
  category_image_thumb: string | null;
}

export interface EpisodeInput {
  episode_id: string;
  cat_id: string;
  episode_title: string;
  /** null: the novel's title is shown. */
  story_title: string | null;
  story_description: string;
  story_date: string | null;
  /** null: keep the stored count (0 for a new episode). */
  story_views: number | null;
  app_font: string | null;
  is_rtl: string | null;
  story_image: string | null;
  story_image_thumb: string | null;
}

export const sliderTypes = ['Episode', 'Novel', 'external'] as const;
export type SliderType = (typeof sliderTypes)[number];

export interface SliderInput {
  slider_id: string;
  id: string;
  slider_type: SliderType;
  title: string;
  image: string;
  is_rtl: string;
  external_link: string;
}

/** A comment as stored, the same record whether it came from a content file or from a reader. */
export interface StoredComment {
  comment_id: number;
  story_id: string;
  username: string;
  email: string | null;
  comment: string;
  created_at: string;
  approved: boolean;
  replies: ReplyRecord[];
}

/** A content file's comment; without a `replies` list (null) the stored replies stay as they are. */
export type CommentInput = Omit<StoredComment, 'replies'> & { replies: ReplyRecord[] | null };

/** A reader's comment before it is stored: the store numbers it, and it has no replies yet. */
export type NewComment = Omit<StoredComment, 'comment_id' | 'replies'>;

export interface ContentFile {
  settings: Record<string, string>;
  writers: WriterInput[];
  novels: NovelInput[];
  episodes: EpisodeInput[];
  sliders: SliderInput[];
  comments: CommentInput[];
}
