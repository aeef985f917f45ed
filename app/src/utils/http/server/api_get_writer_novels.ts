import { LoggerHelper } from '../../logging/logger_helper';
import { decodeEnvelope, ENVELOPE_KEY, postApi, requireBundle, requireOk, requestBundleList } from '../api_client';
import { CacheFiles } from '../cache_files';
import { cacheFirstForAnHourList } from '../cached_lists';
import { expectList } from '../json';
import { Category } from '../models/category';

export class ApiGetWriterNovels {
  /** One writer's novels; cache first for one hour, one file per writer. */
  getNovels(writerId: string, { forceReload = false }: { forceReload?: boolean } = {}): Promise<Category[]> {
    return cacheFirstForAnHourList({
      file: CacheFiles.writerNovels(writerId),
      forceReload,
      fromJson: Category.fromJson,
      request: () => requestBundleList('get_novels_by_writer_id', { writer_id: writerId }, 'Failed to load categories'),
    });
  }

  /** The writer's own data, read from the writer fields of these records; never cached. */
  async getNovelsDetails(writerId: string): Promise<Category[]> {
    const answer = requireOk(await postApi('get_writer_by_id', { writer_id: writerId }), 'Failed to load stories');
    const envelope = decodeEnvelope(answer.body);
    LoggerHelper.info(JSON.stringify(envelope));
    return expectList(requireBundle(envelope), `get_writer_by_id ${ENVELOPE_KEY}`).map(Category.fromJson);
  }
}
