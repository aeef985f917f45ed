import {
  COMMENT_KEYS,
  EPISODE_KEYS,
  inKeyOrder,
  NOVEL_KEYS,
  REPLY_KEYS,
  SLIDER_KEYS,
  WRITER_KEYS,
  type CommentRecord,
  type EpisodeRecord,
  type NovelRecord,
  type SliderRecord,
  type WriterRecord,
} from '@qissa/protocol';
import type { StoredComment } from '../content/records.js';
import type { EpisodeRow } from '../repositories/episode_repository.js';
import type { NovelRow } from '../repositories/novel_repository.js';
import type { SliderRow } from '../repositories/slider_repository.js';
import type { WriterProfileRow, WriterRow } from '../repositories/writer_repository.js';
import type { MediaUrl } from './method.js';

// Keys are written in the order the shared key lists give, whatever order the values are named in here.

export function novelRecord(row: NovelRow, media: MediaUrl): NovelRecord {
  return inKeyOrder(NOVEL_KEYS, {
    cid: row.cid,
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_image: media(row.writer_image),
    novel_count: String(row.novel_count),
    writer_facebook: row.writer_facebook,
    category_name: row.category_name,
    category_image: media(row.category_image),
    category_image_thumb: media(row.category_image_thumb),
  });
}

/** A writer in the novel record's shape, for the writer page, which reads novel records. */
export function writerProfileRecord(row: WriterProfileRow, media: MediaUrl): NovelRecord {
  return inKeyOrder(NOVEL_KEYS, {
    cid: null,
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_image: media(row.writer_image),
    novel_count: String(row.novel_count),
    writer_facebook: row.writer_facebook,
    category_name: null,
    category_image: null,
    category_image_thumb: null,
  });
}

export function episodeRecord(row: EpisodeRow, media: MediaUrl): EpisodeRecord {
  return inKeyOrder(EPISODE_KEYS, {
    episode_id: row.episode_id,
    cat_id: row.cat_id,
    story_title: row.story_title,
    episode_title: row.episode_title,
    story_image: media(row.story_image),
    story_image_thumb: media(row.story_image_thumb),
    story_description: row.story_description,
    story_date: row.story_date,
    story_views: String(row.views),
    cid: row.cat_id,
    app_font: row.app_font,
    is_rtl: row.is_rtl,
    writer_name: row.writer_name,
    category_name: row.category_name,
    category_image: media(row.category_image),
    category_image_thumb: media(row.category_image_thumb),
  });
}

export function writerRecord(row: WriterRow, media: MediaUrl): WriterRecord {
  return inKeyOrder(WRITER_KEYS, {
    writer_id: row.writer_id,
    writer_name: row.writer_name,
    writer_email: row.writer_email,
    writer_image: media(row.writer_image),
    writer_facebook: row.writer_facebook,
  });
}

/** Slider fields are all required texts in the app, so none is ever null. */
export function sliderRecord(row: SliderRow, media: MediaUrl): SliderRecord {
  return inKeyOrder(SLIDER_KEYS, {
    id: row.id,
    slider_type: row.slider_type,
    title: row.title,
    image: media(row.image) ?? '',
    is_rtl: row.is_rtl,
    external_link: row.external_link,
  });
}

/** The reader's e-mail address stays on the server: it is never part of an answer. */
export function commentRecord(comment: StoredComment): CommentRecord {
  return inKeyOrder(COMMENT_KEYS, {
    ...comment,
    replies: comment.replies.map((reply) => inKeyOrder(REPLY_KEYS, reply)),
  });
}
