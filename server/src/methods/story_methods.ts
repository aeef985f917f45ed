/*
 * Reads one episode, or counts a view of it. Both answer with a list of one record, or an empty
 * list for an unknown episode.
 */
import type { ViewCountRecord } from '@qissa/protocol';
import { episodeRecord } from './answer_records.js';
import { defineMethod, defineWrite, envelope } from './method.js';

export const getSingleStory = defineMethod(['story_id'], ({ repos, mediaUrl }, { story_id }) => {
  const episode = repos.episodes.byId(story_id);
  return envelope(episode === undefined ? [] : [episodeRecord(episode, mediaUrl)]);
});

export const updateView = defineWrite(['story_id'], ({ repos }, { story_id }) => {
  const views = repos.episodes.countView(story_id);
  // The count is sent as text: 12 becomes "12".
  return envelope(views === undefined ? [] : [{ story_views: String(views) } satisfies ViewCountRecord]);
});
