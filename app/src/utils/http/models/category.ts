/*
 * Turns the server's novel objects into read-only records and back into objects of the same keys.
 * `fromJson` checks the incoming value key by key and hands the texts to the constructor, which
 * fills whatever is absent with null; `toJson` maps the fields back to the server's key names.
 * Both directions cover the same keys, so reading what `toJson` wrote gives an equal novel.
 */
import { NOVEL_KEYS, inKeyOrder, type NovelRecord } from '@qissa/protocol';
import { expectObject, expectOptionalText, type Json } from '../json';

/**
 * Picks the fields by type, which drops `toJson` because a function is no `string | null`; a new
 * text field joins the constructor's options by itself.
 */
export type CategoryFields = { [K in keyof Category as Category[K] extends string | null ? K : never]: Category[K] };

/** A novel (the server calls novels categories). Absent values are null. */
export class Category {
  readonly cid: string | null;
  readonly writerId: string | null;
  readonly writerName: string | null;
  readonly writerImage: string | null;
  readonly novelCount: string | null;
  readonly writerFacebook: string | null;
  readonly categoryName: string | null;
  readonly categoryImage: string | null;
  readonly categoryImageThumb: string | null;

  constructor(fields: Partial<CategoryFields> = {}) {
    // `??` replaces only undefined and null, so an empty text stays an empty text.
    this.cid = fields.cid ?? null;
    this.writerId = fields.writerId ?? null;
    this.writerName = fields.writerName ?? null;
    this.writerImage = fields.writerImage ?? null;
    this.novelCount = fields.novelCount ?? null;
    this.writerFacebook = fields.writerFacebook ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryImage = fields.categoryImage ?? null;
    this.categoryImageThumb = fields.categoryImageThumb ?? null;
  }

  /** Any listed key holding something other than a text or null is a TypeError; unlisted keys are ignored. */
  static fromJson(value: Json | undefined): Category {
    const json = expectObject(value, 'Category');
    const text = (key: keyof NovelRecord) => expectOptionalText(json[key], `Category.${key}`);
    // Names the class rather than `this`, as `fromJson` is passed bare to `map`, where `this`
    // would be undefined.
    return new Category({
      cid: text('cid'),
      writerId: text('writer_id'),
      writerName: text('writer_name'),
      writerImage: text('writer_image'),
      novelCount: text('novel_count'),
      writerFacebook: text('writer_facebook'),
      categoryName: text('category_name'),
      categoryImage: text('category_image'),
      categoryImageThumb: text('category_image_thumb'),
    });
  }

  toJson(): NovelRecord {
    return inKeyOrder(NOVEL_KEYS, {
      cid: this.cid,
      writer_id: this.writerId,
      writer_name: this.writerName,
      writer_image: this.writerImage,
      novel_count: this.novelCount,
      writer_facebook: this.writerFacebook,
      category_name: this.categoryName,
      category_image: this.categoryImage,
      category_image_thumb: this.categoryImageThumb,
    });
  }
}
