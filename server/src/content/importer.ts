import fs from 'node:fs';
import path from 'node:path';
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

export interface ImportOptions {
  /** Rows written per transaction at most (default 2000). */
  batchRows?: number;
  /** A transaction also ends once it has taken this long (default 50 ms), so the lock is held briefly. */
  batchMs?: number;
  /**
   * Rest between transactions (default 0). The lock is taken again at once otherwise, and another
   * process's writes (the server's views and comments) would hardly ever get in.
   */
  pauseMs?: number;
  /** Told after every transaction. */
  progress?: (written: number, total: number) => void;
}

/**
 * Upserts every record of every file, in short transactions. Every record and every reference is
 * checked against the files and the database before the first write, so a bad file changes nothing
 * and the error names the file and the record; a failure while writing keeps the batches written.
 */
export function importContent(
  repos: Repositories,
  contents: readonly NamedContent[],
  { batchRows = 2000, batchMs = 50, pauseMs = 0, progress }: ImportOptions = {},
): ImportSummary {
  checkReferences(repos, contents);
  const summary: ImportSummary = { settings: 0, writers: 0, novels: 0, episodes: 0, sliders: 0, comments: 0 };
  for (const { content } of contents) {
    summary.settings += Object.keys(content.settings).length;
    for (const member of recordMembers) summary[member] += content[member].length;
  }
  const total = Object.values(summary).reduce((sum, count) => sum + count, 0);
  const writes = writeEach(repos, contents);
  const writeBatch = repos.db.transaction(() => {
    const started = performance.now();
    let rows = 0;
    for (; rows < batchRows && performance.now() - started < batchMs; rows++) {
      if (writes.next().done === true) return { rows, done: true };
    }
    return { rows, done: false };
  });
  let written = 0;
  for (;;) {
    const batch = writeBatch.immediate();
    written += batch.rows;
    if (batch.rows > 0) progress?.(written, total);
    if (batch.done) return summary;
    if (pauseMs > 0) sleepFor(pauseMs);
  }
}

const recordMembers = ['writers', 'novels', 'episodes', 'sliders', 'comments'] as const;

/** One row per step, in the order the checks assume: file by file, each member after the ones it refers to. */
function* writeEach(repos: Repositories, contents: readonly NamedContent[]): Generator<void> {
  for (const { content } of contents) {
    for (const [key, value] of Object.entries(content.settings)) yield repos.config.set(key, value);
    for (const writer of content.writers) yield repos.writers.upsert(writer);
    for (const novel of content.novels) yield repos.novels.upsert(novel);
    for (const episode of content.episodes) yield repos.episodes.upsert(episode);
    for (const slider of content.sliders) yield repos.sliders.upsert(slider);
    for (const comment of content.comments) yield repos.comments.upsert(comment);
  }
}

/** Identifiers known so far: those of the files read up to here, and those found stored. */
class KnownIds {
  private readonly known = new Set<string>();

  constructor(private readonly stored: (id: string) => boolean) {}

  add(id: string): void {
    this.known.add(id);
  }

  has(id: string): boolean {
    if (this.known.has(id)) return true;
    if (!this.stored(id)) return false;
    this.known.add(id);
    return true;
  }
}

/** Reads only: every reference must be in an earlier member or file, or in the database. */
function checkReferences(repos: Repositories, contents: readonly NamedContent[]): void {
  const writers = new KnownIds((id) => repos.writers.has(id));
  const novels = new KnownIds((id) => repos.novels.has(id));
  const episodes = new KnownIds((id) => repos.episodes.has(id));
  for (const { source, content } of contents) {
    for (const writer of content.writers) writers.add(writer.writer_id);
    content.novels.forEach((novel, index) => {
      if (!writers.has(novel.writer_id)) {
        throw unknownReference(`${source}: novels[${index}] (cid "${novel.cid}")`, 'writer_id', novel.writer_id);
      }
      novels.add(novel.cid);
    });
    content.episodes.forEach((episode, index) => {
      if (!novels.has(episode.cat_id)) {
        const record = `${source}: episodes[${index}] (episode_id "${episode.episode_id}")`;
        throw unknownReference(record, 'cat_id', episode.cat_id);
      }
      episodes.add(episode.episode_id);
    });
    content.comments.forEach((comment, index) => {
      if (!episodes.has(comment.story_id)) {
        const record = `${source}: comments[${index}] (comment_id "${comment.comment_id}")`;
        throw unknownReference(record, 'story_id', comment.story_id);
      }
    });
  }
  // Checked after every file, so a slider may point at an episode from a later file.
  for (const { source, content } of contents) {
    content.sliders.forEach((slider, index) => {
      const absent =
        (slider.slider_type === 'Episode' && !episodes.has(slider.id)) ||
        (slider.slider_type === 'Novel' && !novels.has(slider.id));
      if (absent) {
        throw new ContentFileError(
          `${source}: sliders[${index}] (slider_id "${slider.slider_id}"): no ${slider.slider_type.toLowerCase()} with id "${slider.id}"`,
        );
      }
    });
  }
}

function unknownReference(record: string, key: string, value: string): ContentFileError {
  return new ContentFileError(`${record}: ${key} "${value}" is neither in the file nor in the database`);
}

function sleepFor(ms: number): void {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}
