/*
 * Converts between the server's writer objects and a read-only record. `fromJson` validates the
 * listed keys, the constructor turns absent fields into null, and `toJson` renames the fields back
 * and orders them by WRITER_KEYS, so equal writers give equal JSON texts.
 */
import { WRITER_KEYS, inKeyOrder, type WriterRecord } from '@qissa/protocol';
import { expectObject, expectOptionalText, type Json } from '../json';

/**
 * Filters the class's members by type: the texts stay and `toJson` falls out.
 */
export type WritersModelFields = {
  [K in keyof WritersModel as WritersModel[K] extends string | null ? K : never]: WritersModel[K];
};

/** A writer. Absent values are null. */
export class WritersModel {
  readonly writerId: string | null;
  readonly writerName: string | null;
  readonly writerEmail: string | null;
  readonly writerImage: string | null;
  readonly writerFacebook: string | null;

  constructor(fields: Partial<WritersModelFields> = {}) {
    // Only undefined and null become null here; an empty text is kept.
    this.writerId = fields.writerId ?? null;
    this.writerName = fields.writerName ?? null;
    this.writerEmail = fields.writerEmail ?? null;
    this.writerImage = fields.writerImage ?? null;
    this.writerFacebook = fields.writerFacebook ?? null;
  }

  /** Any listed key holding something other than a text or null is a TypeError; unlisted keys are ignored. */
  static fromJson(value: Json | undefined): WritersModel {
    const json = expectObject(value, 'WritersModel');
    // One wrong value fails the whole writer: a `writer_id` of 5 throws instead of being read as
    // '5' or null.
    const text = (key: keyof WriterRecord) => expectOptionalText(json[key], `WritersModel.${key}`);
    return new WritersModel({
      writerId: text('writer_id'),
      writerName: text('writer_name'),
      writerEmail: text('writer_email'),
      writerImage: text('writer_image'),
      writerFacebook: text('writer_facebook'),
    });
  }

  toJson(): WriterRecord {
    return inKeyOrder(WRITER_KEYS, {
      writer_id: this.writerId,
      writer_name: this.writerName,
      writer_email: this.writerEmail,
      writer_image: this.writerImage,
      writer_facebook: this.writerFacebook,
    });
  }
}
