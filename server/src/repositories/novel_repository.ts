/*
 * Reads and writes novels through statements prepared once per connection. Rows for answers come
 * from one shared SELECT that joins the writer, while stored() gives the plain columns that
 * upsert() takes. Every write also stores a folded copy of the title, and search() folds its query
 * the same way before comparing, so both sides must keep using foldForSearch.
 */
import type { Db } from '../db/database.js';
import type { NovelInput } from '../content/records.js';
import { foldForSearch } from '../text/search_text.js';

export interface NovelRow {
  cid: string;
  writer_id: string;
  writer_name: string;
  writer_image: string | null;
  novel_count: number;
  writer_facebook: string | null;
  category_name: string;
  category_image: string | null;
  category_image_thumb: string | null;
}

export type StoredNovelRow = NovelInput;

// Each novel comes with its writer and that writer's novel count (counted in the writer's index), so
// no list asks per record and a LIMIT still reads only the novels it keeps.
const select = `
  SELECT n.cid, n.writer_id, w.writer_name, w.writer_image,
         (SELECT COUNT(*) FROM novels mine WHERE mine.writer_id = n.writer_id) AS novel_count,
         w.writer_facebook, n.category_name, n.category_image, n.category_image_thumb
  FROM novels n
  JOIN writers w ON w.writer_id = n.writer_id`;
/**
 * Ids are text, so length is compared first: "10" then counts as newer than "9", which plain text
 * order would reverse.
 */
const newestFirst = 'ORDER BY length(n.cid) DESC, n.cid DESC';

export class NovelRepository {
  private readonly selectAll;
  private readonly selectOne;
  private readonly selectByWriter;
  private readonly selectMatching;
  private readonly selectStored;
  private readonly exists;
  private readonly upsertOne;

  constructor(db: Db) {
    this.selectAll = db.prepare<[number], NovelRow>(`${select} ${newestFirst} LIMIT ?`);
    this.selectOne = db.prepare<[string], NovelRow>(`${select} WHERE n.cid = ?`);
    this.selectByWriter = db.prepare<[string], NovelRow>(`${select} WHERE n.writer_id = ? ${newestFirst}`);
    // instr() takes the folded query literally: % and _ are ordinary characters.
    this.selectMatching = db.prepare<{ query: string; limit: number }, NovelRow>(
      `${select} WHERE instr(n.search_name, @query) > 0 OR instr(w.search_name, @query) > 0 ${newestFirst} LIMIT @limit`,
    );
    this.selectStored = db.prepare<[], StoredNovelRow>(
      'SELECT cid, writer_id, category_name, category_image, category_image_thumb FROM novels ORDER BY length(cid), cid',
    );
    this.exists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM novels WHERE cid = ?');
    this.upsertOne = db.prepare<[NovelInput & { search_name: string }]>(
      `INSERT INTO novels (cid, writer_id, category_name, category_image, category_image_thumb, search_name)
       VALUES (@cid, @writer_id, @category_name, @category_image, @category_image_thumb, @search_name)
       ON CONFLICT (cid) DO UPDATE SET writer_id = excluded.writer_id, category_name = excluded.category_name,
         category_image = excluded.category_image, category_image_thumb = excluded.category_image_thumb,
         search_name = excluded.search_name`,
    );
  }

  /**
   * SQLite reads a negative LIMIT as no limit, so the default of -1 gives all novels.
   */
  list(limit = -1): NovelRow[] {
    return this.selectAll.all(limit);
  }

  byId(cid: string): NovelRow | undefined {
    return this.selectOne.get(cid);
  }

  byWriter(writerId: string): NovelRow[] {
    return this.selectByWriter.all(writerId);
  }

  /** Novels whose title or writer's name contains the query, both folded alike. */
  search(query: string, limit: number): NovelRow[] {
    const folded = foldForSearch(query);
    // A query of spaces or diacritics alone folds to nothing, and instr() would find an empty text
    // in every title.
    if (folded === '') return [];
    return this.selectMatching.all({ query: folded, limit });
  }

  stored(): StoredNovelRow[] {
    return this.selectStored.all();
  }

  /**
   * Asks only for the row's existence, without the joins and the count that byId() pays for.
   */
  has(cid: string): boolean {
    return this.exists.get(cid) !== undefined;
  }

  upsert(novel: NovelInput): void {
    // search_name is derived here on each write, so a renamed novel is found by its new title.
    this.upsertOne.run({ ...novel, search_name: foldForSearch(novel.category_name) });
  }
}
