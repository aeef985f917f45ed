import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../platform';
import type { PreferencesPort } from '../../platform/preferences';
import { Observable } from '../../utils/helpers/observable';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import {
  DEFAULT_READING_SETTINGS,
  loadReadingSettings,
  saveReadingSettings,
  type ReadingSettings,
} from './reading_settings';

interface State {
  /** The preferences store the settings came from (tests publish a fresh one per test). */
  from: PreferencesPort | null;
  settings: ReadingSettings;
  /** Whether `settings` holds what the store says yet (or the store could not be read). */
  read: boolean;
}

const UNREAD: State = { from: null, settings: DEFAULT_READING_SETTINGS, read: false };

/** The settings in effect for every open reader page; the sheet and the font buttons change them. */
const state = new Observable<State>(UNREAD);

// Changes made while the store is read win over what it holds.
let changedWhileLoading: Partial<ReadingSettings> = {};

/** The state of the platform in use; another platform's settings are not these. */
function snapshot(): State {
  return state.value.from === platform().preferences ? state.value : UNREAD;
}

function loadOnce(): void {
  const prefs = platform().preferences;
  if (state.value.from === prefs) return;
  changedWhileLoading = {};
  state.value = { ...UNREAD, from: prefs };
  const finish = (settings: ReadingSettings) => {
    if (state.value.from === prefs) state.value = { from: prefs, settings, read: true };
  };
  loadReadingSettings(prefs).then(
    (stored) => finish({ ...stored, ...changedWhileLoading }),
    (error: unknown) => {
      LoggerHelper.error(`Reading settings not read: ${String(error)}`);
      finish(snapshot().settings);
    },
  );
}

function useSettingsState(): State {
  useEffect(loadOnce, []);
  return useSyncExternalStore(state.subscribe, snapshot);
}

/** The reading settings, read from the preferences store the first time a page asks. */
export function useReadingSettings(): ReadingSettings {
  return useSettingsState().settings;
}

/** False until the stored settings have been read: a device setting must not act on the defaults meanwhile. */
export function useReadingSettingsRead(): boolean {
  return useSettingsState().read;
}

/** The settings in effect now, for a change that steps from them. */
export function readingSettingsNow(): ReadingSettings {
  return snapshot().settings;
}

/** Applies the change to every open page at once; the store follows without being waited for. */
export function changeReadingSettings(change: Partial<ReadingSettings>): void {
  loadOnce();
  const prefs = platform().preferences;
  changedWhileLoading = { ...changedWhileLoading, ...change };
  const now = snapshot();
  state.value = { ...now, settings: { ...now.settings, ...change } };
  saveReadingSettings(prefs, change).catch((error: unknown) =>
    LoggerHelper.error(`Reading settings not stored: ${String(error)}`),
  );
}
