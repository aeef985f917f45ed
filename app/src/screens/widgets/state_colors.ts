import { TColors } from '../../utils/constants/colors';

/** Colours of the loading, empty and offline states: the accent turns white on the dark page. */
export function stateColors(dark: boolean): { accent: string; background: string } {
  return dark
    ? { accent: TColors.white, background: TColors.dark }
    : { accent: TColors.accent, background: TColors.white };
}
