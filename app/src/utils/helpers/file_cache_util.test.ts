/*
 * Exercises the notification history through FileCacheUtil against the test platform's file store,
 * reading and writing the file directly where its exact text matters. The first group covers
 * saving, loading and clearing, including calls started together, which have to take effect in the
 * order they were made. The second covers a file that does not decode: loading refuses it, saving
 * moves its text aside and starts afresh, and a failed write must not block later ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installTestPlatform, type TestPlatform } from '../../../test/test_platform';
import { CacheFiles } from '../http/cache_files';
import { BrokenHistoryError, FileCacheUtil, type NotificationRecord } from './file_cache_util';

let test: TestPlatform;
beforeEach(async () => {
  test = await installTestPlatform();
});

const file = CacheFiles.notifications;
const readFile = () => test.files.readText(file.dir, file.name);
const writeFile = (text: string) => test.files.writeText(file.dir, file.name, text);

/**
 * A null title gives a null body as well, and the fixed timestamp lets whole records be compared.
 */
const record = (
  title: string | null,
  additionalData: NotificationRecord['additionalData'] = null,
): NotificationRecord => ({
  title,
  body: title === null ? null : `${title} body`,
  additionalData,
  timestamp: '2024-05-01T14:03:22.123',
});

describe('notification history', () => {
  it('reads no file as an empty history', async () => {
    expect(await FileCacheUtil.loadNotifications()).toEqual([]);
  });

  it('keeps records oldest first, with their keys in the stored order', async () => {
    for (const title of ['A', 'B', 'C']) await FileCacheUtil.saveNotification(record(title));
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(['A', 'B', 'C']);
    // The raw text is parsed here because loadNotifications builds new objects, which would hide
    // the key order of the file.
    const [first] = JSON.parse((await readFile()) ?? '') as [object];
    expect(Object.keys(first)).toEqual(['title', 'body', 'additionalData', 'timestamp']);
  });

  it('has no limit and does not merge duplicates', async () => {
    for (let i = 0; i < 60; i++) await FileCacheUtil.saveNotification(record('same'));
    expect(await FileCacheUtil.loadNotifications()).toHaveLength(60);
  });

  it('keeps every record of saves started together', async () => {
    const titles = Array.from({ length: 12 }, (_, i) => `n${i}`);
    // A save reads the list, appends and writes it back. Without the queue, the twelve could read
    // the same list and overwrite one another's records.
    await Promise.all(titles.map((title) => FileCacheUtil.saveNotification(record(title))));
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(titles);
  });

  it('keeps null title, body and additional data as null', async () => {
    await FileCacheUtil.saveNotification(record(null));
    expect(await FileCacheUtil.loadNotifications()).toEqual([record(null)]);
  });

  it('reads records an earlier write left with missing or odd fields, skipping non-objects', async () => {
    // Of the four elements, 7 and null are dropped on loading; the numeric body reads as null and
    // a missing timestamp as the empty text.
    await writeFile(
      JSON.stringify([{ title: 'x', additionalData: { type: 'novel', story_id: 12 } }, 7, null, { body: 3 }]),
    );
    expect(await FileCacheUtil.loadNotifications()).toEqual([
      { title: 'x', body: null, additionalData: { type: 'novel', story_id: 12 }, timestamp: '' },
      { title: null, body: null, additionalData: null, timestamp: '' },
    ]);
    await FileCacheUtil.saveNotification(record('new'));
    // Saving appends to the stored list and not to the converted records, so the skipped elements
    // survive: four plus the new one make five.
    expect(JSON.parse((await readFile()) ?? '')).toHaveLength(5);
  });

  it('clears the file, after which saving starts a new history', async () => {
    await FileCacheUtil.saveNotification(record('A'));
    await FileCacheUtil.clearNotifications();
    expect(await readFile()).toBeNull();
    // The second clear finds no file and must still complete.
    await FileCacheUtil.clearNotifications();
    await FileCacheUtil.saveNotification(record('B'));
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(['B']);
  });

  it('orders a clear between the saves around it', async () => {
    // The calls queue in array order, so the clear removes "before" and leaves "after" to start a
    // new list.
    await Promise.all([
      FileCacheUtil.saveNotification(record('before')),
      FileCacheUtil.clearNotifications(),
      FileCacheUtil.saveNotification(record('after')),
    ]);
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(['after']);
  });
});

describe('a history file that does not decode', () => {
  it.each([
    ['not JSON', '[{"title": "cut off'],
    ['not an array', '{"title": "A"}'],
  ])('(%s) fails to load and is left as it is', async (_, text) => {
    // Both texts raise the same error by different routes: the first fails to parse, the second
    // parses to an object where an array is needed.
    await writeFile(text);
    await expect(FileCacheUtil.loadNotifications()).rejects.toBeInstanceOf(BrokenHistoryError);
    // Loading only reports the problem; copying aside is left to the next save, so the text must
    // be unchanged.
    expect(await readFile()).toBe(text);
  });

  it('is copied aside before a new save starts a fresh history', async () => {
    const text = '[{"title": "cut off';
    await writeFile(text);
    await FileCacheUtil.saveNotification(record('A'));
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(['A']);
    const files = await test.files.list('documents');
    // The 17 digits are the local time to the millisecond without its separators:
    // 2024-05-01T14:03:22.123 would give 20240501140322123.
    const aside = files.filter((f) => /^cached_notifications\.broken-\d{17}\.json$/.test(f.name));
    expect(aside).toHaveLength(1);
    expect(await test.files.readText('documents', aside[0]?.name ?? '')).toBe(text);
  });

  it('does not stop the saves queued after a failing one', async () => {
    const failing = FileCacheUtil.saveNotification(record('A'));
    const original = test.files.writeText.bind(test.files);
    // The save has already been called but reads the history before it writes, so a replacement
    // made in the same turn is in place when the write comes.
    test.files.writeText = () => Promise.reject(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    // Restored only after the rejection has been seen, so that the second save writes normally.
    test.files.writeText = original;
    await FileCacheUtil.saveNotification(record('B'));
    // "A" never reached the file, and its rejection did not stop the queue from running "B".
    expect((await FileCacheUtil.loadNotifications()).map((r) => r.title)).toEqual(['B']);
  });
});
