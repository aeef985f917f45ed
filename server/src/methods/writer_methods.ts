/*
 * Answers the app's requests about writers and their novels, and its novel search. Rows from the
 * repositories become records with absolute media paths inside an envelope; no method here writes.
 */
import { novelRecord, writerProfileRecord, writerRecord } from './answer_records.js';
import { defineMethod, envelope } from './method.js';

/**
 * Upper limit on rows for one search, whatever the query matches.
 */
const searchResults = 50;

export const getWriters = defineMethod([], ({ repos, mediaUrl }) =>
  envelope(repos.writers.list().map((row) => writerRecord(row, mediaUrl))),
);

export const getNovelsByWriterId = defineMethod(['writer_id'], ({ repos, mediaUrl }, { writer_id }) =>
  envelope(repos.novels.byWriter(writer_id).map((row) => novelRecord(row, mediaUrl))),
);

/** One record per writer, so the page shows a writer who has published no novel yet. */
export const getWriterById = defineMethod(['writer_id'], ({ repos, mediaUrl }, { writer_id }) => {
  const writer = repos.writers.profile(writer_id);
  // An unknown writer gives an empty list rather than an error.
  return envelope(writer === undefined ? [] : [writerProfileRecord(writer, mediaUrl)]);
});

export const searchCategories = defineMethod(['query'], ({ repos, mediaUrl }, { query }) =>
  envelope(repos.novels.search(query, searchResults).map((row) => novelRecord(row, mediaUrl))),
);
