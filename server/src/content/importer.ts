import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Repositories } from '../repositories/index.js';
import { ContentFileError, parseContentText } from './content_file.js';
import type { ContentFile } from './records.js';

export interface ImportSummary {
  settings: number;
  writers: number;
  novels: number;
  episodes: number;
  sliders: number;
  comments: number;
}

export interface NamedContent {
  source: string;
  content: ContentFile;
}

/** Reads and checks content files without writing anything. */
export function readContentFiles(files: readonly string[]): NamedContent[] {
  return files.map((file) => {
    const source = path.basename(file);
    let text: string;
    try {
      text = fs.readFileSync(file, 'utf8');
    } catch (error) {
      throw new ContentFileError(
        `${source}: cannot be read (${error instanceof Error ? error.message : String(error)})`,
      );
    }
    return { source, content: parseContentText(text, source) };
  });
}

/**
 * Upserts every record of every file in one transaction: a bad record leaves the database as it was,
 * and the error names the file and the record.
 */
export function importContent(repos: Repositories, contents: readonly NamedContent[]): ImportSummary {
  const summary: ImportSummary = { settings: 0, writers: 0, novels: 0, episodes: 0, sliders: 0, comments: 0 };
  repos.db.transaction(() => {
    for (const { source, content } of contents) {
      repos.config.setMany(content.settings);
      summary.settings += Object.keys(content.settings).length;
      apply(source, 'writers', 'writer_id', content.writers, (w) => repos.writers.upsert(w), summary);
      apply(source, 'novels', 'cid', content.novels, (n) => repos.novels.upsert(n), summary);
      apply(source, 'episodes', 'episode_id', content.episodes, (e) => repos.episodes.upsert(e), summary);
      apply(source, 'sliders', 'slider_id', content.sliders, (s) => repos.sliders.upsert(s), summary);
      apply(source, 'comments', 'comment_id', content.comments, (c) => repos.comments.upsert(c), summary);
    }
    // Checked once everything is in, so a slider may point at an episode from a later file.
    for (const { source, content } of contents) {
      content.sliders.forEach((slider, index) => {
        const missing =
          (slider.slider_type === 'Episode' && !repos.episodes.has(slider.id)) ||
          (slider.slider_type === 'Novel' && repos.novels.byId(slider.id) === undefined);
        if (missing) {
          throw new ContentFileError(
            `${source}: sliders[${index}] (slider_id "${slider.slider_id}"): no ${slider.slider_type.toLowerCase()} with id "${slider.id}"`,
          );
        }
      });
    }
  })();
  return summary;
}

const references: Record<string, string> = {
  novels: 'writer_id',
  episodes: 'cat_id',
  comments: 'story_id',
};

function apply<T extends object>(
  source: string,
  member: keyof ImportSummary,
  idKey: keyof T & string,
  records: readonly T[],
  upsert: (record: T) => void,
  summary: ImportSummary,
): void {
  records.forEach((record, index) => {
    try {
      upsert(record);
    } catch (error) {
      if (!(error instanceof Database.SqliteError) || error.code !== 'SQLITE_CONSTRAINT_FOREIGNKEY') throw error;
      const referenceKey = references[member] ?? 'a reference';
      const reference = (record as Record<string, unknown>)[referenceKey];
      throw new ContentFileError(
        `${source}: ${member}[${index}] (${idKey} "${String(record[idKey])}"): ${referenceKey} "${String(reference)}" is neither in the file nor in the database`,
      );
    }
  });
  summary[member] += records.length;
}
