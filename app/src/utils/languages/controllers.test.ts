/*
 * Exercises two controllers that change one shared in-memory language but persist to different
 * stores, the flag in the preferences and the code in the box. A test creates its platform before
 * its controller, because SettingController takes the box when it is constructed. Registration
 * starts a read that nobody awaits, so those tests poll for the result. The language outlives each
 * platform and is reset after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator } from '../helpers/service_locator';
import { freshWebPlatform } from '../../../test/fresh_web_platform';
import { language, updateLanguage } from './language';
import { LanguageController, isUrdu } from './language_controller';
import { SettingController, languagedefault } from './setting_controller';
import { WAIT } from '../../../test/wait';

afterEach(() => {
  ServiceLocator.remove(LanguageController);
  ServiceLocator.remove(SettingController);
  updateLanguage({ code: null, urdu: false });
});

describe('LanguageController', () => {
  it.each([
    ['absent', undefined, false],
    ['false', false, false],
    ['true', true, true],
  ])('reads a stored "isUrdu" that is %s as %s on registration', async (_case, stored, expected) => {
    const { preferences } = await freshWebPlatform();
    if (stored !== undefined) await preferences.setBool('isUrdu', stored);
    // Starts from the opposite value, so the wait can end only once the stored one, or the false
    // that stands for an absent one, has been applied.
    updateLanguage({ urdu: !expected });
    ServiceLocator.put(new LanguageController());
    await vi.waitFor(() => expect(isUrdu()).toBe(expected), WAIT);
    expect(isUrdu()).toBe(expected);
  });

  it('changes the flag before the store has written it, then stores it', async () => {
    const { preferences } = await freshWebPlatform();
    const controller = ServiceLocator.put(new LanguageController());
    // A load finishing after setLanguage could put the stored false back, so one is completed
    // first. Subscribing afterwards keeps its changes out of the record.
    await controller.loadLanguagePreference();
    const heard: boolean[] = [];
    const stop = language.subscribe(() => heard.push(isUrdu()));

    // Not awaited yet: the flag changes in the synchronous part of the call, before the first
    // await.
    const written = controller.setLanguage(true);
    expect(isUrdu()).toBe(true);
    await written;
    expect(await preferences.getBool('isUrdu')).toBe(true);
    expect(heard).toEqual([true]);
    stop();
  });

  it('keeps the in-memory flag when the store fails', async () => {
    const { preferences } = await freshWebPlatform();
    vi.spyOn(preferences, 'setBool').mockRejectedValue(new Error('disk full'));
    const controller = new LanguageController();
    // The rejection reaches the caller, and the flag is not rolled back to match the store.
    await expect(controller.setLanguage(true)).rejects.toThrow('disk full');
    expect(isUrdu()).toBe(true);
  });
});

describe('SettingController', () => {
  it('writes the default into an empty box and returns it', async () => {
    const { box } = await freshWebPlatform();
    const controller = new SettingController();
    expect(await controller.getLanguage()).toBe(languagedefault);
    expect(box.get('lang')).toBe('en');
  });

  it('takes the stored code on registration', async () => {
    await freshWebPlatform({ lang: 'ur' });
    updateLanguage({ code: 'en' });
    ServiceLocator.put(new SettingController());
    await vi.waitFor(() => expect(language.value.code).toBe('ur'), WAIT);
  });

  // For "fr" while "ur" is in effect, "fr" is written as given, then its normalised form "en"; the
  // code goes from "ur" to "en" with one notice. The code already in effect returns after its
  // first write and notifies nobody.
  it.each([
    ['a new code', 'en', 'ur', ['ur', 'ur'], 'ur', 1],
    ['an unknown code', 'ur', 'fr', ['fr', 'en'], 'en', 1],
    ['the code in effect', 'ur', 'ur', ['ur'], 'ur', 0],
  ])('changeLanguage with %s', async (_case, inEffect, code, writes, current, notices) => {
    const { box } = await freshWebPlatform({ lang: inEffect });
    const controller = new SettingController();
    // The controller is not registered, so nothing reads the box and the code in effect is set by
    // hand. It comes before the subscription, so it is not counted as a notice.
    updateLanguage({ code: inEffect });
    const put = vi.spyOn(box, 'put');
    const heard = vi.fn();
    const stop = language.subscribe(heard);

    const written = controller.changeLanguage(code);
    expect(language.value.code).toBe(current);
    await written;
    // The order counts: the normalised code is written last and is therefore what the box keeps.
    expect(put.mock.calls).toEqual(writes.map((value) => ['lang', value]));
    expect(box.get('lang')).toBe(current);
    expect(heard).toHaveBeenCalledTimes(notices);
    stop();
  });
});
