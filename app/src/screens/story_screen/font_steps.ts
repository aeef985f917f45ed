export const START_FONT_SIZE = 16;
const STEP = 2;
const SMALLEST = 8;
// No button stops growth; a stored size past this is junk, not a choice.
const LARGEST_STORED = 400;

/** One step larger; there is no upper bound. */
export function increasedFontSize(size: number): number {
  return size + STEP;
}

/** One step smaller while above the smallest size, so from 16 it runs 14, 12, 10, 8 and stays. */
export function decreasedFontSize(size: number): number {
  return size > SMALLEST ? size - STEP : size;
}

/** Whether the buttons can reach the size from the start size. */
export function isFontSizeStep(size: number): boolean {
  return Number.isInteger(size) && size >= SMALLEST && size <= LARGEST_STORED && size % STEP === 0;
}
