/*
 * Registers the shared suite for FilesPort adapters: round trips, sizes, listings, overlapping
 * operations and refused names. Each test awaits `make` for its own store, so none depends on what
 * another wrote. The overlap tests start calls without awaiting them and expect the order of the
 * calls to decide: a later operation on the same name must see, replace or remove what the earlier
 * write leaves.
 */
import { describe, expect, it } from 'vitest';
import type { FilesPort } from '../files';

/** What every FilesPort adapter must do; `make` gives a fresh, empty store for each test. */
export function filesContract(adapterName: string, make: () => FilesPort | Promise<FilesPort>): void {
  describe(`FilesPort contract: ${adapterName}`, () => {
    it('reports a missing file as absent everywhere, and removing it is no error', async () => {
      const files = await make();
      expect(await files.readText('documents', 'missing.json')).toBeNull();
      expect(await files.exists('documents', 'missing.json')).toBe(false);
      expect(await files.stat('documents', 'missing.json')).toBeNull();
      await expect(files.remove('documents', 'missing.json')).resolves.toBeUndefined();
      expect(await files.list('documents')).toEqual([]);
    });

    // The empty text must come back as '' and not as the null of a missing file, and '\r\n' must
    // survive without newline conversion. 'true' is four characters of the base64 alphabet, so a
    // store that guesses the encoding would return decoded bytes instead.
    it.each([
      ['JSON', '{"category_name":"ناول","cid":"12"}'],
      ['an empty text', ''],
      ['lines and emoji', 'پہلی سطر\nsecond line\r\n😀 ہے'],
      ['a text that is also valid base64', 'true'],
    ])('reads back %s exactly as written', async (_label, text) => {
      const files = await make();
      await files.writeText('documents', 'a.json', text);
      expect(await files.readText('documents', 'a.json')).toBe(text);
      expect(await files.exists('documents', 'a.json')).toBe(true);
    });

    it('replaces the whole file, also with a shorter text', async () => {
      const files = await make();
      // This text is 9 + 500 + 2 = 511 characters and the next one 2, so a write that did not
      // truncate would leave 509 old characters behind '{}'.
      await files.writeText('documents', 'a.json', '{"long":"' + 'x'.repeat(500) + '"}');
      await files.writeText('documents', 'a.json', '{}');
      expect(await files.readText('documents', 'a.json')).toBe('{}');
    });

    // A size taken from the string's `length` would fail two rows: the four Urdu letters have
    // length 4 but 8 bytes, and the emoji has length 2 but 4 bytes.
    it.each([
      ['ASCII', 'abc', 3],
      ['Urdu letters (2 bytes each)', 'اردو', 8],
      ['an emoji (4 bytes)', '😀', 4],
      ['nothing', '', 0],
    ])('measures %s in UTF-8 bytes', async (_label, text, bytes) => {
      const files = await make();
      await files.writeText('temporary', 'sized.json', text);
      expect((await files.stat('temporary', 'sized.json'))?.size).toBe(bytes);
      expect(await files.list('temporary')).toEqual([expect.objectContaining({ name: 'sized.json', size: bytes })]);
    });

    it('gives the modification time in milliseconds since the epoch', async () => {
      const files = await make();
      const before = Date.now();
      await files.writeText('documents', 'timed.json', '[]');
      const after = Date.now();
      const info = await files.stat('documents', 'timed.json');
      // A second of slack on both sides allows for storage that keeps coarser times. A value given
      // in seconds instead of milliseconds would still fall far below this bound.
      expect(info?.modifiedMs).toBeGreaterThanOrEqual(before - 1000);
      expect(info?.modifiedMs).toBeLessThanOrEqual(after + 1000);
    });

    it('keeps the two directories apart', async () => {
      const files = await make();
      await files.writeText('documents', 'same.json', 'documents');
      await files.writeText('temporary', 'same.json', 'temporary');
      await files.remove('temporary', 'same.json');
      expect(await files.readText('documents', 'same.json')).toBe('documents');
      expect(await files.exists('temporary', 'same.json')).toBe(false);
    });

    it('lists exactly the files written, by name', async () => {
      const files = await make();
      await Promise.all(['a.json', 'b.json', 'c.json'].map((name) => files.writeText('documents', name, name)));
      await files.remove('documents', 'b.json');
      // Sorted here so that the adapter's own listing order does not matter.
      const names = (await files.list('documents')).map((info) => info.name).sort();
      expect(names).toEqual(['a.json', 'c.json']);
    });

    it('lists while other files are being deleted, without failing', async () => {
      const files = await make();
      await files.writeText('documents', 'keep.json', 'keep');
      const names = Array.from({ length: 40 }, (_, i) => `gone-${i}.json`);
      await Promise.all(names.map((name) => files.writeText('documents', name, name)));
      // Started but not awaited, so the 40 removals overlap it and a file may vanish between being
      // found and being measured. Which of them still appear depends on timing, so the check asks
      // for keep.json alone.
      const listing = files.list('documents');
      await Promise.all(names.map((name) => files.remove('documents', name)));
      expect((await listing).map((info) => info.name)).toContain('keep.json');
    });

    it('lets the last of overlapping writes of one file win, and resolves them all', async () => {
      const files = await make();
      // `map` starts all four writes in order without waiting, so '4' must stay whichever would
      // finish first on its own. The listing at the end must hold race.json alone, which rules out
      // leftover helper files.
      const writes = ['1', '2', '3', '4'].map((text) => files.writeText('documents', 'race.json', text));
      await expect(Promise.all(writes)).resolves.toBeDefined();
      expect(await files.readText('documents', 'race.json')).toBe('4');
      expect((await files.list('documents')).map((info) => info.name)).toEqual(['race.json']);
    });

    it('removes a file whose write was started and not awaited', async () => {
      const files = await make();
      const write = files.writeText('documents', 'a.json', 'written');
      // Called after the write, so it must also take effect after it; if it ran first, the pending
      // write would bring the file back.
      await files.remove('documents', 'a.json');
      await write;
      expect(await files.exists('documents', 'a.json')).toBe(false);
    });

    it('reads back a write that was started and not awaited', async () => {
      const files = await make();
      await files.writeText('documents', 'a.json', 'old');
      const write = files.writeText('documents', 'a.json', 'new text');
      expect(await files.readText('documents', 'a.json')).toBe('new text');
      // 'new text' is 8 bytes and 'old' is 3, so a stat that did not wait for the pending write
      // would give 3.
      expect((await files.stat('documents', 'a.json'))?.size).toBe(8);
      await write;
    });

    it('writes a text still on its way, and reads wait for it', async () => {
      const files = await make();
      // Assigned inside the Promise executor, which runs synchronously, so it is set before
      // `encode` is called below; the `!` tells the compiler that.
      let encode!: (text: string) => void;
      const write = files.writeText('documents', 'a.json', new Promise<string>((resolve) => (encode = resolve)));
      // Kept as a promise: awaiting it here would never finish, because the write it waits for
      // needs the `encode` call that follows.
      const read = files.readText('documents', 'a.json');
      encode('encoded later');
      expect(await read).toBe('encoded later');
      await write;
    });

    // Every call that takes a name must refuse these, even the lookups that answer null or false
    // for a missing file. The refusal has to be a rejected promise, since a synchronous throw
    // would escape `rejects` and fail the test. 'a..b' is refused although it has no separator.
    it.each(['', '.', '..', 'a/b.json', '../escape.json', 'x/../y', 'a..b'])('refuses the name %j', async (name) => {
      const files = await make();
      await expect(files.writeText('documents', name, 'x')).rejects.toThrow();
      await expect(files.readText('documents', name)).rejects.toThrow();
      await expect(files.exists('documents', name)).rejects.toThrow();
      await expect(files.stat('documents', name)).rejects.toThrow();
      await expect(files.remove('documents', name)).rejects.toThrow();
    });
  });
}
