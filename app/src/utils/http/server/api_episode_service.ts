import { LoggerHelper } from '../../logging/logger_helper';
import { requestBundleList } from '../api_client';
import { bareList, CacheFiles } from '../cache_files';
import { connectivityFirst } from '../cache_rules';
import type { Json } from '../json';
import { EpisodesModel } from '../models/episodes_model';

export class ApiEpisodeService {
  /** The latest episodes across all novels; connectivity first, offline only from "cached_episodes.json". */
  getEpisodes(forceReload: boolean): Promise<EpisodesModel[]> {
    return connectivityFirst({
      forceReload,
      read: async () => (await bareList.read(CacheFiles.latestEpisodes))?.map(EpisodesModel.fromJson) ?? null,
      fetch: async () => {
        const payload = await requestBundleList('get_latest_stories', {}, 'Failed to load stories');
        const records = payload.map(EpisodesModel.fromJson);
        await this._saveCache(payload);
        return records;
      },
      offlineWithoutCache: () => new Error('No internet connection and no cached data available.'),
    });
  }

  // A cache that cannot be written costs only the offline copy; the fetched list still answers.
  private async _saveCache(payload: Json[]): Promise<void> {
    try {
      await bareList.write(CacheFiles.latestEpisodes, payload);
    } catch (error) {
      LoggerHelper.error(`Error saving cache: ${String(error)}`);
    }
  }
}
