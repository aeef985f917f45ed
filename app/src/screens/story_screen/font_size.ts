import { decreasedFontSize, increasedFontSize } from './font_steps';
import { changeReadingSettings, readingSettingsNow, useReadingSettings } from './reading_settings_store';

export interface FontSize {
  size: number;
  increase: () => void;
  decrease: () => void;
}

/** The reading size of episode bodies, changed by the page's two floating buttons and kept for every episode. */
export function useFontSize(): FontSize {
  const { fontSize } = useReadingSettings();
  return {
    size: fontSize,
    // From the size in effect, not the rendered one: two quick taps are two steps.
    increase: () => changeReadingSettings({ fontSize: increasedFontSize(readingSettingsNow().fontSize) }),
    decrease: () => changeReadingSettings({ fontSize: decreasedFontSize(readingSettingsNow().fontSize) }),
  };
}
