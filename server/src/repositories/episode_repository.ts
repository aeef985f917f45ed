/*
 * Reads episodes together with their novel and writer, stores imported ones and counts views. A
 * view is normally written at once; when the database is busy it waits in memory and is added to a
 * later write for the same episode or written in a batch. Those waiting views must be written
 * before the database is closed, or they are lost.
 */
import { isBusy, type Db } from '../db/database.js';
import type { EpisodeInput } from '../content/records.js';
import { PendingViews } from './pending_views.js';

export interface EpisodeRow {
  episode_id: string;
  cat_id: string;
  story_title: string;
  episode_title: string;
  story_image: string | null;
  story_image_thumb: string | null;
  story_description: string;
  story_date: string | null;
  views: number;
  app_font: string | null;
  is_rtl: string | null;
  writer_name: string;
  category_name: string;
  category_image: string | null;
  category_image_thumb: string | null;
}

/**
 * An episode as its own table holds it, without the novel's title filled in, so a missing title
 * stays null.
 */
export interface StoredEpisodeRow extends Omit<EpisodeInput, 'story_views'> {
  views: number;
}

// The novel and its writer come in the same query; an episode without a title of its own shows the novel's.
const select = `
  SELECT e.episode_id, e.cat_id, COALESCE(e.story_title, n.category_name) AS story_title, e.episode_title,
         e.story_image, e.story_image_thumb, e.story_description, e.story_date, e.views, e.app_font, e.is_rtl,
         w.writer_name, n.category_name, n.category_image, n.category_image_thumb
  FROM episodes e
  JOIN novels n ON n.cid = e.cat_id
  JOIN writers w ON w.writer_id = n.writer_id`;

/**
 * The row queries use inner joins, so an episode appears there only if its novel and that novel's
 * writer exist.
 */
export class EpisodeRepository {
  private readonly selectByNovel;
  private readonly selectOne;
  private readonly selectLatest;
  private readonly selectStored;
  private readonly addViews;
  private readonly selectViews;
  private readonly exists;
  private readonly upsertOne;
  private readonly pendingViews;

  constructor(db: Db) {
    // Ids are texts, so the shorter come first and equal lengths compare by character: "9"
    // precedes "10", which plain text order would reverse.
    this.selectByNovel = db.prepare<[string], EpisodeRow>(
      `${select} WHERE e.cat_id = ? ORDER BY length(e.episode_id), e.episode_id`,
    );
    this.selectOne = db.prepare<[string], EpisodeRow>(`${select} WHERE e.episode_id = ?`);
    // Newest date first. SQLite treats null as the smallest value, so episodes without a date come
    // last. Within one date the longer, then higher id leads.
    this.selectLatest = db.prepare<[number], EpisodeRow>(
      `${select} ORDER BY e.story_date DESC, length(e.episode_id) DESC, e.episode_id DESC LIMIT ?`,
    );
    this.selectStored = db.prepare<[], StoredEpisodeRow>(
      `SELECT episode_id, cat_id, episode_title, story_title, story_description, story_date, views, app_font, is_rtl,
              story_image, story_image_thumb
       FROM episodes ORDER BY length(cat_id), cat_id, length(episode_id), episode_id`,
    );
    // One statement reads and writes, so concurrent views cannot overwrite each other.
    this.addViews = db.prepare<[number, string], { views: number }>(
      'UPDATE episodes SET views = views + ? WHERE episode_id = ? RETURNING views',
    );
    this.selectViews = db.prepare<[string], { views: number }>('SELECT views FROM episodes WHERE episode_id = ?');
    // The waiting counts are added in one transaction, so a failure part way leaves none of them
    // written.
    const addAll = db.transaction((counts: ReadonlyMap<string, number>) => {
      for (const [episodeId, count] of counts) this.addViews.get(count, episodeId);
    });
    // An immediate transaction asks for the write lock at its start, so a busy database is noticed
    // before any count is added.
    this.pendingViews = new PendingViews((counts) => addAll.immediate(counts));
    this.exists = db.prepare<[string], { found: number }>('SELECT 1 AS found FROM episodes WHERE episode_id = ?');
    // A re-imported file never lowers a count: views counted since its export would otherwise be lost.
    this.upsertOne = db.prepare<[EpisodeInput]>(
      `INSERT INTO episodes (episode_id, cat_id, story_title, episode_title, story_image, story_image_thumb,
                             story_description, story_date, views, app_font, is_rtl)
       VALUES (@episode_id, @cat_id, @story_title, @episode_title, @story_image, @story_image_thumb,
               @story_description, @story_date, COALESCE(@story_views, 0), @app_font, @is_rtl)
       ON CONFLICT (episode_id) DO UPDATE SET cat_id = excluded.cat_id, story_title = excluded.story_title,
         episode_title = excluded.episode_title, story_image = excluded.story_image,
         story_image_thumb = excluded.story_image_thumb, story_description = excluded.story_description,
         story_date = excluded.story_date, views = max(views, COALESCE(@story_views, 0)),
         app_font = excluded.app_font, is_rtl = excluded.is_rtl`,
    );
  }

  byNovel(cid: string): EpisodeRow[] {
    return this.selectByNovel.all(cid);
  }

  byId(episodeId: string): EpisodeRow | undefined {
    return this.selectOne.get(episodeId);
  }

  latest(limit: number): EpisodeRow[] {
    return this.selectLatest.all(limit);
  }

  /**
   * Looks at the episodes table alone, without the joins of the row queries.
   */
  has(episodeId: string): boolean {
    return this.exists.get(episodeId) !== undefined;
  }

  /**
   * Counts one view and gives the episode's count; undefined when there is no such episode. While
   * another process holds the write lock the view waits in memory and the count includes it.
   */
  countView(episodeId: string): number | undefined {
    // Views already waiting for this episode are written along with the new one. With 3 waiting
    // and 100 stored, the update adds 4 and gives 104.
    const pending = this.pendingViews.of(episodeId);
    try {
      const views = this.addViews.get(1 + pending, episodeId)?.views;
      // Dropped only after the update has succeeded. Earlier, a busy database would lose them; not
      // at all, they would be counted again next time.
      this.pendingViews.drop(episodeId);
      return views;
    } catch (error) {
      // Only a busy database leads to waiting; other errors go to the caller.
      if (!isBusy(error)) throw error;
    }
    const stored = this.selectViews.get(episodeId)?.views;
    // For an unknown episode the view is not added, so nothing waits for a row that does not
    // exist.
    return stored === undefined ? undefined : stored + this.pendingViews.add(episodeId);
  }

  /** Writes the views still waiting for the lock; for closing the database. */
  writePendingViews(): void {
    this.pendingViews.close();
  }

  stored(): StoredEpisodeRow[] {
    return this.selectStored.all();
  }

  /**
   * Replaces every other field, but keeps the larger view count: with 120 stored, a file saying
   * 100 leaves 120, and one saying 150 raises it. A null count is taken as 0, so it changes
   * nothing on an existing episode.
   */
  upsert(episode: EpisodeInput): void {
    this.upsertOne.run(episode);
  }
}
