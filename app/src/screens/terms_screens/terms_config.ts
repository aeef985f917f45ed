import { getSetList, type ConfigRecord } from '../../utils/http/server/api_set_gen';
import { TColors } from '../../utils/constants/colors';

/** The configuration record loaded at start-up; null before it is. */
export function loadedConfig(): ConfigRecord | null {
  return getSetList[0] ?? null;
}

/** A text of the record; a missing value (or one that is not a text) reads as empty. */
export function configText(record: ConfigRecord | null, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The text colour of both pages. */
export function termsTextColor(dark: boolean): string {
  return dark ? TColors.white : TColors.dark;
}
