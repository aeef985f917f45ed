/*
 * Reads an episode from a server or stored JSON object, holds it in read-only fields and writes it
 * back under the server's key names. `fromJson` checks each listed key and passes the texts to the
 * constructor, where anything still absent becomes null. Dates, view counts and flags stay texts
 * and are not parsed here. `toJson` uses one fixed key order, so an episode stored as JSON text
 * can be read and written again without changing that text.
 */
import { EPISODE_KEYS, inKeyOrder, type EpisodeRecord } from '@qissa/protocol';
import { expectObject, expectOptionalText, type Json } from '../json';

/**
 * Keeps the members whose type is a text or null, which leaves out `toJson`. A new field is
 * accepted by the constructor's parameter without an edit here, but its assignment must still be
 * added there.
 */
export type EpisodesModelFields = {
  [K in keyof EpisodesModel as EpisodesModel[K] extends string | null ? K : never]: EpisodesModel[K];
};

/** An episode (the server calls episodes stories). Absent values are null. */
export class EpisodesModel {
  readonly episodeId: string | null;
  readonly catId: string | null;
  readonly storyTitle: string | null;
  readonly episodeTitle: string | null;
  readonly storyImage: string | null;
  readonly storyImageThumb: string | null;
  /** The body, HTML from the server: sanitise before it reaches the DOM. */
  readonly storyDescription: string | null;
  readonly storyDate: string | null;
  readonly storyViews: string | null;
  readonly cid: string | null;
  readonly appFont: string | null;
  /** "1" when the text runs right to left. */
  readonly isRtl: string | null;
  readonly writerName: string | null;
  readonly categoryName: string | null;
  readonly categoryImage: string | null;
  readonly categoryImageThumb: string | null;

  constructor(fields: Partial<EpisodesModelFields> = {}) {
    // Every argument is optional: `new EpisodesModel({ cid: '7' })` has a cid of '7' and null
    // elsewhere. An empty text is kept.
    this.episodeId = fields.episodeId ?? null;
    this.catId = fields.catId ?? null;
    this.storyTitle = fields.storyTitle ?? null;
    this.episodeTitle = fields.episodeTitle ?? null;
    this.storyImage = fields.storyImage ?? null;
    this.storyImageThumb = fields.storyImageThumb ?? null;
    this.storyDescription = fields.storyDescription ?? null;
    this.storyDate = fields.storyDate ?? null;
    this.storyViews = fields.storyViews ?? null;
    this.cid = fields.cid ?? null;
    this.appFont = fields.appFont ?? null;
    this.isRtl = fields.isRtl ?? null;
    this.writerName = fields.writerName ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryImage = fields.categoryImage ?? null;
    this.categoryImageThumb = fields.categoryImageThumb ?? null;
  }

  /** Any listed key holding something other than a text or null is a TypeError; unlisted keys are ignored. */
  static fromJson(value: Json | undefined): EpisodesModel {
    const json = expectObject(value, 'EpisodesModel');
    // Limits the lookup to the record's own keys; the second argument names the value being
    // checked, such as `EpisodesModel.cat_id`.
    const text = (key: keyof EpisodeRecord) => expectOptionalText(json[key], `EpisodesModel.${key}`);
    // Spelled with the class name, not `this`, because the method is handed over unbound as a
    // callback.
    return new EpisodesModel({
      episodeId: text('episode_id'),
      catId: text('cat_id'),
      storyTitle: text('story_title'),
      episodeTitle: text('episode_title'),
      storyImage: text('story_image'),
      storyImageThumb: text('story_image_thumb'),
      storyDescription: text('story_description'),
      storyDate: text('story_date'),
      storyViews: text('story_views'),
      cid: text('cid'),
      appFont: text('app_font'),
      isRtl: text('is_rtl'),
      writerName: text('writer_name'),
      categoryName: text('category_name'),
      categoryImage: text('category_image'),
      categoryImageThumb: text('category_image_thumb'),
    });
  }

  /**
   * Absent fields are written as null rather than left out, and the keys follow EPISODE_KEYS
   * whatever order they were read in.
   */
  toJson(): EpisodeRecord {
    return inKeyOrder(EPISODE_KEYS, {
      episode_id: this.episodeId,
      cat_id: this.catId,
      story_title: this.storyTitle,
      episode_title: this.episodeTitle,
      story_image: this.storyImage,
      story_image_thumb: this.storyImageThumb,
      story_description: this.storyDescription,
      story_date: this.storyDate,
      story_views: this.storyViews,
      cid: this.cid,
      app_font: this.appFont,
      is_rtl: this.isRtl,
      writer_name: this.writerName,
      category_name: this.categoryName,
      category_image: this.categoryImage,
      category_image_thumb: this.categoryImageThumb,
    });
  }
}
