import { getSetList, type ConfigRecord } from '../../utils/http/server/api_set_gen';

/** The configuration record loaded at start-up; null before it is. */
export function loadedConfig(): ConfigRecord | null {
  return getSetList[0] ?? null;
}

/** A text of the record; a missing value (or one that is not a text) reads as empty. */
export function configText(record: ConfigRecord | null, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}
