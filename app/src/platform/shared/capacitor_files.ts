import { Directory, Encoding, type FilesystemPlugin } from '@capacitor/filesystem';
import type { AppDirectory, FileInfo, FilesPort } from '../files';

export type CapacitorFilesystem = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'rename' | 'stat' | 'readdir' | 'deleteFile'
>;

export interface CapacitorFilesOptions {
  /** False on the web, whose stat() reports the stored string's length instead of bytes. */
  statReportsBytes: boolean;
  /**
   * True on the web, whose writeFile is a single IndexedDB put: the old text or the new, never a
   * part. A file is then written in place, without the temporary copy and the rename, which on the
   * web is a read, a second put and a delete of the whole text.
   */
  writeFileIsAtomic: boolean;
  /**
   * The names in a directory without reading its files, where the platform's readdir reads them
   * (the web's reads each file's whole text); used to find leftovers at start-up.
   */
  listNames?: (directory: Directory) => Promise<string[]>;
}

// Data is the app's private files directory; on Android, Documents is the shared public folder.
const DIRECTORIES: Record<AppDirectory, Directory> = { documents: Directory.Data, temporary: Directory.Cache };

/** Suffix of the half-written files; a name ending in it is not the caller's to use. */
export const TEMP_SUFFIX = '.qissa-tmp';

/**
 * The app directories over Capacitor's Filesystem: the device's files on native, IndexedDB on
 * the web. On native a write goes to a temporary name first and is renamed over the old file, so
 * a crash leaves either the old text or the new one. Writes of one file run in call order.
 */
