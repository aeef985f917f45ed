import { useState } from 'react';

export const START_FONT_SIZE = 16;
const STEP = 2;
const SMALLEST = 8;

/** One step larger; there is no upper bound. */
export function increasedFontSize(size: number): number {
  return size + STEP;
}

/** One step smaller while above the smallest size, so from 16 it runs 14, 12, 10, 8 and stays. */
export function decreasedFontSize(size: number): number {
  return size > SMALLEST ? size - STEP : size;
}

export interface FontSize {
  size: number;
  increase: () => void;
  decrease: () => void;
}

/** The reading size of an episode body, changed by the page's two floating buttons. */
export function useFontSize(): FontSize {
  const [size, setSize] = useState(START_FONT_SIZE);
  return {
    size,
    increase: () => setSize(increasedFontSize),
    decrease: () => setSize(decreasedFontSize),
  };
}
