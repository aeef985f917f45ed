/*
 * Checks where advertisements fall in the novels grid and in episode lists. Both results are
 * turned into short strings, so a table row states the whole expected layout, and loops over many
 * sizes then check that no item is lost, repeated or moved. Counts that turn advertisements off
 * are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { episodeListLength, episodeListPosition, novelGridRows, type GridRow } from './ad_positions';

/** A grid as text: "3" for a row of three tiles, "A" for an advertisement row. */
const shape = (rows: GridRow[]) => rows.map((row) => (row.kind === 'ad' ? 'A' : String(row.indices.length))).join(' ');

/** A list as text: episode numbers from 1, "A" for an advertisement. */
function listOf(n: number, q: number | null): string {
  // The length and position functions must agree on q. For n = 4 and q = 5 the length is 4 + ⌊4 /
  // 4⌋ = 5, and position 4 is the closing "A".
  return Array.from({ length: episodeListLength(n, q) }, (_, i) => {
    const position = episodeListPosition(i, q);
    return position.kind === 'ad' ? 'A' : String(position.index + 1);
  }).join(' ');
}

// For n = 13 and p = 2 a block is 6 tiles, giving 13 + 2 = 15 slots with advertisements at slots 7
// and 14; the last novel is left in a row of its own.
describe('novelGridRows', () => {
  it.each([
    { n: 13, p: 2, rows: '3 3 A 3 3 A 1' },
    { n: 3, p: 1, rows: '3 A' },
    { n: 5, p: 2, rows: '3 2' },
    { n: 6, p: 2, rows: '3 3 A' },
    { n: 7, p: 1, rows: '3 A 3 A 1' },
    { n: 0, p: 2, rows: '' },
    { n: 1, p: 4, rows: '1' },
    { n: 7, p: 0, rows: '3 3 1' },
    { n: 7, p: -1, rows: '3 3 1' },
    { n: 7, p: null, rows: '3 3 1' },
  ])('n=$n p=$p → $rows', ({ n, p, rows }) => {
    expect(shape(novelGridRows(n, p))).toBe(rows);
  });

  it('shows every novel once, in order, for many n and p', () => {
    for (const p of [null, 0, 1, 2, 3, 4, 7]) {
      for (let n = 0; n <= 60; n++) {
        const indices = novelGridRows(n, p).flatMap((row) => (row.kind === 'tiles' ? row.indices : []));
        expect(indices).toEqual(Array.from({ length: n }, (_, i) => i));
      }
    }
  });

  it('builds a row model for 3,000 novels without ads in the same row as tiles', () => {
    const rows = novelGridRows(3000, 4);
    // 3,000 novels fill 1,000 rows, and p = 4 adds an advertisement after every 12 novels, 250 in
    // all. As 3,000 divides by 3, no tile row is partly filled.
    expect(rows).toHaveLength(1000 + Math.floor(3000 / 12));
    expect(rows.every((row) => row.kind === 'ad' || row.indices.length === 3)).toBe(true);
  });
});

describe('episode list positions', () => {
  it.each([
    { n: 8, q: 5, list: '1 2 3 4 A 5 6 7 8 A' },
    { n: 3, q: 5, list: '1 2 3' },
    { n: 4, q: 5, list: '1 2 3 4 A' },
    { n: 7, q: 3, list: '1 2 A 3 4 A 5 6 A 7' },
    { n: 5, q: 2, list: '1 A 2 A 3 A 4 A 5 A' },
    { n: 10, q: 6, list: '1 2 3 4 5 A 6 7 8 9 10 A' },
    { n: 0, q: 5, list: '' },
    { n: 3, q: 1, list: '1 2 3' },
    { n: 3, q: 0, list: '1 2 3' },
    { n: 3, q: null, list: '1 2 3' },
  ])('n=$n q=$q → $list', ({ n, q, list }) => {
    expect(listOf(n, q)).toBe(list);
  });

  it('shows every episode exactly once and only q-th positions as ads, for many n and q', () => {
    // Starts at 2 because a smaller q turns advertisements off, while the modulo check below would
    // still expect them: with q = 1 it would demand one at every position.
    for (const q of [2, 3, 4, 5, 6, 9, 50]) {
      for (let n = 0; n <= 80; n++) {
        const positions = Array.from({ length: episodeListLength(n, q) }, (_, i) => episodeListPosition(i, q));
        expect(positions.flatMap((p) => (p.kind === 'episode' ? [p.index] : []))).toEqual(
          Array.from({ length: n }, (_, i) => i),
        );
        positions.forEach((p, i) => expect(p.kind === 'ad').toBe((i + 1) % q === 0));
      }
    }
  });
});
