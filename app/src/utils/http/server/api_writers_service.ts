/*
 * Loads the writers through the one-hour file cache, with WritersModel decoding the records.
 */
import { requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import { cacheFirstForAnHourList } from '../cached_lists';
import { WritersModel } from '../models/writers_model';

export class ApiWritersService {
  /** All writers; cache first for one hour ("writers.json"). */
  getWriters(forceReload: boolean): Promise<WritersModel[]> {
    return cacheFirstForAnHourList({
      file: CacheFiles.writers,
      forceReload,
      fromJson: WritersModel.fromJson,
      // Passed as a function, so no request is sent while a fresh file can answer.
      request: () => requestBundleList('get_writers', {}, 'Failed to load categories'),
    });
  }
}
