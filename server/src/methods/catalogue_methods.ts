/*
 * Answers the app's read requests for the home page, novels and episodes. Each method queries a
 * repository, turns every row into the app's record shape with media paths made absolute, and
 * wraps the result in an envelope. None of them writes.
 */
import { episodeRecord, novelRecord, sliderRecord, writerRecord } from './answer_records.js';
import { defineMethod, envelope } from './method.js';

/**
 * Row limits for the home sections; the sliders have none.
 */
const home = { latestEpisodes: 10, novels: 12, writers: 10 };
const latestEpisodes = 20;

export const getHome = defineMethod([], ({ repos, mediaUrl }) =>
  envelope({
    slider_list: repos.sliders.list().map((row) => sliderRecord(row, mediaUrl)),
    latest_stories: repos.episodes.latest(home.latestEpisodes).map((row) => episodeRecord(row, mediaUrl)),
    categories: repos.novels.list(home.novels).map((row) => novelRecord(row, mediaUrl)),
    writers_list: repos.writers.list(home.writers).map((row) => writerRecord(row, mediaUrl)),
  }),
);

export const getCategory = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.novels.list().map((row) => novelRecord(row, mediaUrl))),
);

export const getStoriesByCatId = defineMethod(['cat_id'], ({ repos, mediaUrl }, { cat_id }) =>
  envelope(repos.episodes.byNovel(cat_id).map((row) => episodeRecord(row, mediaUrl))),
);

export const getNovelDetailsById = defineMethod(['novel_id'], ({ repos, mediaUrl }, { novel_id }) => {
  const novel = repos.novels.byId(novel_id);
  // An unknown id is answered with an empty list, so the app gets a list either way.
  return envelope(novel === undefined ? [] : [novelRecord(novel, mediaUrl)]);
});

export const getLatestStories = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.episodes.latest(latestEpisodes).map((row) => episodeRecord(row, mediaUrl))),
);
