/*
 * Exercises the file box over Capacitor's web Filesystem, backed by an in-memory IndexedDB. The
 * shared contract covers ordinary behaviour; the tests below add the file's format and what
 * happens when a read or write fails. Reopening is imitated by making a second box over the same
 * files object.
 */
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { keyValueBoxContract } from '../contracts/key_value_box_contract';
import { createCapacitorFiles } from './capacitor_files';
import { BOX_FILE_NAME, createFileBox } from './file_box';

function freshFiles() {
  // A new factory holds no databases, so files written by an earlier test are gone.
  globalThis.indexedDB = new IDBFactory();
  return createCapacitorFiles(new FilesystemWeb(), { statReportsBytes: false, writeFileIsAtomic: true });
}

keyValueBoxContract('file box over the web Filesystem', () => {
  const files = freshFiles();
  return {
    reopen: () => createFileBox(files),
    writeRaw: (text) =>
      text === null ? files.remove('documents', BOX_FILE_NAME) : files.writeText('documents', BOX_FILE_NAME, text),
  };
});

describe('file box', () => {
  it('keeps its data as a JSON object in the documents directory', async () => {
    const files = freshFiles();
    const box = createFileBox(files);
    await box.open();
    await box.put('lang', 'ur');
    expect(JSON.parse((await files.readText('documents', BOX_FILE_NAME)) ?? '')).toEqual({ lang: 'ur' });
  });

  it('passes on a storage failure when opening instead of starting empty', async () => {
    const files = freshFiles();
    // The read happens outside the box's JSON error handling, so its rejection reaches the caller.
    // Were it taken for an empty box, the next put would overwrite the stored entries.
    vi.spyOn(files, 'readText').mockRejectedValue(new Error('I/O error'));
    await expect(createFileBox(files).open()).rejects.toThrow('I/O error');
  });

  it('writes later puts after a failed one', async () => {
    const files = freshFiles();
    const box = createFileBox(files);
    await box.open();
    vi.spyOn(files, 'writeText').mockRejectedValueOnce(new Error('disk full'));
    await expect(box.put('a', '1')).rejects.toThrow('disk full');
    await box.put('b', '2');
    const again = createFileBox(files);
    await again.open();
    // Key a is saved although its own put rejected: put changes the map before writing, and the
    // write for b stores the whole map.
    expect([again.get('a'), again.get('b')]).toEqual(['1', '2']);
  });
});
