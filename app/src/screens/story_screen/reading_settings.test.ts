/*
 * Exercises the path from raw preference texts to the settings a page shows. The decoding cases
 * put texts straight into an emptied web store and load them, while the save case goes through the
 * real writer and back. The line height cases call the pure function alone. The last case mounts
 * the hooks over the shared module state, so the store in use must be filled before the first hook
 * renders, as each preferences store is loaded once.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { freshWebPlatform } from '../../../test/fresh_web_platform';
import {
  DEFAULT_READING_SETTINGS,
  loadReadingSettings,
  saveReadingSettings,
  spacedLineHeight,
  type LineSpacing,
} from './reading_settings';
import { changeReadingSettings, useReadingSettings, useReadingSettingsRead } from './reading_settings_store';

/** The real web preferences, emptied, with these texts stored as they are. */
async function storeHolding(raw: Record<string, string>) {
  const { preferences } = await freshWebPlatform();
  // Goes in as plain text even for the on/off setting, so a case can store a word such as "no"
  // where a truth value is expected.
  for (const [key, value] of Object.entries(raw)) await preferences.setString(key, value);
  return preferences;
}

describe('reading settings in the preferences store', () => {
  it('reads the defaults from an empty store', async () => {
    expect(await loadReadingSettings(await storeHolding({}))).toEqual(DEFAULT_READING_SETTINGS);
    // Spells the values out, since the comparison above uses the same constant the loader falls
    // back on and would hold whatever that constant said.
    expect(DEFAULT_READING_SETTINGS).toEqual({
      fontSize: 16,
      lineSpacing: 'normal',
      pageColour: 'theme',
      keepScreenOn: true,
    });
  });

  // Bad sizes fall at two points. "16.5", "1e3" and the empty text fail the digits-only pattern
  // before any conversion, so "1e3" never becomes 1000; "6", "17" and "100000" pass it and are
  // then refused as sizes the buttons cannot reach. Both ways end at 16.
  it.each([
    ['a size the buttons reach', { readingFontSize: '22' }, { fontSize: 22 }],
    ['the smallest size', { readingFontSize: '8' }, { fontSize: 8 }],
    ['a size below the smallest', { readingFontSize: '6' }, { fontSize: 16 }],
    ['an odd size', { readingFontSize: '17' }, { fontSize: 16 }],
    ['a fraction', { readingFontSize: '16.5' }, { fontSize: 16 }],
    ['an exponent', { readingFontSize: '1e3' }, { fontSize: 16 }],
    ['an absurd size', { readingFontSize: '100000' }, { fontSize: 16 }],
    ['a size that is no number', { readingFontSize: 'large' }, { fontSize: 16 }],
    ['an empty size', { readingFontSize: '' }, { fontSize: 16 }],
    ['each spacing by its name', { readingLineSpacing: 'relaxed' }, { lineSpacing: 'relaxed' }],
    ['a spacing of another case', { readingLineSpacing: 'Compact' }, { lineSpacing: 'normal' }],
    ['an unknown spacing', { readingLineSpacing: 'double' }, { lineSpacing: 'normal' }],
    ['a page colour by its name', { readingPageColour: 'night' }, { pageColour: 'night' }],
    ['an unknown page colour', { readingPageColour: '#000000' }, { pageColour: 'theme' }],
    ['keep screen on switched off', { readingKeepScreenOn: 'false' }, { keepScreenOn: false }],
    ['keep screen on that is no truth value', { readingKeepScreenOn: 'no' }, { keepScreenOn: true }],
    [
      'junk in one setting next to good ones',
      { readingFontSize: '{}', readingLineSpacing: 'compact', readingPageColour: 'sepia', readingKeepScreenOn: '0' },
      { lineSpacing: 'compact', pageColour: 'sepia' },
    ],
  ])('reads %s', async (_case, raw, expected) => {
    // Each row names just what differs from the defaults, so it also checks that one bad value
    // leaves the other settings alone.
    expect(await loadReadingSettings(await storeHolding(raw))).toEqual({ ...DEFAULT_READING_SETTINGS, ...expected });
  });

  it('reads back what it stored, and a partial change leaves the rest', async () => {
    const prefs = await storeHolding({});
    // All four values differ from the defaults, so a write that got lost would show up as a
    // default on reading back.
    const chosen = { fontSize: 30, lineSpacing: 'compact', pageColour: 'black', keepScreenOn: false } as const;
    await saveReadingSettings(prefs, chosen);
    await saveReadingSettings(prefs, { pageColour: 'sepia' });
    expect(await loadReadingSettings(prefs)).toEqual({ ...chosen, pageColour: 'sepia' });
  });
});

describe('spacedLineHeight', () => {
  // Worked through: 2.4 × 0.85 is 2.04 and stays, but 2 × 0.85 is 1.7 and is raised to the floor
  // of 2.
  it.each<[number, LineSpacing, number]>([
    [2.4, 'normal', 2.4],
    [2.4, 'compact', 2.04],
    [2.4, 'relaxed', 2.88],
    [2, 'normal', 2],
    // The story page is already at the tightest line Nastaliq takes.
    [2, 'compact', 2],
    [2, 'relaxed', 2.4],
  ])('gives %d under %s spacing %d', (own, spacing, expected) => {
    expect(spacedLineHeight(own, spacing)).toBe(expected);
  });
});

describe('the reading settings in effect', () => {
  it('are the stored ones once read, with a change made while reading kept over them', async () => {
    const prefs = await storeHolding({ readingFontSize: '30', readingPageColour: 'sepia' });
    const { result } = renderHook(() => ({ settings: useReadingSettings(), read: useReadingSettingsRead() }));
    expect(result.current).toEqual({ settings: DEFAULT_READING_SETTINGS, read: false });
    // Runs before anything is awaited, so the load begun by the hooks is still pending and this
    // change is merged over its result.
    changeReadingSettings({ pageColour: 'night' });
    await waitFor(() => expect(result.current.read).toBe(true));
    // The size 30 comes from the store, while "night" replaces the stored "sepia".
    expect(result.current.settings).toEqual({ ...DEFAULT_READING_SETTINGS, fontSize: 30, pageColour: 'night' });
    // Polled because the change returns without waiting for its write.
    await waitFor(async () => expect(await prefs.getString('readingPageColour')).toBe('night'));
  });
});
