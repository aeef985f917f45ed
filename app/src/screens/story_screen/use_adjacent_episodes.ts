import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { useLatestAnswer } from '../widgets/use_latest_answer';
import { adjacentEpisodes, NO_ADJACENT_EPISODES, type AdjacentEpisodes } from './adjacent_episodes';

/** The list its episodes screen shows (the cache file, fetched when missing); renewed once for an episode newer than it. */
async function neighboursInList(novelId: string, episodeId: string): Promise<AdjacentEpisodes> {
  const inList = async (forceReload: boolean) =>
    adjacentEpisodes(await new ApiCategoryService().getStoriesByCatId(novelId, { forceReload }), episodeId);
  return (await inList(false)) ?? (await inList(true)) ?? NO_ADJACENT_EPISODES;
}

/**
 * The episode's neighbours in its novel's list. A list that cannot be had (offline without the
 * file, a file that does not decode) leaves no neighbours: reading goes on without the buttons.
 */
export function useAdjacentEpisodes(novelId: string | null, episodeId: string | null): AdjacentEpisodes {
  return useLatestAnswer(NO_ADJACENT_EPISODES, {
    load: async () => (novelId && episodeId ? neighboursInList(novelId, episodeId) : NO_ADJACENT_EPISODES),
    onFailure: (error) => LoggerHelper.error(`Episodes of novel ${novelId}: ${String(error)}`),
  }).value;
}
