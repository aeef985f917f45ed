import type { WriteFileOptions, WriteFileResult } from '@capacitor/filesystem';
import { STORE, openDatabase } from './capacitor_store';

/** Capacitor's `writeFile`, as the web adapter makes it. */
export type FileWrite = (options: WriteFileOptions) => Promise<WriteFileResult>;

interface Waiting {
  entry: Record<string, unknown>;
  done: () => void;
  failed: (error: unknown) => void;
}

/**
 * `writeFile` of UTF-8 text into Capacitor's web Filesystem store, in its entry format, as one put
 * in a transaction shared with the writes asked for meanwhile. Its own writeFile reads the old entry
 * (the whole old text) and the folder's before the put, three transactions a file: downloading a
 * few hundred novels spent longer there than fetching them. Only one transaction is under way at a
 * time; the writes that arrive while it commits go together in the next, in the order asked, and
 * each resolves once its transaction has committed.
 */
export function groupedWrites(): FileWrite {
  let database: Promise<IDBDatabase> | null = null;
  let waiting: Waiting[] = [];
  let committing = false;

  const commit = async (): Promise<void> => {
    if (committing || waiting.length === 0) return;
    committing = true;
    const batch = waiting;
    waiting = [];
    try {
      database ??= openDatabase(() => (database = null));
      const transaction = (await database).transaction([STORE], 'readwrite');
      const store = transaction.objectStore(STORE);
      for (const { entry } of batch) store.put(entry);
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = transaction.onabort = () =>
          reject(transaction.error ?? new Error('The file transaction was aborted'));
      });
      for (const write of batch) write.done();
    } catch (error) {
      // A database that would not open is asked again by the next write.
      database = null;
      for (const write of batch) write.failed(error);
    } finally {
      committing = false;
      void commit();
    }
  };

  return (options) => {
    if (typeof options.data !== 'string' || options.encoding === undefined) {
      return Promise.reject(new Error('Only text files are written here'));
    }
    const folder = options.directory === undefined ? '' : `/${options.directory}`;
    const path = `${folder}/${options.path.replace(/^\/+|\/+$/g, '')}`;
    const now = Date.now();
    const entry = {
      path,
      folder: path.slice(0, path.lastIndexOf('/')),
      type: 'file',
      size: options.data.length,
      ctime: now,
      mtime: now,
      content: options.data,
    };
    const written = new Promise<void>((done, failed) => waiting.push({ entry, done, failed }));
    void commit();
    return written.then(() => ({ uri: path }));
  };
}
