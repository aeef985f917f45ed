import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { AppDirectory } from '../src/platform/files';
import { TEMP_SUFFIX } from '../src/platform/shared/capacitor_files';

const DIRECTORIES: Record<AppDirectory, Directory> = { documents: Directory.Data, temporary: Directory.Cache };

/** What a write cut off before its rename leaves beside `name`, in the web platform's store. */
export async function leaveHalfWrittenFile(dir: AppDirectory, name: string, text: string): Promise<void> {
  await Filesystem.writeFile({
    path: name + TEMP_SUFFIX,
    data: text,
    directory: DIRECTORIES[dir],
    encoding: Encoding.UTF8,
  });
}
