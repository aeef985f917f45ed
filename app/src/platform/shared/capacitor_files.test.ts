/*
 * Runs the file adapter over Capacitor's own web Filesystem on an in-memory IndexedDB, in both
 * ways of writing: in place, and through a temporary file with a rename. The shared contract runs
 * once for each way. The suites after it check what the port alone cannot show, by planting files
 * straight in the store, watching the calls that reach it or making them fail. Each of their tests
 * starts from a new store, so no file carries over.
 */
import { Directory, Encoding } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { filesContract } from '../contracts/files_contract';
import type { FilesPort } from '../files';
import { folderNames } from '../web/capacitor_store';
import { TEMP_SUFFIX, createCapacitorFiles } from './capacitor_files';

/** Capacitor's own web Filesystem over a fresh, empty IndexedDB. */
function freshWebFilesystem(): FilesystemWeb {
  // The filesystem opens its database on first use, so replacing the global factory here is enough
  // to give the new instance an empty one.
  globalThis.indexedDB = new IDBFactory();
  return new FilesystemWeb();
}

/**
 * With these options a size is counted from the text read back, and a write goes straight to the
 * final name.
 */
const WEB = { statReportsBytes: false, writeFileIsAtomic: true };
// The native way of writing (temporary file, then rename), run here over the web store.
const RENAMING = { statReportsBytes: false, writeFileIsAtomic: false };

filesContract('Capacitor web Filesystem over IndexedDB', () => createCapacitorFiles(freshWebFilesystem(), WEB));
filesContract('Capacitor Filesystem writing through a temporary file', () =>
  createCapacitorFiles(freshWebFilesystem(), RENAMING),
);

