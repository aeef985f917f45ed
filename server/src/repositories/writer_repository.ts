/*
 * Stores writers and reads them back as plain rows or, for a single writer, as a profile with a
 * novel count. The upsert adds a folded copy of the name in search_name, a column the row types
 * leave out because it serves searching only.
 */
import type { Db } from '../db/database.js';
import type { WriterInput } from '../content/records.js';
import { foldForSearch } from '../text/search_text.js';

export interface WriterRow {
  writer_id: string;
  writer_name: string;
  writer_email: string | null;
  writer_image: string | null;
  writer_facebook: string | null;
}

export interface WriterProfileRow extends WriterRow {
  novel_count: number;
}

const columns = 'writer_id, writer_name, writer_email, writer_image, writer_facebook';

export class WriterRepository {
  private readonly selectAll;
  private readonly selectProfile;
  private readonly exists;
  private readonly upsertOne;

  constructor(db: Db) {
    // Length before text puts "9" ahead of "10". A LIMIT of -1, the default of list(), means no
    // limit in SQLite.
    this.selectAll = db.prepare<[number], WriterRow>(
      `SELECT ${columns} FROM writers ORDER BY length(writer_id), writer_id LIMIT ?`,
    );
    // The count is taken from the novels table at read time, so a writer without novels still
    // gives a row, with novel_count 0.
    this.selectProfile = db.prepare<[string], WriterProfileRow>(
      `SELECT ${columns}, (SELECT COUNT(*) FROM novels WHERE novels.writer_id = writers.writer_id) AS novel_count
       FROM writers WHERE writer_id = ?`,
    );
    this.exists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM writers WHERE writer_id = ?');
    this.upsertOne = db.prepare<[WriterInput & { search_name: string }]>(
      `INSERT INTO writers (${columns}, search_name)
       VALUES (@writer_id, @writer_name, @writer_email, @writer_image, @writer_facebook, @search_name)
       ON CONFLICT (writer_id) DO UPDATE SET writer_name = excluded.writer_name, writer_email = excluded.writer_email,
         writer_image = excluded.writer_image, writer_facebook = excluded.writer_facebook,
         search_name = excluded.search_name`,
    );
  }

  list(limit = -1): WriterRow[] {
    return this.selectAll.all(limit);
  }

  profile(writerId: string): WriterProfileRow | undefined {
    return this.selectProfile.get(writerId);
  }

  has(writerId: string): boolean {
    return this.exists.get(writerId) !== undefined;
  }

  upsert(writer: WriterInput): void {
    // The folded name must be rewritten with the name itself, or a search would go on matching the
    // old one.
    this.upsertOne.run({ ...writer, search_name: foldForSearch(writer.writer_name) });
  }
}
