/*
 * Drives the cache through set, get and size alone, with sizes and a hand-set clock that land on
 * its limits: total bytes, one answer's share and age.
 */
import { describe, expect, it } from 'vitest';
import { ByteBoundedCache } from './byte_bounded_cache.js';

const bytes = (n: number, fill = 'a') => Buffer.alloc(n, fill);

describe('ByteBoundedCache', () => {
  it('lets the least recently used answers go once the bytes pass the bound', () => {
    const cache = new ByteBoundedCache(8_000, Infinity);
    // Each answer is exactly an eighth of 8,000, the largest still kept, so these eight fill the
    // bound without evicting.
    for (const key of ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']) cache.set(key, 's', bytes(1_000), false);
    // Reading 'a' moves it to the end, which leaves 'b' first to go when 'i' brings the total to
    // 9,000.
    cache.get('a', 's');
    cache.set('i', 's', bytes(1_000), false);
    expect(cache.get('b', 's')).toBeUndefined();
    expect(cache.get('a', 's')?.identity.length).toBe(1_000);
    expect(cache.size).toEqual({ entries: 8, bytes: 8_000 });
  });

  it('counts compressed forms in the bound', async () => {
    const cache = new ByteBoundedCache(80_000, Infinity);
    // 7 UTF-8 bytes repeated make 7,000: above the 1,024 minimum for compressing, below the 10,000
    // one answer may take.
    const body = cache.set('home', 's', Buffer.from('قصہ '.repeat(1_000)), true);
    const before = cache.size.bytes;
    const { bytes: gzipped, encoding } = await body.pick('gzip');
    expect(encoding).toBe('gzip');
    expect(cache.size.bytes).toBe(before + gzipped.length);
  });

  it('forgets an answer whose stamp moved or that outlived its age', () => {
    let now = 0;
    const cache = new ByteBoundedCache(8_000, 5_000, () => now);
    cache.set('a', 'v1', bytes(10), false);
    cache.set('b', 'v1', bytes(10), false);
    // The mismatch also removes the entry, so its 10 bytes leave the total.
    expect(cache.get('a', 'v2')).toBeUndefined();
    now = 4_999;
    expect(cache.get('b', 'v1')).toBeDefined();
    // Age 5,000 already counts as expired; 4,999 was the last good millisecond.
    now = 5_000;
    expect(cache.get('b', 'v1')).toBeUndefined();
    expect(cache.size).toEqual({ entries: 0, bytes: 0 });
  });

  it('gives back an answer too big to keep without keeping it', () => {
    const cache = new ByteBoundedCache(8_000, Infinity);
    expect(cache.set('big', 's', bytes(1_001), false).identity.length).toBe(1_001);
    expect(cache.get('big', 's')).toBeUndefined();
  });
});
