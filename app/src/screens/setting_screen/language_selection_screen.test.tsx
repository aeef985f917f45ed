/*
 * Opens the language screen on a fresh web platform and checks what a tap changes: the interface
 * at once, the two stored settings a little later. The choice is kept twice, as a code under lang
 * in the string store and as the isUrdu flag in the preferences, and the tests follow both.
 * openScreen sets up the platform, controllers and locale before rendering, and the teardown
 * undoes this so that no language carries over.
 */
import { setupIonicReact } from '@ionic/react';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { renderPage } from '../../../test/browsing_screens';
import { freshWebPlatform } from '../../../test/fresh_web_platform';
import { configFrom, publishConfig } from '../../utils/constants/api_constants';
import { ServiceLocator } from '../../utils/helpers/service_locator';
import { LanguageController } from '../../utils/languages/language_controller';
import { SettingController } from '../../utils/languages/setting_controller';
import { language } from '../../utils/languages/language';
import { initLocale, tr } from '../../utils/languages/translate';
import { LanguageSelectionScreen } from './language_selection_screen';

const ACCENT = '#A84849';
const GREY = '#E0E0E0';

beforeAll(() => {
  setupIonicReact({ mode: 'md' });
  publishConfig(configFrom({ app_name: 'Qissa' }));
});

afterEach(() => {
  // Unmounts the screen first, while the controllers it uses are still registered.
  cleanup();
  ServiceLocator.remove(LanguageController);
  ServiceLocator.remove(SettingController);
});

/** The screen as start-up leaves it: platform published, controllers registered, locale installed. */
async function openScreen(box: Record<string, string> = {}) {
  // The platform comes first because the controllers and the locale read their stored values from
  // it. The box seeds the string store only; isUrdu has to be set through the preferences.
  const platform = await freshWebPlatform(box);
  const flag = ServiceLocator.put(new LanguageController());
  ServiceLocator.put(new SettingController());
  await flag.loadLanguagePreference();
  initLocale();
  renderPage(<LanguageSelectionScreen />);
  return platform;
}

const box = (name: 'English' | 'اردو') => screen.getByRole('button', { name });
/**
 * Upper-cased so that the comparison with the colour constants ignores letter case.
 */
const fill = (name: 'English' | 'اردو') => getComputedStyle(box(name)).backgroundColor.toUpperCase();
const title = () => document.querySelector('ion-title')?.textContent;

describe('LanguageSelectionScreen', () => {
  it('opens on English with the English box filled, the default code stored', async () => {
    const { box: store } = await openScreen();
    await screen.findByRole('button', { name: 'English' });
    expect(title()).toBe('English');
    expect(fill('English')).toBe(ACCENT);
    expect(fill('اردو')).toBe(GREY);
    // Nothing was stored beforehand, so opening the screen is enough to save the default; the
    // write finishes later, hence the wait.
    await waitFor(() => expect(store.get('lang')).toBe('en'));
  });

  it('switches the whole interface to Urdu and back with a tap, without leaving', async () => {
    const { box: store, preferences } = await openScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'اردو' }));

    // These checks follow the tap without waiting, so the switch has to happen within the click
    // itself. Only the stores, written asynchronously, are waited for.
    expect(language.value.code).toBe('ur');
    expect(tr('novels')).toBe('ناولز');
    expect(document.documentElement.lang).toBe('ur');
    expect(title()).toBe('اردو');
    expect(fill('اردو')).toBe(ACCENT);
    expect(fill('English')).toBe(GREY);
    expect(getComputedStyle(box('اردو').querySelector('span')!).color.toUpperCase()).toBe('#FFFFFF');
    await waitFor(async () => {
      expect(store.get('lang')).toBe('ur');
      expect(await preferences.getBool('isUrdu')).toBe(true);
    });

    fireEvent.click(box('English'));
    expect(tr('novels')).toBe('Novels');
    expect(title()).toBe('English');
    expect(fill('English')).toBe(ACCENT);
    await waitFor(async () => {
      expect(store.get('lang')).toBe('en');
      expect(await preferences.getBool('isUrdu')).toBe(false);
    });
  });

  it('rewrites both stores when the language in effect is chosen again', async () => {
    const { box: store, preferences } = await openScreen({ lang: 'ur' });
    await preferences.setBool('isUrdu', true);
    await ServiceLocator.find(LanguageController).loadLanguagePreference();
    // Urdu stays in effect in memory while its stored flag is gone, so only a new write by the tap
    // can bring the flag back. A screen that ignored a tap on the current language would fail
    // here.
    await preferences.remove('isUrdu');
    fireEvent.click(await screen.findByRole('button', { name: 'اردو' }));
    await waitFor(async () => expect(await preferences.getBool('isUrdu')).toBe(true));
    expect(store.get('lang')).toBe('ur');
    expect(title()).toBe('اردو');
  });

  it('keeps English on the left in both languages', async () => {
    await openScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'اردو' }));
    const row = box('English').parentElement;
    // The row sets its own direction, so its first child is the leftmost box even while the
    // interface is in Urdu.
    expect(row?.getAttribute('dir')).toBe('ltr');
    expect(row?.firstElementChild).toBe(box('English'));
  });
});
