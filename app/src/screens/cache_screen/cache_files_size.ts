import { platform } from '../../platform';
import { ReadingState } from '../story_screen/reading_state';

const BYTES_PER_MIB = 1024 * 1024;

/**
 * The space the files directly in the documents directory take, in mebibytes. The temporary
 * directory's short-lived comment caches and anything in sub-directories are not counted.
 */
export async function documentsSizeMb(): Promise<number> {
  const files = await platform().files.list('documents');
  return files.reduce((total, file) => total + file.size / BYTES_PER_MIB, 0);
}

/**
 * Deletes every file directly in the documents directory (the content caches, the download
 * record, the notification history, the reading positions, the key-value box), one after
 * another, then every preference. Sub-directories and the temporary directory stay. A failure
 * stops at that step; what was deleted before it stays deleted.
 */
export async function clearStoredData(): Promise<void> {
  const { files, preferences } = platform();
  for (const file of await files.list('documents')) await files.remove('documents', file.name);
  // The reading positions are also held in memory, and open screens show them.
  await ReadingState.clear();
  await preferences.clear();
}