export function createCapacitorFiles(fs: CapacitorFilesystem, options: CapacitorFilesOptions) {
  const writesInFlight = new Map<string, Promise<void>>();

  // A read of a file being written waits for the write: callers may hand a write off and read later.
  const writeOf = (dir: AppDirectory, path: string) =>
    (writesInFlight.get(`${dir}/${path}`) ?? Promise.resolve()).catch(() => undefined);

  const writesIn = (dir: AppDirectory) =>
    Promise.all(
      [...writesInFlight].filter(([key]) => key.startsWith(`${dir}/`)).map(([, write]) => write.catch(() => undefined)),
    );

  async function entryOrNull(directory: Directory, path: string) {
    try {
      return await fs.stat({ path, directory });
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async function readContent(directory: Directory, path: string): Promise<string> {
    const { data } = await fs.readFile({ path, directory, encoding: Encoding.UTF8 });
    return typeof data === 'string' ? data : data.text();
  }

  // The web implementation lists names, then reads each entry: a file replaced or deleted in
  // between (an atomic write's rename) makes it fail with a TypeError. A second look sees a
  // settled directory.
  async function readdirSettled(directory: Directory, attempts = 3) {
    for (let attempt = 1; ; attempt += 1) {
      try {
        return (await fs.readdir({ path: '', directory })).files;
      } catch (error) {
        if (!(error instanceof TypeError) || attempt >= attempts) throw error;
      }
    }
  }

  async function toInfo(directory: Directory, name: string, size: number, mtime: number): Promise<FileInfo> {
    const bytes = options.statReportsBytes ? size : utf8Length(await readContent(directory, name));
    return { name, size: bytes, modifiedMs: mtime };
  }

  async function listFiles(directory: Directory, wanted: (name: string) => boolean): Promise<FileInfo[]> {
    const files = await readdirSettled(directory);
    const own = files.filter((file) => file.type === 'file' && wanted(file.name));
    const infos = await Promise.all(
      own.map((file) =>
        toInfo(directory, file.name, file.size, file.mtime).catch((error: unknown) => {
          // Deleted since the listing: it is simply no longer there.
          if (isNotFound(error)) return null;
          throw error;
        }),
      ),
    );
    return infos.filter((info): info is FileInfo => info !== null);
  }

  async function replaceFile(directory: Directory, path: string, text: string): Promise<void> {
    if (options.writeFileIsAtomic) {
      await fs.writeFile({ path, data: text, directory, encoding: Encoding.UTF8 });
      return;
    }
    const temp = path + TEMP_SUFFIX;
    await fs.writeFile({ path: temp, data: text, directory, encoding: Encoding.UTF8 });
    try {
      // The rename swaps in the whole new text: a reader never meets part of either file.
      await fs.rename({ from: temp, to: path, directory, toDirectory: directory });
    } catch (error) {
      await fs.deleteFile({ path: temp, directory }).catch(() => undefined);
      throw error;
    }
  }

  return {
    async readText(dir: AppDirectory, name: string): Promise<string | null> {
      const path = plainName(name);
      const directory = DIRECTORIES[dir];
      await writeOf(dir, path);
      try {
        return await readContent(directory, path);
      } catch (error) {
        if ((await entryOrNull(directory, path))?.type !== 'file') return null;
        throw error;
      }
    },

    async writeText(dir: AppDirectory, name: string, text: string | Promise<string>): Promise<void> {
      const path = plainName(name);
      const key = `${dir}/${path}`;
      const write = writeOf(dir, path).then(async () => replaceFile(DIRECTORIES[dir], path, await text));
      writesInFlight.set(key, write);
      const forget = () => {
        if (writesInFlight.get(key) === write) writesInFlight.delete(key);
      };
      write.then(forget, forget);
      return write;
    },

    async exists(dir: AppDirectory, name: string): Promise<boolean> {
      const path = plainName(name);
      await writeOf(dir, path);
      return (await entryOrNull(DIRECTORIES[dir], path))?.type === 'file';
    },

    async stat(dir: AppDirectory, name: string): Promise<FileInfo | null> {
      const path = plainName(name);
      const directory = DIRECTORIES[dir];
      await writeOf(dir, path);
      const entry = await entryOrNull(directory, path);
      if (entry?.type !== 'file') return null;
      return toInfo(directory, path, entry.size, entry.mtime);
    },

    async list(dir: AppDirectory): Promise<FileInfo[]> {
      await writesIn(dir);
      return listFiles(DIRECTORIES[dir], (name) => !name.endsWith(TEMP_SUFFIX));
    },

    leftovers(dir: AppDirectory): Promise<FileInfo[]> {
      return listFiles(DIRECTORIES[dir], (name) => name.endsWith(TEMP_SUFFIX));
    },

    async removeLeftovers(dir: AppDirectory): Promise<void> {
      const directory = DIRECTORIES[dir];
      const names = options.listNames
        ? await options.listNames(directory)
        : (await readdirSettled(directory)).filter((file) => file.type === 'file').map((file) => file.name);
      for (const name of names) {
        if (!name.endsWith(TEMP_SUFFIX)) continue;
        await fs.deleteFile({ path: name, directory }).catch((error: unknown) => {
          if (!isNotFound(error)) throw error;
        });
      }
    },

    async remove(dir: AppDirectory, name: string): Promise<void> {
      const path = plainName(name);
      const directory = DIRECTORIES[dir];
      // A write still under way would bring the file back after the delete.
      await writeOf(dir, path);
      try {
        await fs.deleteFile({ path, directory });
      } catch (error) {
        if (await entryOrNull(directory, path)) throw error;
      }
    },
  } satisfies FilesPort;
}

/** Names are single path segments: anything that could reach outside the directory is refused. */
function plainName(name: string): string {
  if (name === '' || name === '.' || name.includes('/') || name.includes('..') || name.endsWith(TEMP_SUFFIX)) {
    throw new Error(`Not a plain file name: ${JSON.stringify(name)}`);
  }
  return name;
}

/** Android and iOS reject with this code; the web implementation only says so in its message. */
const NOT_FOUND_CODE = 'OS-PLUG-FILE-0008';

function isNotFound(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (error as Error & { code?: unknown }).code === NOT_FOUND_CODE || /does not exist/i.test(error.message);
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).byteLength;
}
