/*
 * Checks that the chosen mode and the device's colour scheme together decide the dark class on the
 * root element. Tests bind the theme, then change the mode or the scheme and read the class
 * straight away. Mode, scheme and class are shared by the whole file, so each test starts from
 * what the last one left.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DARK_THEME_CLASS, bindThemeToDocument, currentThemeMode, isDarkTheme } from './theme_mode';

interface HappyDomWindow {
  happyDOM: { settings: { device: { prefersColorScheme: 'light' | 'dark' } } };
}

/** Flips the device's colour scheme the way happy-dom announces it: with a resize. */
function deviceScheme(scheme: 'light' | 'dark'): void {
  (window as unknown as HappyDomWindow).happyDOM.settings.device.prefersColorScheme = scheme;
  window.dispatchEvent(new Event('resize'));
}

const pageIsDark = () => document.documentElement.classList.contains(DARK_THEME_CLASS);

let unbind: () => void = () => undefined;

afterEach(() => {
  unbind();
  deviceScheme('light');
  currentThemeMode.value = 'light';
});

describe('the theme in effect', () => {
  it.each([
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['system', 'light', false],
    ['system', 'dark', true],
  ] as const)('mode %s on a %s device is dark: %s', (mode, scheme, dark) => {
    // Set before binding, so the bind's first read of the media query must pick it up. For system
    // on dark, the page stays light until the mode assignment below adds the class.
    deviceScheme(scheme);
    unbind = bindThemeToDocument();
    currentThemeMode.value = mode;
    expect(isDarkTheme()).toBe(dark);
    expect(pageIsDark()).toBe(dark);
  });

  it('follows the device live in the system mode, and only there', () => {
    unbind = bindThemeToDocument();
    currentThemeMode.value = 'system';
    deviceScheme('dark');
    expect(pageIsDark()).toBe(true);
    deviceScheme('light');
    expect(pageIsDark()).toBe(false);

    currentThemeMode.value = 'light';
    deviceScheme('dark');
    expect(pageIsDark()).toBe(false);
  });

  it('leaves the page alone once unbound', () => {
    // Binding applies the light mode at once, which clears a dark class left by an earlier test.
    unbind = bindThemeToDocument();
    unbind();
    currentThemeMode.value = 'dark';
    expect(pageIsDark()).toBe(false);
  });
});
