import { useEffect } from 'react';
import { platform } from '../../platform';
import type { PreferencesPort } from '../../platform/preferences';
import { Observable, useObservable } from '../../utils/helpers/observable';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import {
  DEFAULT_READING_SETTINGS,
  loadReadingSettings,
  saveReadingSettings,
  type ReadingSettings,
} from './reading_settings';

/** The settings in effect for every open reader page; the sheet and the font buttons change them. */
const current = new Observable<ReadingSettings>({ ...DEFAULT_READING_SETTINGS });

// Read once per preferences store (tests publish a fresh one); changes made meanwhile win over it.
let loadedFrom: PreferencesPort | null = null;
let changedWhileLoading: Partial<ReadingSettings> = {};

function loadOnce(): void {
  const prefs = platform().preferences;
  if (loadedFrom === prefs) return;
  loadedFrom = prefs;
  changedWhileLoading = {};
  current.value = { ...DEFAULT_READING_SETTINGS };
  loadReadingSettings(prefs).then(
    (stored) => {
      if (loadedFrom === prefs) current.value = { ...stored, ...changedWhileLoading };
    },
    (error: unknown) => LoggerHelper.error(`Reading settings not read: ${String(error)}`),
  );
}

/** The reading settings, read from the preferences store the first time a page asks. */
export function useReadingSettings(): ReadingSettings {
  useEffect(loadOnce, []);
  return useObservable(current);
}

/** The settings in effect now, for a change that steps from them. */
export function readingSettingsNow(): ReadingSettings {
  return current.value;
}

/** Applies the change to every open page at once; the store follows without being waited for. */
export function changeReadingSettings(change: Partial<ReadingSettings>): void {
  changedWhileLoading = { ...changedWhileLoading, ...change };
  current.value = { ...current.value, ...change };
  saveReadingSettings(platform().preferences, change).catch((error: unknown) =>
    LoggerHelper.error(`Reading settings not stored: ${String(error)}`),
  );
}
