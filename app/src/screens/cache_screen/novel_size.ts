import { cacheFileInfo, CacheFiles } from '../../utils/http/cache_files';
import { platform } from '../../platform';

/** What the two cache files of a downloaded novel take, its episode list and its details, in bytes. */
export async function novelBytes(cid: string): Promise<number> {
  const files = await Promise.all([
    cacheFileInfo(CacheFiles.storiesByCatId(cid)),
    cacheFileInfo(CacheFiles.novelDetails(cid)),
  ]);
  return files.reduce((total, file) => total + (file?.size ?? 0), 0);
}

/** A novel's files when none is on the device yet to measure: the sample content's average (about 39 KiB), rounded up. */
export const NOVEL_BYTES_WITHOUT_SAMPLES = 40 * 1024;

const EPISODE_LISTS = CacheFiles.storiesByCatId('');
const DETAILS = CacheFiles.novelDetails('');
const isNovelFile = (name: string, of: { name: string }) => name.startsWith(of.name.replace(/\.json$/, ''));

/**
 * The bytes `count` more novels are likely to take: the average of the novels whose files are on
 * the device, else the sample content's average. The server tells no sizes, so this is an
 * estimate, and shown as one.
 */
export async function expectedBytes(count: number): Promise<number> {
  const files = await platform().files.list(EPISODE_LISTS.dir);
  const novels = files.filter((file) => isNovelFile(file.name, EPISODE_LISTS)).length;
  const bytes = files
    .filter((file) => isNovelFile(file.name, EPISODE_LISTS) || isNovelFile(file.name, DETAILS))
    .reduce((total, file) => total + file.size, 0);
  return Math.ceil(count * (novels === 0 ? NOVEL_BYTES_WITHOUT_SAMPLES : bytes / novels));
}
