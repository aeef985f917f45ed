import type { Db } from '../db/database.js';
import type { SliderInput } from '../content/records.js';

/** A stored slider has exactly the imported fields. */
export type SliderRow = SliderInput;

export class SliderRepository {
  private readonly selectAll;
  private readonly upsertOne;

  constructor(db: Db) {
    this.selectAll = db.prepare<[], SliderRow>(
      `SELECT slider_id, target_id AS id, slider_type, title, image, is_rtl, external_link
       FROM sliders ORDER BY length(slider_id), slider_id`,
    );
    this.upsertOne = db.prepare<[SliderInput]>(
      `INSERT INTO sliders (slider_id, target_id, slider_type, title, image, is_rtl, external_link)
       VALUES (@slider_id, @id, @slider_type, @title, @image, @is_rtl, @external_link)
       ON CONFLICT (slider_id) DO UPDATE SET target_id = excluded.target_id, slider_type = excluded.slider_type,
         title = excluded.title, image = excluded.image, is_rtl = excluded.is_rtl,
         external_link = excluded.external_link`,
    );
  }

  list(): SliderRow[] {
    return this.selectAll.all();
  }

  /**
   * A known slider_id has its other columns overwritten, so importing the same slider twice leaves
   * one row.
   */
  upsert(slider: SliderInput): void {
    this.upsertOne.run(slider);
  }
}