describe('Capacitor files on the web', () => {
  it('keeps documents in the app data directory', async () => {
    const fs = freshWebFilesystem();
    await createCapacitorFiles(fs, WEB).writeText('documents', 'a.json', '{}');
    // Read around the adapter: a wrong directory used for both writing and reading would still
    // round-trip through `readText`.
    const { data } = await fs.readFile({ path: 'a.json', directory: Directory.Data, encoding: Encoding.UTF8 });
    expect(data).toBe('{}');
  });

  it('lists neither subdirectories, their files, nor a temporary file left by a crash', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, WEB);
    const directory = Directory.Data;
    // This file and the next are planted through the raw store, because `plainName` refuses a
    // slash and the temporary suffix.
    await fs.writeFile({ path: 'sub/inner.json', data: '{}', directory, encoding: Encoding.UTF8, recursive: true });
    await fs.writeFile({ path: `a.json${TEMP_SUFFIX}`, data: '{"half', directory, encoding: Encoding.UTF8 });
    await files.writeText('documents', 'b.json', '[]');
    expect((await files.list('documents')).map((info) => info.name)).toEqual(['b.json']);
    // The half-written copy of a.json is still there; it must neither block a write of the real
    // name nor show up in what is read.
    await files.writeText('documents', 'a.json', '{"whole":true}');
    expect(await files.readText('documents', 'a.json')).toBe('{"whole":true}');
  });

  it('gives and removes the leftovers of interrupted writes, and only those', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, WEB);
    const half = { data: '{"ha', encoding: Encoding.UTF8 };
    await fs.writeFile({ path: `a.json${TEMP_SUFFIX}`, directory: Directory.Data, ...half });
    await fs.writeFile({ path: `c.json${TEMP_SUFFIX}`, directory: Directory.Cache, ...half });
    await files.writeText('documents', 'b.json', '[]');
    // The size is the encoded length of `{"ha`, four characters of one byte each.
    expect(await files.leftovers('documents')).toEqual([
      expect.objectContaining({ name: `a.json${TEMP_SUFFIX}`, size: 4 }),
    ]);
    await files.removeLeftovers('documents');
    expect(await files.leftovers('documents')).toEqual([]);
    expect((await files.list('documents')).map((info) => info.name)).toEqual(['b.json']);
    // The leftover in the cache directory survives, so removal keeps to the directory it was
    // given.
    expect((await files.leftovers('temporary')).map((info) => info.name)).toEqual([`c.json${TEMP_SUFFIX}`]);
  });

  it('on the web, finds the leftovers by their names alone: no file is read for them', async () => {
    const fs = freshWebFilesystem();
    // `removeLeftovers` prefers `listNames` when it is given, and falls back to `readdir`
    // otherwise.
    const files = createCapacitorFiles(fs, { ...WEB, listNames: folderNames });
    const half = { data: '{"ha', encoding: Encoding.UTF8 };
    await fs.writeFile({ path: `a.json${TEMP_SUFFIX}`, directory: Directory.Data, ...half });
    await fs.writeFile({ path: 'sub/inner.json', directory: Directory.Data, recursive: true, ...half });
    await fs.writeFile({ path: `c.json${TEMP_SUFFIX}`, directory: Directory.Cache, ...half });
    await files.writeText('documents', 'b.json', '[]');
    const readdir = vi.spyOn(fs, 'readdir');
    const readFile = vi.spyOn(fs, 'readFile');
    await files.removeLeftovers('documents');
    // Checked before the calls to `leftovers` and `list` below, which do go through `readdir` and
    // read each text for its size.
    expect(readdir).not.toHaveBeenCalled();
    expect(readFile).not.toHaveBeenCalled();
    vi.restoreAllMocks();
    expect(await files.leftovers('documents')).toEqual([]);
    expect((await files.list('documents')).map((info) => info.name)).toEqual(['b.json']);
    expect((await files.leftovers('temporary')).map((info) => info.name)).toEqual([`c.json${TEMP_SUFFIX}`]);
  });

  it('refuses names ending in the temporary suffix', async () => {
    const files = createCapacitorFiles(freshWebFilesystem(), WEB);
    // A file of this name would be hidden from `list` and deleted by `removeLeftovers`, so it is
    // refused before the store is touched.
    await expect(files.writeText('documents', `a${TEMP_SUFFIX}`, 'x')).rejects.toThrow(/plain file name/);
  });

  it('writes a file with one put of the whole text, no temporary file and no rename', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, WEB);
    await files.writeText('documents', 'a.json', 'old');
    // The spies start after the first write, so the single call expected below is the replacement.
    const writeFile = vi.spyOn(fs, 'writeFile');
    const rename = vi.spyOn(fs, 'rename');
    await files.writeText('documents', 'a.json', 'new');
    expect(writeFile.mock.calls).toEqual([[expect.objectContaining({ path: 'a.json', data: 'new' })]]);
    expect(rename).not.toHaveBeenCalled();
    expect(await files.readText('documents', 'a.json')).toBe('new');
  });

  it('reads and replaces the files an earlier build wrote through a temporary file', async () => {
    const fs = freshWebFilesystem();
    // Both adapters share one `fs`: what the renaming way leaves under the plain name must be an
    // ordinary file to the in-place way.
    await createCapacitorFiles(fs, RENAMING).writeText('documents', 'a.json', '{"kept":true}');
    const files = createCapacitorFiles(fs, WEB);
    expect(await files.readText('documents', 'a.json')).toBe('{"kept":true}');
    await files.writeText('documents', 'a.json', '{}');
    // One entry of 2 bytes, the length of `{}`: the longer text was replaced whole and no second
    // file remains.
    expect(await files.list('documents')).toEqual([expect.objectContaining({ name: 'a.json', size: 2 })]);
  });

  it('leaves the old text and no temporary file when the final rename fails', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, RENAMING);
    await files.writeText('documents', 'a.json', 'old');
    // By the time the rename fails, the new text is complete in the temporary file. `replaceFile`
    // must then delete that copy and rethrow the rename's error, not one from the cleanup.
    vi.spyOn(fs, 'rename').mockRejectedValue(new Error('disk full'));
    await expect(files.writeText('documents', 'a.json', 'new')).rejects.toThrow('disk full');
    expect(await files.readText('documents', 'a.json')).toBe('old');
    // Asked of the raw store, because the adapter's own `stat` refuses a name with this suffix.
    await expect(fs.stat({ path: `a.json${TEMP_SUFFIX}`, directory: Directory.Data })).rejects.toThrow();
  });

  it('passes on read failures other than a missing file', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, WEB);
    await files.writeText('documents', 'a.json', 'x');
    // After the failed read `readText` looks the entry up, finds a file and rethrows. Answering
    // null would make unreadable content look like a missing file.
    vi.spyOn(fs, 'readFile').mockRejectedValue(new Error('I/O error'));
    await expect(files.readText('documents', 'a.json')).rejects.toThrow('I/O error');
  });

  it('takes the size from stat where the platform reports bytes', async () => {
    const fs = freshWebFilesystem();
    const files = createCapacitorFiles(fs, { statReportsBytes: true, writeFileIsAtomic: false });
    // Four letters of two bytes each in UTF-8: counting the text would give 8, while the web's
    // `stat` gives 4.
    await files.writeText('documents', 'a.json', 'اردو');
    // The web store reports characters, which shows the size came from stat and not from the text.
    expect((await files.stat('documents', 'a.json'))?.size).toBe(4);
  });
});

describe('Capacitor files when the store itself fails', () => {
  it.each([
    ['readText', (files: FilesPort) => files.readText('documents', 'a.json')],
    ['exists', (files: FilesPort) => files.exists('documents', 'a.json')],
    ['stat', (files: FilesPort) => files.stat('documents', 'a.json')],
    ['list', (files: FilesPort) => files.list('documents')],
    ['remove', (files: FilesPort) => files.remove('documents', 'a.json')],
  ])('passes the failure on from %s instead of reporting a missing file', async (_name, call) => {
    const fs = freshWebFilesystem();
    // The database is not open yet, so the first store access of each call meets this error. Its
    // message does not match `isNotFound`, so it must not turn into null, false or a silent
    // success. The spy sits on a factory that the next `freshWebFilesystem` replaces.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => {
      throw new Error('storage unavailable');
    });
    await expect(call(createCapacitorFiles(fs, WEB))).rejects.toThrow('storage unavailable');
  });
});
