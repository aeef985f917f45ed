import { platform } from '../../platform';
import { ReadingState } from '../story_screen/reading_state';
/**
 * The space the files directly in the documents directory take, in bytes, with what
 * interrupted writes left there. The temporary directory's short-lived comment caches and
 * anything in sub-directories are not counted.
 */
export async function documentsSizeBytes(): Promise<number> {
  const { files } = platform();
  const all = [...(await files.list('documents')), ...(await files.leftovers('documents'))];
  return all.reduce((total, file) => total + file.size, 0);
}

/**
 * Deletes every file directly in the documents directory (the content caches, the download
 * record, the notification history, the reading positions, the key-value box), one after
 * another, and what interrupted writes left there, then every preference. Sub-directories and
 * the temporary directory stay. A failure stops at that step; what was deleted before it stays
 * deleted.
 */
export async function clearStoredData(): Promise<void> {
  const { files, preferences } = platform();
  for (const file of await files.list('documents')) await files.remove('documents', file.name);
  await files.removeLeftovers('documents');
  // The reading positions are also held in memory, and open screens show them.
  await ReadingState.clear();
  await preferences.clear();
}
