/*
 * Tests the theme picker sheet through a small menu that opens it the way a screen would. A tap is
 * followed along its effects: the current mode, the dark class on the document, the border that
 * marks the choice, and the stored preference. Every test starts on a fresh web platform with the
 * light theme applied and nothing stored, and with the menu already rendered. The language and the
 * observers of the root navigator are covered too.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshWebPlatform } from '../../../../test/fresh_web_platform';
import type { Platform } from '../../../platform';
import { routes } from '../../../routes';
import { AppNavigator, type NavHost } from '../../../utils/navigation/app_navigator';
import { ContextUtility } from '../../../utils/navigation/context_utility';
import { ServiceLocator } from '../../../utils/helpers/service_locator';
import { configFrom, publishConfig } from '../../../utils/constants/api_constants';
import { LanguageController } from '../../../utils/languages/language_controller';
import { updateLanguage } from '../../../utils/languages/language';
import { setLocale } from '../../../utils/languages/translate';
import {
  DARK_THEME_CLASS,
  applyThemeMode,
  bindThemeToDocument,
  currentThemeMode,
} from '../../../utils/theme/dark_mode/theme_mode';
import '../../../utils/theme/theme.css';
import { SettingsScreenModal } from './settings_screen_modal';

const BLUE_BORDER = '3px solid #2196F3';

/**
 * The opener comes from a hook, so the tests need a component to call it in.
 */
function SettingsMenu() {
  const showSettingsModal = SettingsScreenModal.useShowSettingsModal();
  return (
    <button type="button" onClick={showSettingsModal}>
      Change Theme Mode
    </button>
  );
}

let platform: Platform;
/**
 * Returned by the theme binding; called after each test so that bindings do not pile up on the
 * shared document.
 */
let unbind: () => void;

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  // The translation tables read the app's name from the configuration.
  publishConfig(configFrom({ app_name: 'Qissa' }));
});

beforeEach(async () => {
  // The sheet's focus trap refocuses forever under happy-dom, whose contains() does not see into
  // the sheet's shadow root; focus is not what these tests are about.
  vi.spyOn(HTMLElement.prototype, 'focus').mockImplementation(() => undefined);
  // The platform, the language controller and the theme are set up before the menu is rendered, so
  // that the first render already finds them.
  platform = await freshWebPlatform();
  ServiceLocator.put(new LanguageController());
  setLocale('en');
  applyThemeMode('light');
  unbind = bindThemeToDocument();
  renderMenu();
});

afterEach(() => {
  closeEverything();
  unbind();
  ServiceLocator.remove(LanguageController);
  // Resets the language state, which outlives a test; the Urdu test would otherwise pass its
  // setting on to the next one.
  updateLanguage({ code: null, urdu: false });
});

function renderMenu() {
  render(
    <IonApp>
      <SettingsMenu />
    </IonApp>,
  );
}

// Ionic's closing animation never ends under happy-dom: unmount instead of dismissing.
function closeEverything() {
  // Unmounting alone is not relied on to take the sheet away, so modal elements still in the
  // document are removed as well.
  cleanup();
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
}

/**
 * Resolves once the Dark option exists, so callers can query the other options without waiting.
 */
async function openPicker() {
  fireEvent.click(screen.getByRole('button', { name: 'Change Theme Mode' }));
  return screen.findByRole('button', { name: 'Dark' });
}

const option = (label: 'Light' | 'Dark' | 'System') => screen.getByRole('button', { name: label });
/**
 * Returns the labels of all options with the blue border, so comparing with a one-item list also
 * proves that the others are unmarked. It reads computed styles, and both sides are put in upper
 * case because the colour's letter case may differ.
 */
const bordered = () =>
  (['Light', 'Dark', 'System'] as const).filter(
    (label) => getComputedStyle(option(label)).border.toUpperCase() === BLUE_BORDER.toUpperCase(),
  );
const labelColour = (label: 'Light' | 'Dark') =>
  getComputedStyle(option(label).querySelector('span')!).color.toUpperCase();

