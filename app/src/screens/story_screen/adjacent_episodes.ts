import type { EpisodesModel } from '../../utils/http/models/episodes_model';

/** The episodes either side of one in its novel's list; null where there is none. */
export interface AdjacentEpisodes {
  previous: EpisodesModel | null;
  next: EpisodesModel | null;
}

export const NO_ADJACENT_EPISODES: AdjacentEpisodes = { previous: null, next: null };

/**
 * Neighbours in the list's own order (the server's). Null when the episode is not in the list: a
 * list cached before the episode was published says nothing about its neighbours.
 */
export function adjacentEpisodes(list: readonly EpisodesModel[], episodeId: string): AdjacentEpisodes | null {
  const at = list.findIndex((episode) => episode.episodeId === episodeId);
  if (at < 0) return null;
  return { previous: list[at - 1] ?? null, next: list[at + 1] ?? null };
}
