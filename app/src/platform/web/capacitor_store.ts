// Capacitor's web Filesystem: one database, one store of entries keyed by their path, with an index
// by folder. The web adapter reaches it directly where the plugin's own calls do too much.
const DATABASE = 'Disc';
export const STORE = 'FileStorage';
const BY_FOLDER = 'by_folder';

/**
 * The database Capacitor's web Filesystem keeps its files in, at whatever version it is; where there
 * is none yet, it is made as Capacitor's first version makes it. `closed` is told when the
 * connection is given up for a newer version.
 */
export function openDatabase(closed: () => void = () => undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DATABASE);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(STORE, { keyPath: 'path' }).createIndex(BY_FOLDER, 'folder');
    };
    request.onsuccess = () => {
      const database = request.result;
      // A newer Capacitor upgrading its store must not wait on this connection.
      database.onversionchange = () => {
        database.close();
        closed();
      };
      resolve(database);
    };
    request.onerror = () => reject(request.error ?? new Error(`IndexedDB ${DATABASE} did not open`));
  });
}

// The page's own connection, for the names: start-up asks for two directories, one after the other.
let pageDatabase: Promise<IDBDatabase> | null = null;

/**
 * The names of the entries in one of the Filesystem's directories, read from the folder index alone.
 * The plugin's readdir reads every entry whole, each file's text with it: at start-up, looking for
 * leftovers among a few hundred downloaded novels read them all.
 */
export async function folderNames(directory: string): Promise<string[]> {
  const folder = `/${directory}`;
  pageDatabase ??= openDatabase(() => (pageDatabase = null));
  try {
    const request = (await pageDatabase).transaction([STORE]).objectStore(STORE).index(BY_FOLDER).getAllKeys(folder);
    const paths = await new Promise<IDBValidKey[]>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error(`The names in ${folder} were not read`));
    });
    return paths.map((path) => String(path).slice(folder.length + 1));
  } catch (error) {
    // A database that would not open, or a connection gone, is opened again by the next call.
    pageDatabase = null;
    throw error;
  }
}
