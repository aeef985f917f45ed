import type { Repositories } from '../repositories/index.js';

type Exported = Record<string, string>;

/** Drops null fields, so an exported file reads back as the same records. */
function present(record: object): Exported {
  const out: Exported = {};
  for (const [key, value] of Object.entries(record)) {
    if (typeof value === 'string' || typeof value === 'number') out[key] = String(value);
  }
  return out;
}

/** Everything stored, in the import file's form, so that export then import changes nothing. */
export function exportContent(repos: Repositories) {
  return {
    settings: repos.config.all(),
    writers: repos.writers.list().map(present),
    novels: repos.novels.stored().map(present),
    episodes: repos.episodes.stored().map(({ views, ...episode }) => present({ ...episode, story_views: views })),
    sliders: repos.sliders.list().map(present),
    comments: repos.comments.all().map(({ replies, approved, ...comment }) => ({
      ...present({ ...comment, approved: approved ? '1' : '0' }),
      replies,
    })),
  };
}
