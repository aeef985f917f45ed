import { platform } from '../../../platform';

export type ThemeMode = 'light' | 'dark' | 'system';

const THEME_MODE_KEY = 'themeMode';

const storedTexts: Readonly<Record<ThemeMode, string>> = {
  light: 'ThemeMode.light',
  dark: 'ThemeMode.dark',
  system: 'ThemeMode.system',
};

/** Keeps the chosen theme mode in the preferences store. Holds no state: make one per use. */
export class ThemeService {
  async saveThemeMode(mode: ThemeMode): Promise<void> {
    await platform().preferences.setString(THEME_MODE_KEY, storedTexts[mode]);
  }

  /** Nothing stored, or a text this version does not know, is the system mode. */
  async loadThemeMode(): Promise<ThemeMode> {
    const stored = await platform().preferences.getString(THEME_MODE_KEY);
    if (stored === storedTexts.light) return 'light';
    if (stored === storedTexts.dark) return 'dark';
    return 'system';
  }
}
