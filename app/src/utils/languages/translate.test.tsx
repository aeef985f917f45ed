/*
 * Follows a text from its key to the screen: the lookup and its fallbacks on small tables, then
 * the locale read from the box, the page attributes and a rendered component. The later tests use
 * the real tables, which embed the app name of the published configuration, so one is published
 * before any test runs. Locale, configuration and reported keys are module state that carries over
 * between tests.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { configFrom, publishConfig } from '../constants/api_constants';
import { LoggerHelper } from '../logging/logger_helper';
import { freshWebPlatform } from '../../../test/fresh_web_platform';
import { LocaliztionApp } from './localization_app';
import { language } from './language';
import { initLocale, setLocale, translateWith, tr, useTr } from './translate';

afterEach(cleanup);

/**
 * The Urdu table lacks "search" on purpose, so that the fallback to English shows.
 */
const tables = {
  en: { novels: 'Novels', search: 'Search' },
  ur: { novels: 'ناولز' },
};

/**
 * Kept in a variable because a later test changes the name in it after publishing.
 */
const record: Record<string, string> = { app_name: 'Qissa' };

beforeAll(() => {
  publishConfig(configFrom(record));
});

describe('translateWith', () => {
  // The empty locale and null differ: '' matches no table and falls back to English, while null
  // returns the key without looking. "constructor" stays a key because only a table's own
  // properties count.
  it.each([
    ['the current table', 'ur', 'novels', 'ناولز'],
    ['English, for a key the current table lacks', 'ur', 'search', 'Search'],
    ['the table of the language before "_"', 'ur_PK', 'novels', 'ناولز'],
    ['English, for a locale without a table', 'fr', 'novels', 'Novels'],
    ['English, for nothing stored', '', 'novels', 'Novels'],
    ['the key, when no table holds it', 'ur', 'Username', 'Username'],
    ['the key, for a name every object inherits', 'en', 'constructor', 'constructor'],
    ['the key, before any locale is installed', null, 'novels', 'novels'],
  ])('gives %s', (_case, locale, key, expected) => {
    vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined);
    expect(translateWith(tables, locale, key)).toBe(expected);
  });

  it('matches table codes on their language part', () => {
    expect(translateWith({ en_US: { home: 'Home' } }, 'en', 'home')).toBe('Home');
  });

  // The reported keys are remembered for the life of the module, so this key must not be looked up
  // by an earlier test. They are remembered without their locale, so the second lookup stays
  // silent.
  it('reports a key missing from every table once', () => {
    const log = vi.spyOn(LoggerHelper, 'error').mockImplementation(() => undefined);
    translateWith(tables, 'en', 'not_a_key');
    translateWith(tables, 'ur', 'not_a_key');
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0]?.[0]).toContain('not_a_key');
  });
});

describe('the locale in effect', () => {
  it('comes from the key-value box, English when nothing is stored', async () => {
    await freshWebPlatform({ lang: 'ur' });
    initLocale();
    expect(language.value.code).toBe('ur');
    expect(tr('novels')).toBe('ناولز');

    // A new platform brings an empty box; the locale is then '' rather than "en", and both the
    // texts and the page language fall back to English.
    await freshWebPlatform();
    initLocale();
    expect(tr('novels')).toBe('Novels');
    expect(document.documentElement.lang).toBe('en');
  });

  it('sets the page language and keeps its direction left to right', () => {
    setLocale('ur');
    expect(document.documentElement.lang).toBe('ur');
    expect(document.documentElement.dir).toBe('ltr');
    setLocale('en');
    expect(document.documentElement.lang).toBe('en');
  });

  it('re-renders the components that translate', async () => {
    setLocale('en');
    function Title() {
      const t = useTr();
      return <h1>{t('latest_episodes')}</h1>;
    }
    render(<Title />);
    expect(screen.getByRole('heading').textContent).toBe('Latest Episodes');
    // act flushes the re-render that the language change sets off, so the heading is current when
    // it is read.
    act(() => setLocale('ur'));
    expect(screen.getByRole('heading').textContent).toBe('تازہ ترین اقساط');
  });

  it('keeps the app name the tables were first built with', () => {
    const first = LocaliztionApp.keys;
    expect(first.en.clear_cache_description).toContain('Qissa');
    record.app_name = 'Renamed';
    // Compared by identity: the tables are rebuilt only for another configuration object, and
    // editing the record publishes none.
    expect(LocaliztionApp.keys).toBe(first);
    expect(tr('clear_cache_description')).toContain('Qissa');
  });

  // A test that publishes its own configuration must not read the tables of an earlier one.
  it('builds new tables for a newly published configuration', () => {
    setLocale('en');
    // A new configuration object makes the next read rebuild both tables. It replaces "Qissa" for
    // whatever runs later, so the tests expecting that name come first.
    publishConfig(configFrom({ app_name: 'Kahani' }));
    expect(tr('clear_cache_description')).toContain('Kahani');
    expect(LocaliztionApp.keys.ur.clear_cache_description).toContain('Kahani');
  });
});
