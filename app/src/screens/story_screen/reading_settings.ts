import type { PreferencesPort } from '../../platform/preferences';
import { isFontSizeStep, START_FONT_SIZE } from './font_steps';

export const LINE_SPACINGS = ['compact', 'normal', 'relaxed'] as const;
export type LineSpacing = (typeof LINE_SPACINGS)[number];

/** "theme" follows the app's light or dark theme; the others are the reader's own pages. */
export const PAGE_COLOURS = ['theme', 'sepia', 'night', 'black'] as const;
export type PageColour = (typeof PAGE_COLOURS)[number];

/** How the reader and the story page show an episode, the same for every episode. */
export interface ReadingSettings {
  fontSize: number;
  lineSpacing: LineSpacing;
  pageColour: PageColour;
  keepScreenOn: boolean;
}

export const DEFAULT_READING_SETTINGS: Readonly<ReadingSettings> = {
  fontSize: START_FONT_SIZE,
  lineSpacing: 'normal',
  pageColour: 'theme',
  keepScreenOn: true,
};

/** The factor on a page's own line height; Normal keeps it. */
export const LINE_SPACING_SCALE: Readonly<Record<LineSpacing, number>> = {
  compact: 0.85,
  normal: 1,
  relaxed: 1.2,
};

// Below this Nastaliq lines run into each other, whatever the page's own line height.
const SHORTEST_LINE_HEIGHT = 2;

/** A page's own line height under the chosen spacing, to two decimals. */
export function spacedLineHeight(pageLineHeight: number, spacing: LineSpacing): number {
  const spaced = Math.round(pageLineHeight * LINE_SPACING_SCALE[spacing] * 100) / 100;
  return Math.max(SHORTEST_LINE_HEIGHT, spaced);
}

const KEYS: Readonly<Record<keyof ReadingSettings, string>> = {
  fontSize: 'readingFontSize',
  lineSpacing: 'readingLineSpacing',
  pageColour: 'readingPageColour',
  keepScreenOn: 'readingKeepScreenOn',
};

function oneOf<T extends string>(choices: readonly T[], stored: string | null, fallback: T): T {
  return choices.find((choice) => choice === stored) ?? fallback;
}

/** A size written as digits that the buttons can reach; anything else is the start size. */
export function decodeFontSize(stored: string | null): number {
  if (stored === null || !/^\d+$/.test(stored)) return START_FONT_SIZE;
  const size = Number(stored);
  return isFontSizeStep(size) ? size : START_FONT_SIZE;
}

/** Each setting on its own: a missing or unknown value is its default, the others stay. */
export async function loadReadingSettings(prefs: PreferencesPort): Promise<ReadingSettings> {
  const [fontSize, lineSpacing, pageColour, keepScreenOn] = await Promise.all([
    prefs.getString(KEYS.fontSize),
    prefs.getString(KEYS.lineSpacing),
    prefs.getString(KEYS.pageColour),
    prefs.getBool(KEYS.keepScreenOn),
  ]);
  return {
    fontSize: decodeFontSize(fontSize),
    lineSpacing: oneOf(LINE_SPACINGS, lineSpacing, DEFAULT_READING_SETTINGS.lineSpacing),
    pageColour: oneOf(PAGE_COLOURS, pageColour, DEFAULT_READING_SETTINGS.pageColour),
    keepScreenOn: keepScreenOn ?? DEFAULT_READING_SETTINGS.keepScreenOn,
  };
}

/** Writes the settings the change names, each under its own key. */
export async function saveReadingSettings(prefs: PreferencesPort, change: Partial<ReadingSettings>): Promise<void> {
  const writes: Promise<void>[] = [];
  if (change.fontSize !== undefined) writes.push(prefs.setString(KEYS.fontSize, String(change.fontSize)));
  if (change.lineSpacing !== undefined) writes.push(prefs.setString(KEYS.lineSpacing, change.lineSpacing));
  if (change.pageColour !== undefined) writes.push(prefs.setString(KEYS.pageColour, change.pageColour));
  if (change.keepScreenOn !== undefined) writes.push(prefs.setBool(KEYS.keepScreenOn, change.keepScreenOn));
  await Promise.all(writes);
}
