/*
 * Builds every repository over one open database and returns them as a single object, so all of
 * them share the same connection. The database handle travels along with them, which lets a caller
 * wrap writes to several repositories in one transaction.
 */
import type { Db } from '../db/database.js';
import { CommentRepository } from './comment_repository.js';
import { ConfigRepository } from './config_repository.js';
import { EpisodeRepository } from './episode_repository.js';
import { NovelRepository } from './novel_repository.js';
import { SliderRepository } from './slider_repository.js';
import { WriterRepository } from './writer_repository.js';

export interface Repositories {
  db: Db;
  config: ConfigRepository;
  writers: WriterRepository;
  novels: NovelRepository;
  episodes: EpisodeRepository;
  sliders: SliderRepository;
  comments: CommentRepository;
}

export function createRepositories(db: Db): Repositories {
  return {
    db,
    config: new ConfigRepository(db),
    writers: new WriterRepository(db),
    novels: new NovelRepository(db),
    episodes: new EpisodeRepository(db),
    sliders: new SliderRepository(db),
    comments: new CommentRepository(db),
  };
}
