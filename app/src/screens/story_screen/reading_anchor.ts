import type { ReadingAnchor } from './reading_state';

/** A block's vertical extent, in the scroll box's content coordinates (0 = the top of what scrolls). */
export interface BlockBox {
  top: number;
  height: number;
}

/**
 * The body's blocks (paragraphs) in document order, read on demand: only the few boxes the
 * arithmetic needs are asked for, so a long body is not measured whole on every save.
 */
export interface BodyBlocks {
  readonly count: number;
  box(index: number): BlockBox;
}

export interface ReadingView {
  /** The scroll box's scroll top and the height it shows. */
  scrollTop: number;
  viewHeight: number;
  /** The body's extent, content coordinates. */
  bodyTop: number;
  bodyHeight: number;
}

export interface ReadingPlace {
  anchor: ReadingAnchor;
  /** How far the bottom of the view is through the body, 0 to 100; 100 only at the end. */
  percent: number;
  /** The end of the body is in view. */
  atEnd: boolean;
}

// A pixel of rounding between a box's bottom and the view's must still count as the end.
const SLACK = 1;

export function blocksOf(boxes: readonly BlockBox[]): BodyBlocks {
  return { count: boxes.length, box: (index) => boxes[index] ?? { top: 0, height: 0 } };
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The first block whose bottom is below the view's top (blocks are stacked, so a binary search). */
function firstBelow(blocks: BodyBlocks, y: number): number {
  let low = 0;
  let high = blocks.count;
  while (low < high) {
    const middle = (low + high) >> 1;
    const { top, height } = blocks.box(middle);
    if (top + height > y) high = middle;
    else low = middle + 1;
  }
  return low;
}

/**
 * The first block at least half visible (a block taller than the view: half the view's height of
 * it), and the fraction of it above the view's top. When none is (the view above the body, past
 * it, or between blocks), the first block reaching below the view's top, else the last.
 */
export function anchorAt(blocks: BodyBlocks, view: Pick<ReadingView, 'scrollTop' | 'viewHeight'>): ReadingAnchor {
  if (blocks.count === 0) return { paragraph: 0, fraction: 0 };
  const viewTop = view.scrollTop;
  const viewBottom = viewTop + view.viewHeight;
  for (let index = firstBelow(blocks, viewTop); index < blocks.count; index++) {
    const { top, height } = blocks.box(index);
    if (top >= viewBottom) break;
    const shown = Math.min(top + height, viewBottom) - Math.max(top, viewTop);
    if (shown >= Math.min(height, view.viewHeight) / 2) {
      return { paragraph: index, fraction: height > 0 ? clamp((viewTop - top) / height, 0, 1) : 0 };
    }
  }
  const index = Math.min(firstBelow(blocks, viewTop), blocks.count - 1);
  const { top, height } = blocks.box(index);
  return { paragraph: index, fraction: height > 0 ? clamp((viewTop - top) / height, 0, 1) : 0 };
}

/** Where the view is: its anchor, and how far through the body its bottom edge has come. */
export function placeOf(blocks: BodyBlocks, view: ReadingView): ReadingPlace {
  const viewBottom = view.scrollTop + view.viewHeight;
  const bodyBottom = view.bodyTop + view.bodyHeight;
  const atEnd = viewBottom >= bodyBottom - SLACK;
  const through = view.bodyHeight > 0 ? (viewBottom - view.bodyTop) / view.bodyHeight : 1;
  const percent = atEnd ? 100 : clamp(Math.round(through * 100), 0, 99);
  return { anchor: anchorAt(blocks, view), percent, atEnd };
}

/**
 * The scroll top that puts the anchor's block, scrolled by its fraction, at the top of the view. A
 * block that no longer exists (the text changed) stands for the nearest that does, the last; the
 * start of the first block is the start of the page, so its header shows as on a first opening.
 */
export function scrollTopFor(anchor: ReadingAnchor, blocks: BodyBlocks): number {
  if (blocks.count === 0) return 0;
  const index = clamp(Math.floor(anchor.paragraph), 0, blocks.count - 1);
  const fraction = index === anchor.paragraph ? clamp(anchor.fraction, 0, 1) : 0;
  if (index === 0 && fraction === 0) return 0;
  const { top, height } = blocks.box(index);
  return Math.max(0, top + fraction * height);
}