describe('SettingsScreenModal', () => {
  it('shows the three options as a sheet with a handle and marks the stored mode, System when none is', async () => {
    await openPicker();
    const sheet = document.querySelector('ion-modal');
    // In Ionic these are fractions of the sheet's height: 0 is closed and 1 fully open, with no
    // stop between them.
    expect(sheet?.breakpoints).toEqual([0, 1]);
    expect(sheet?.handle).toBe(true);
    expect(screen.getAllByRole('button', { name: /^(Light|Dark|System)$/ }).map((b) => b.textContent)).toEqual([
      'Light',
      'Dark',
      'System',
    ]);
    // The light theme is applied during setup but not stored, and System is still expected: the
    // mark follows the stored choice, not the theme in effect.
    await waitFor(() => expect(bordered()).toEqual(['System']));
  });

  it('turns the app dark at once on Dark, stores it and moves the border; reopening marks Dark', async () => {
    await openPicker();
    // Waits for the first mark to settle, so the later move of the border is caused by the tap.
    await waitFor(() => expect(bordered()).toEqual(['System']));

    fireEvent.click(option('Dark'));
    // Checked without waiting, as are the class, border and label colour below: the change must be
    // visible before the store has been written.
    expect(currentThemeMode.value).toBe('dark');
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(true);
    expect(bordered()).toEqual(['Dark']);
    expect(labelColour('Dark')).toBe('#FFFFFF');
    // The write finishes on its own time, so the stored value is polled.
    await waitFor(async () => expect(await platform.preferences.getString('themeMode')).toBe('ThemeMode.dark'));

    // Removes and renders everything again, so the mark cannot come from state left in the first
    // sheet.
    closeEverything();
    renderMenu();
    await openPicker();
    await waitFor(() => expect(bordered()).toEqual(['Dark']));
  });

  it('goes back to light from dark', async () => {
    // The store and the theme in effect are set separately, because applying a mode alone does not
    // store it.
    await platform.preferences.setString('themeMode', 'ThemeMode.dark');
    applyThemeMode('dark');
    await openPicker();
    await waitFor(() => expect(bordered()).toEqual(['Dark']));
    fireEvent.click(option('Light'));
    expect(document.documentElement.classList.contains(DARK_THEME_CLASS)).toBe(false);
    expect(labelColour('Light')).toBe('#000000');
    await waitFor(async () => expect(await platform.preferences.getString('themeMode')).toBe('ThemeMode.light'));
  });

  it('labels the options in Urdu, in Nastaliq, with the Urdu interface', async () => {
    await openPicker();
    updateLanguage({ urdu: true });
    // Changing the locale re-renders the open sheet, so it is wrapped in act to let React finish
    // the update.
    act(() => setLocale('ur'));
    const labels = await screen.findAllByText(/^(لائٹ|ڈارک|سسٹم)$/);
    expect(labels.map((label) => label.textContent)).toEqual(['لائٹ', 'ڈارک', 'سسٹم']);
    expect(labels.map((label) => label.style.fontFamily)).toEqual(
      Array(3).fill(expect.stringContaining('JameelNoori')),
    );
  });

  it('counts as a sheet push for the root navigator observers', async () => {
    const host: NavHost = {
      push: async () => true,
      pop: async () => true,
      setRoot: async () => true,
      canGoBack: async () => false,
      replaceAt: async () => undefined,
    };
    const navigator = new AppNavigator(host, routes);
    const didPush = vi.fn();
    navigator.addObserver({ didPush });
    // Makes this navigator the app-wide one, which is how opening the sheet reaches its observers.
    // The binding is shared state, so it is undone in the finally block even when the expectation
    // fails.
    ContextUtility.bind(navigator);
    try {
      await openPicker();
      expect(didPush).toHaveBeenCalledWith({ kind: 'sheet', name: 'SettingsScreenModal' }, null);
    } finally {
      ContextUtility.bind(null);
      navigator.dispose();
    }
  });
});
