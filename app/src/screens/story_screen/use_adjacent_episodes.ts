import { useEffect, useState } from 'react';
import { ApiCategoryService } from '../../utils/http/server/api_category_service';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { adjacentEpisodes, NO_ADJACENT_EPISODES, type AdjacentEpisodes } from './adjacent_episodes';

/**
 * The episode's neighbours in the list its episodes screen shows (its cache file, fetched when
 * missing). An episode newer than the cached list renews the list once. A list that cannot be had
 * (offline without the file, a file that does not decode) leaves no neighbours: reading goes on.
 */
export function useAdjacentEpisodes(novelId: string | null, episodeId: string | null): AdjacentEpisodes {
  const [adjacent, setAdjacent] = useState(NO_ADJACENT_EPISODES);

  useEffect(() => {
    if (!novelId || !episodeId) return;
    let live = true;
    const listed = async (forceReload: boolean) =>
      adjacentEpisodes(await new ApiCategoryService().getStoriesByCatId(novelId, { forceReload }), episodeId);
    (async () => (await listed(false)) ?? (await listed(true)) ?? NO_ADJACENT_EPISODES)().then(
      (found) => live && setAdjacent(found),
      (error: unknown) => LoggerHelper.error(`Episodes of novel ${novelId}: ${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [novelId, episodeId]);

  return adjacent;
}
