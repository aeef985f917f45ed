import { requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import type { OnCached } from '../cache_rules';
import { cacheFirstList } from '../cached_lists';
import { Category } from '../models/category';
import { EpisodesModel } from '../models/episodes_model';

export class ApiCategoryService {
  /** The episodes of one novel; cache first, no age limit. */
  getStoriesByCatId(
    novelId: string,
    { forceReload = false, onCached }: { forceReload?: boolean; onCached?: OnCached } = {},
  ): Promise<EpisodesModel[]> {
    return cacheFirstList({
      file: CacheFiles.storiesByCatId(novelId),
      forceReload,
      onCached,
      fromJson: EpisodesModel.fromJson,
      request: () => requestBundleList('get_stories_by_cat_id', { cat_id: novelId }, 'Failed to load stories'),
    });
  }

  /** The novel's details, as the server's list (callers read every element); cache first. */
  getNovelsDetails(novelId: string, { forceReload = false }: { forceReload?: boolean } = {}): Promise<Category[]> {
    return cacheFirstList({
      file: CacheFiles.novelDetails(novelId),
      forceReload,
      fromJson: Category.fromJson,
      request: () => requestBundleList('get_novel_details_by_id', { novel_id: novelId }, 'Failed to load stories'),
    });
  }
}
