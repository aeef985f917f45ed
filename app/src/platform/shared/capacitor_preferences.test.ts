/*
 * Runs the shared preferences contract against the adapter over Capacitor's real web plugin, then
 * checks what that pair leaves in localStorage. The stores come from one helper that empties
 * localStorage first, so values from an earlier store cannot leak in.
 */
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';
import { describe, expect, it } from 'vitest';
import { preferencesContract } from '../contracts/preferences_contract';
import { createCapacitorPreferences } from './capacitor_preferences';

/** Capacitor's own web Preferences over an emptied localStorage. */
function freshWebPreferences(): PreferencesWeb {
  localStorage.clear();
  return new PreferencesWeb();
}

preferencesContract('Capacitor web Preferences over localStorage', () =>
  createCapacitorPreferences(freshWebPreferences()),
);

describe('Capacitor preferences on the web', () => {
  it('stores truth values and lists as JSON texts', async () => {
    const prefs = createCapacitorPreferences(freshWebPreferences());
    await prefs.setBool('isUrdu', true);
    await prefs.setStringList('favoriteStories', ['a', 'ب']);
    // The plugin prefixes keys with "CapacitorStorage.", so isUrdu is looked up here under its
    // stored name.
    expect(localStorage.getItem('CapacitorStorage.isUrdu')).toBe('true');
    expect(localStorage.getItem('CapacitorStorage.favoriteStories')).toBe('["a","ب"]');
  });

  it('clears only its own keys', async () => {
    const prefs = createCapacitorPreferences(freshWebPreferences());
    // Written without the plugin's prefix, which is what lets it survive the clear below.
    localStorage.setItem('someone-else', 'kept');
    await prefs.setString('themeMode', 'dark');
    await prefs.clear();
    expect(localStorage.getItem('someone-else')).toBe('kept');
  });
});
