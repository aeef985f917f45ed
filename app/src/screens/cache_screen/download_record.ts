import { CacheFiles, readCacheText, removeCacheFile, writeCacheText } from '../../utils/http/cache_files';
import { decodeJson, expectList, expectObject, expectText } from '../../utils/http/json';
import { Category } from '../../utils/http/models/category';

/** What "cached_categories.json" holds: the downloaded novels' names and the last saved novel list. */
export interface DownloadRecord {
  downloadedCategories: readonly string[];
  categories: readonly Category[];
}

const file = CacheFiles.downloadRecord;

/** The stored record, or null when there is none; a file that is not a record throws. */
export async function readDownloadRecord(): Promise<DownloadRecord | null> {
  const text = await readCacheText(file);
  if (text === null) return null;
  const json = expectObject(decodeJson(text), file.name);
  return {
    downloadedCategories: expectList(json.downloadedCategories, `${file.name} downloadedCategories`).map((name) =>
      expectText(name, `${file.name} downloadedCategories`),
    ),
    categories: expectList(json.categories, `${file.name} categories`).map(Category.fromJson),
  };
}

/** Replaces the whole file, keys in their stored order. */
export function writeDownloadRecord(record: DownloadRecord): Promise<void> {
  return writeCacheText(
    file,
    JSON.stringify({
      downloadedCategories: record.downloadedCategories,
      categories: record.categories.map((category) => category.toJson()),
    }),
  );
}

export function removeDownloadRecord(): Promise<void> {
  return removeCacheFile(file);
}
