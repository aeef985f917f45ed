/*
 * Registers the shared suite for PreferencesPort adapters, with a fresh store for each test.
 * Besides round trips of truth values, texts and lists, it fixes what the typed getters do with a
 * stored value of another shape: getBool and getStringList answer null instead of throwing or
 * converting.
 */
import { describe, expect, it } from 'vitest';
import type { PreferencesPort } from '../preferences';

/** What every PreferencesPort adapter must do; `make` gives a fresh, empty store for each test. */
export function preferencesContract(adapterName: string, make: () => PreferencesPort | Promise<PreferencesPort>): void {
  describe(`PreferencesPort contract: ${adapterName}`, () => {
    it('reads a missing key as null in every type', async () => {
      const prefs = await make();
      expect(await prefs.getBool('isUrdu')).toBeNull();
      expect(await prefs.getString('themeMode')).toBeNull();
      expect(await prefs.getStringList('favoriteStories')).toBeNull();
    });

    // `false` has to stay distinct from the null of a missing key.
    it.each([true, false])('keeps the truth value %s', async (value) => {
      const prefs = await make();
      await prefs.setBool('isUrdu', value);
      expect(await prefs.getBool('isUrdu')).toBe(value);
    });

    // 'true' and the JSON text look like other stored types, yet getString must return them
    // unparsed; '' must not become null.
    it.each(['', 'dark', 'اردو', '{"not":"parsed"}', 'true'])('keeps the text %j as it is', async (value) => {
      const prefs = await make();
      await prefs.setString('k', value);
      expect(await prefs.getString('k')).toBe(value);
    });

    // The outer array holds the rows and the next level the arguments, so the values tested are []
    // and a list of three texts. An empty list must not read as a missing key.
    it.each([[[]], [['{"episode_id":"1"}', 'ایک', '']]])('keeps the list %j in order', async (value) => {
      const prefs = await make();
      await prefs.setStringList('favoriteStories', value);
      expect(await prefs.getStringList('favoriteStories')).toEqual(value);
    });

    it.each([
      ['a text that is not JSON', 'yes'],
      ['a number', '1'],
      ['a list of numbers', '[1,2]'],
      ['an object', '{"a":"b"}'],
      ['JSON null', 'null'],
    ])('reads %s as neither a truth value nor a list of texts', async (_label, stored) => {
      const prefs = await make();
      // setString puts the raw text in front of the typed getters. '[1,2]' parses as a list, so
      // the type of its elements has to be checked too.
      await prefs.setString('k', stored);
      expect(await prefs.getBool('k')).toBeNull();
      expect(await prefs.getStringList('k')).toBeNull();
    });

    it('reads a stored list as no truth value, and a truth value as no list', async () => {
      const prefs = await make();
      // String(['true']) is 'true' in JavaScript, so a loose conversion would read this list as a
      // truth value.
      await prefs.setStringList('list', ['true']);
      await prefs.setBool('flag', true);
      expect(await prefs.getBool('list')).toBeNull();
      expect(await prefs.getStringList('flag')).toBeNull();
    });

    it('removes one key, and clear removes them all', async () => {
      const prefs = await make();
      await prefs.setBool('isDisclaimerShown', true);
      await prefs.setString('themeMode', 'dark');
      await prefs.setStringList('favoriteStories', ['a']);
      await prefs.remove('themeMode');
      expect(await prefs.getString('themeMode')).toBeNull();
      // Checked before `clear`, to show that `remove` left the other keys alone.
      expect(await prefs.getBool('isDisclaimerShown')).toBe(true);
      await prefs.clear();
      expect(await prefs.getBool('isDisclaimerShown')).toBeNull();
      expect(await prefs.getStringList('favoriteStories')).toBeNull();
    });
  });
}
