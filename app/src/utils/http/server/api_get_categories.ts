/*
 * Fetches the `get_category` records as `Category` objects, handing `cacheFirstList` the file, the
 * mapper and the request it chooses between.
 */
import { requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import { cacheFirstList } from '../cached_lists';
import { Category } from '../models/category';

export class ApiGetCategories {
  /** All novels; cache first, no age limit ("categories.json"). */
  getCategories({ forceReload = false }: { forceReload?: boolean } = {}): Promise<Category[]> {
    return cacheFirstList({
      file: CacheFiles.categories,
      forceReload,
      fromJson: Category.fromJson,
      // A function, so no request goes out while the file answers.
      request: () => requestBundleList('get_category', {}, 'Failed to load categories'),
    });
  }
}
