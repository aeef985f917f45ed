/*
 * Registers the shared suite for KeyValueBoxPort adapters. Tests look at two levels: what a box
 * answers synchronously from `get`, and what a second box from `reopen` finds in the same storage.
 * Raw text written behind the box plays damaged or foreign data, which must open with whatever is
 * usable instead of failing.
 */
import { describe, expect, it } from 'vitest';
import type { KeyValueBoxPort } from '../key_value_box';

/**
 * Gives a test control of the storage beneath the box, so it can restart or damage it without
 * knowing how the adapter stores its data.
 */
export interface BoxUnderTest {
  /** A new box over the same storage, as after a restart. */
  reopen(): KeyValueBoxPort;
  /** Replaces the stored data with raw text, or deletes it with null. */
  writeRaw(text: string | null): Promise<void>;
}

/** What every KeyValueBoxPort adapter must do; `make` gives a fresh, empty storage for each test. */
export function keyValueBoxContract(adapterName: string, make: () => BoxUnderTest | Promise<BoxUnderTest>): void {
  describe(`KeyValueBoxPort contract: ${adapterName}`, () => {
    it('reads nothing before it is opened, and an empty storage opens as an empty box', async () => {
      const storage = await make();
      const box = storage.reopen();
      expect(box.get('lang')).toBeNull();
      await box.open();
      expect(box.get('lang')).toBeNull();
    });

    it('reads a put value at once and after reopening', async () => {
      const storage = await make();
      const box = storage.reopen();
      await box.open();
      const written = box.put('lang', 'ur');
      // Checked before the write is awaited: `put` must change the box's own state at once, not
      // when the storage has caught up.
      expect(box.get('lang')).toBe('ur');
      await written;
      const again = storage.reopen();
      await again.open();
      expect(again.get('lang')).toBe('ur');
    });

    it('keeps every key of puts made without waiting', async () => {
      const storage = await make();
      const box = storage.reopen();
      await box.open();
      // Overlapping puts must not overwrite each other's keys in storage, and of the two for
      // 'lang' the later 'ur' must win. The empty text under 'b' must return as '' and not as
      // null.
      await Promise.all([box.put('lang', 'en'), box.put('a', '1'), box.put('lang', 'ur'), box.put('b', '')]);
      const again = storage.reopen();
      await again.open();
      expect([again.get('lang'), again.get('a'), again.get('b')]).toEqual(['ur', '1', '']);
    });

    // The last three rows are valid JSON but not objects, so catching a parse error is not enough
    // to pass them.
    it.each([
      ['an empty file', ''],
      ['text that is not JSON', '{"lang":'],
      ['a JSON list', '["ur"]'],
      ['a JSON text', '"ur"'],
      ['JSON null', 'null'],
    ])('opens %s as an empty box that can be written again', async (_label, raw) => {
      const storage = await make();
      await storage.writeRaw(raw);
      const box = storage.reopen();
      await box.open();
      expect(box.get('lang')).toBeNull();
      await box.put('lang', 'en');
      const again = storage.reopen();
      await again.open();
      expect(again.get('lang')).toBe('en');
    });

    it('drops entries that are not texts and keeps the rest', async () => {
      const storage = await make();
      await storage.writeRaw('{"lang":"ur","count":3,"flag":true,"none":null}');
      const box = storage.reopen();
      await box.open();
      expect([box.get('lang'), box.get('count'), box.get('flag'), box.get('none')]).toEqual(['ur', null, null, null]);
    });

    it('is empty after its storage was cleared and it is opened again', async () => {
      const storage = await make();
      const box = storage.reopen();
      await box.open();
      await box.put('lang', 'ur');
      await storage.writeRaw(null);
      // The same box is opened a second time, so `open` must replace what it holds; merging into
      // the old entries would still answer 'ur'.
      await box.open();
      expect(box.get('lang')).toBeNull();
    });
  });
}
