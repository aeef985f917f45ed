/** A row of the novels grid: up to three novels (indices into the list), or a native advertisement. */
export type GridRow = { kind: 'tiles'; indices: number[] } | { kind: 'ad' };

/** A position of an episode list: the episode at an index of the list, or a native advertisement. */
export type ListPosition = { kind: 'episode'; index: number } | { kind: 'ad' };

const TILES_PER_ROW = 3;

/** A position count from the configuration; anything that is not a whole number at least `min` turns ads off. */
function usable(value: number | null, min: number): value is number {
  return value !== null && Number.isInteger(value) && value >= min;
}

/**
 * The novels grid for n novels with an advertisement after every p full rows. Slots are counted
 * from 1: every (3p + 1)-th is an advertisement, the others take the novels in order, so the grid
 * ends with an advertisement when n is a multiple of 3p. p below 1 shows no advertisements.
 */
export function novelGridRows(n: number, p: number | null): GridRow[] {
  const rows: GridRow[] = [];
  let row: number[] = [];
  const flush = () => {
    if (row.length > 0) rows.push({ kind: 'tiles', indices: row });
    row = [];
  };
  const block = usable(p, 1) ? TILES_PER_ROW * p : null;
  const slots = block === null ? n : n + Math.floor(n / block);
  let next = 0;
  for (let j = 1; j <= slots; j++) {
    if (block !== null && j % (block + 1) === 0) {
      flush();
      rows.push({ kind: 'ad' });
      continue;
    }
    row.push(next++);
    if (row.length === TILES_PER_ROW) flush();
  }
  flush();
  return rows;
}

/**
 * How many positions an episode list of n episodes has when every q-th position is an
 * advertisement: n + ⌊n / (q − 1)⌋ holds each episode exactly once, with a closing advertisement
 * when n is a multiple of q − 1. q below 2 shows no advertisements.
 */
export function episodeListLength(n: number, q: number | null): number {
  return usable(q, 2) ? n + Math.floor(n / (q - 1)) : n;
}

/** What list position i (from 0) shows: an advertisement when i + 1 is a multiple of q, else episode i − ⌊i / q⌋. */
export function episodeListPosition(i: number, q: number | null): ListPosition {
  if (!usable(q, 2)) return { kind: 'episode', index: i };
  return (i + 1) % q === 0 ? { kind: 'ad' } : { kind: 'episode', index: i - Math.floor(i / q) };
}
