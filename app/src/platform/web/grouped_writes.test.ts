/*
 * Runs the web file adapter over an in-memory IndexedDB and checks it against Capacitor's own web
 * Filesystem. The shared files contract covers general behaviour; the tests below cover what
 * grouping puts at risk: the entry format, many writes at once, and a store whose version changes
 * under an open connection. Writes go in through the adapter and are mostly read back through
 * Capacitor, so the two must agree on keys and fields.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { filesContract } from '../contracts/files_contract';
import { createCapacitorFiles } from '../shared/capacitor_files';
import { webFilesystem } from './platform';

/** Capacitor's own web Filesystem over a fresh, empty IndexedDB, and the web adapter over it. */
function fresh() {
  // A new factory holds no databases, so entries left by an earlier test can't be seen. It is put
  // in place before the two file objects are made.
  globalThis.indexedDB = new IDBFactory();
  const capacitor = new FilesystemWeb();
  const files = createCapacitorFiles(webFilesystem(capacitor), { statReportsBytes: false, writeFileIsAtomic: true });
  return { capacitor, files };
}

/**
 * The encoding is required: the grouped writer rejects a write without one, and Capacitor would
 * take the data as base64.
 */
const text = { directory: Directory.Data, encoding: Encoding.UTF8 };

filesContract('the web files, writes grouped', () => fresh().files);

describe('grouped writes', () => {
  it('write entries Capacitor reads, lists and replaces as its own', async () => {
    const { capacitor, files } = fresh();
    await files.writeText('documents', 'a.json', '{"ناول":1}');
    expect((await capacitor.readFile({ path: 'a.json', ...text })).data).toBe('{"ناول":1}');
    // The size counts string length, not bytes: the four Urdu letters count once each, giving 10,
    // while the same text is 14 bytes in UTF-8.
    expect((await capacitor.readdir({ path: '', directory: Directory.Data })).files).toEqual([
      expect.objectContaining({ name: 'a.json', type: 'file', size: 10 }),
    ]);
    await capacitor.writeFile({ path: 'a.json', data: 'by Capacitor', ...text });
    expect(await files.readText('documents', 'a.json')).toBe('by Capacitor');
    await files.writeText('documents', 'a.json', 'grouped again');
    expect((await capacitor.readFile({ path: 'a.json', ...text })).data).toBe('grouped again');
  });

  it('land every one of many writes asked for at once, each readable when it resolves', async () => {
    const { capacitor } = fresh();
    const writeFile = webFilesystem(capacitor).writeFile;
    const names = Array.from({ length: 50 }, (_, i) => `n-${i}.json`);
    // All 50 writes are asked for before the first can finish, so later ones pile up while a
    // transaction commits. Reading inside the callback checks that a write resolves after its own
    // commit, not merely once queued.
    await Promise.all(
      names.map(async (name) => {
        await writeFile({ path: name, data: name, ...text });
        expect((await capacitor.readFile({ path: name, ...text })).data).toBe(name);
      }),
    );
    expect((await capacitor.readdir({ path: '', directory: Directory.Data })).files).toHaveLength(50);
  });

  it('give way to a newer version of the store, and write on in it', async () => {
    const { files } = fresh();
    await files.writeText('documents', 'a.json', 'before');
    // With no version given, IndexedDB opens the database at its current version, so the later
    // call does not need to know the number.
    const open = (version?: number) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc', version);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('not opened'));
      });
    // Blocked by a connection that does not give way, this open would never succeed.
    (await open(2)).close();
    // The store now stands at version 2, so this write needs a new connection, and one asking for
    // version 1 would be refused.
    await files.writeText('documents', 'a.json', 'after');
    const database = await open();
    const entry = await new Promise<{ content: string }>((resolve) => {
      // The key is the directory and the file name joined by slashes, as the grouped writer builds
      // it.
      const request = database.transaction(['FileStorage']).objectStore('FileStorage').get('/DATA/a.json');
      request.onsuccess = () => resolve(request.result as { content: string });
    });
    database.close();
    expect(entry.content).toBe('after');
  });
});
