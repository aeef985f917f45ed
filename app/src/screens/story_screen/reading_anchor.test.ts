/*
 * Checks the arithmetic that turns a scroll position into a paragraph and a fraction, and that
 * pair back into a scroll position, on plain numbers with no page rendered. One shared column of
 * blocks, seen through a view of 400 px, feeds most cases: anchorAt reads a place, placeOf adds
 * the progress through the body, and scrollTopFor goes the other way. The last cases join the two
 * directions.
 */
import { describe, expect, it } from 'vitest';
import { anchorAt, blocksOf, placeOf, scrollTopFor, type BlockBox } from './reading_anchor';

// Four paragraphs of 100 px from 200 px down, 10 px apart, then a tall one of 1000 px.
const boxes: BlockBox[] = [
  { top: 200, height: 100 },
  { top: 310, height: 100 },
  { top: 420, height: 100 },
  { top: 530, height: 100 },
  { top: 640, height: 1000 },
];
const blocks = blocksOf(boxes);
const VIEW = 400;
/**
 * The body spans the blocks exactly, from 200 to 1640, the bottom of the tall one, so a view of
 * 400 reaches its end at a scroll top of 1240.
 */
const body = { bodyTop: 200, bodyHeight: 1440 };

describe('anchor of the view', () => {
  it.each([
    ['at the page top, over the header', 0, { paragraph: 0, fraction: 0 }],
    ['first paragraph exactly at the top', 200, { paragraph: 0, fraction: 0 }],
    ['a paragraph a quarter scrolled past', 225, { paragraph: 0, fraction: 0.25 }],
    ['exactly half visible still counts', 250, { paragraph: 0, fraction: 0.5 }],
    ['less than half visible gives the next', 251, { paragraph: 1, fraction: 0 }],
    ['inside the gap between two paragraphs', 305, { paragraph: 1, fraction: 0 }],
    ['a paragraph taller than the view, deep inside it', 1040, { paragraph: 4, fraction: 0.4 }],
    ['past the end of the last paragraph', 1700, { paragraph: 4, fraction: 1 }],
  ])('%s', (_, scrollTop, anchor) => {
    expect(anchorAt(blocks, { scrollTop, viewHeight: VIEW })).toEqual(anchor);
  });

  it('asks for a few boxes only, not the whole body', () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ top: i * 50, height: 50 }));
    const asked: number[] = [];
    const counted = { count: many.length, box: (i: number) => (asked.push(i), many[i] ?? { top: 0, height: 0 }) };
    expect(anchorAt(counted, { scrollTop: 250_030, viewHeight: 800 })).toEqual({ paragraph: 5001, fraction: 0 });
    // Halving 10,000 blocks asks for at most 14 boxes, and the walk from there for two more: block
    // 5000 shows 20 of its 50 px, under half, so 5001 is taken.
    expect(asked.length).toBeLessThan(20);
  });

  it('gives the first paragraph of an empty body', () => {
    expect(anchorAt(blocksOf([]), { scrollTop: 300, viewHeight: VIEW })).toEqual({ paragraph: 0, fraction: 0 });
  });
});

describe('place in the body', () => {
  it.each([
    ['the start, the view reaching 200 px into the body', 0, 14, false],
    ['the middle', 560, 53, false],
    ['a pixel short of the end counts as the end', 1239, 100, true],
    ['two pixels short is not yet the end', 1238, 99, false],
    ['the end', 1240, 100, true],
  ])('%s', (_, scrollTop, percent, atEnd) => {
    // At 1238 the view ends at 1638, and 1438 of 1440 px would round to 100; the percent is held
    // at 99 because the end starts at 1639.
    expect(placeOf(blocks, { scrollTop, viewHeight: VIEW, ...body })).toMatchObject({ percent, atEnd });
  });

  it('has a body shorter than the view at its end at once', () => {
    expect(
      placeOf(blocksOf(boxes.slice(0, 1)), { scrollTop: 0, viewHeight: VIEW, bodyTop: 200, bodyHeight: 100 }),
    ).toEqual({
      anchor: { paragraph: 0, fraction: 0 },
      percent: 100,
      atEnd: true,
    });
  });
});

describe('scroll top of an anchor', () => {
  it.each([
    ['the start of the first paragraph is the page top', { paragraph: 0, fraction: 0 }, 0],
    ['a fraction into the first paragraph', { paragraph: 0, fraction: 0.5 }, 250],
    ['a paragraph plus its fraction', { paragraph: 4, fraction: 0.4 }, 1040],
    ['a paragraph the text no longer has: the start of the last', { paragraph: 9, fraction: 0.7 }, 640],
    ['a fraction out of range is held to the paragraph', { paragraph: 2, fraction: 3 }, 520],
    ['a negative paragraph is the first', { paragraph: -3, fraction: 0 }, 0],
  ])('%s', (_, anchor, scrollTop) => {
    expect(scrollTopFor(anchor, blocks)).toBe(scrollTop);
  });

  it('has nothing to scroll to in an empty body', () => {
    expect(scrollTopFor({ paragraph: 3, fraction: 0.5 }, blocksOf([]))).toBe(0);
  });

  // These tops lie on or inside the block the anchor names, so the way back is exact. From 305, in
  // a gap, the anchor is the start of paragraph 1 and the way back would give 310.
  it.each([225, 420, 1040])('comes back to the anchor read at %i px', (scrollTop) => {
    const anchor = anchorAt(blocks, { scrollTop, viewHeight: VIEW });
    expect(scrollTopFor(anchor, blocks)).toBe(scrollTop);
  });
});
