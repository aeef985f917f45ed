/*
 * Checks the stored text of each theme mode and how unknown texts are read. Every case publishes a
 * platform with cleared preferences first, since the service finds its store through it.
 */
import { describe, expect, it } from 'vitest';
import { freshWebPlatform } from '../../../../test/fresh_web_platform';
import { ThemeService, type ThemeMode } from './theme_service';

describe('ThemeService', () => {
  it.each<[ThemeMode, string]>([
    ['light', 'ThemeMode.light'],
    ['dark', 'ThemeMode.dark'],
    ['system', 'ThemeMode.system'],
  ])('stores %s as "%s" and reads it back', async (mode, text) => {
    const { preferences } = await freshWebPlatform();
    await new ThemeService().saveThemeMode(mode);
    expect(await preferences.getString('themeMode')).toBe(text);
    // A second instance does the reading, so the mode can only come from the store.
    expect(await new ThemeService().loadThemeMode()).toBe(mode);
  });

  it.each([
    ['nothing stored', null],
    ['a text of another version', 'ThemeMode.sepia'],
    ['the bare mode name', 'dark'],
  ])('reads %s as the system mode', async (_case, stored) => {
    const { preferences } = await freshWebPlatform();
    // For null the key stays absent, which is a different case from an unknown text.
    if (stored !== null) await preferences.setString('themeMode', stored);
    expect(await new ThemeService().loadThemeMode()).toBe('system');
  });
});
