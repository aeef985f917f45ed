import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConfigRecord } from '../http/server/api_set_gen';

/** Fresh modules per test: every accessor is fixed on its first read for the life of the module. */
async function constantsWith(record: ConfigRecord) {
  const { getSetList } = await import('../http/server/api_set_gen');
  getSetList.push(record);
  return import('./api_constants');
}

beforeEach(() => {
  vi.resetModules();
});

describe('boolSystem', () => {
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ] as const)('%j is %s', async (value, on) => {
    const { boolSystem } = await import('./api_constants');
    expect(boolSystem(value)).toBe(on);
  });
});

describe('accessors', () => {
  it('convert each key as its kind says', async () => {
    const constants = await constantsWith({
      app_name: 'Qissa',
      urdu_app_name: 'قصہ',
      banner_ad: '1',
      native_ad: '0',
      is_app_writer: 'true',
      interstitial_ad_click: '5',
      is_more_apps: '',
    });
    expect(constants.appName()).toBe('Qissa');
    expect(constants.appName2()).toBe('قصہ');
    expect(constants.bannerAd()).toBe(true);
    expect(constants.isNativeAd()).toBe(false);
    expect(constants.appWriter()).toBe(false);
    expect(constants.interstitialAdClick()).toBe(5);
    expect(constants.isMoreApps()).toBe('');
    expect(constants.oneSignal()).toBeNull();
    expect(constants.appUpdateStatus()).toBe(false);
  });

  // A missing or non-decimal count reads as null: none of that kind of ad, never a thrown error.
  it.each([[undefined], ['five'], ['-3'], ['4.5'], [''], [' 4'], [4]])(
    'an integer key holding %j reads as null',
    async (value) => {
      const constants = await constantsWith(value === undefined ? {} : { native_epi_position: value });
      expect(constants.nativeEpiPosition()).toBeNull();
    },
  );

  it('a text key holding something else reads as null', async () => {
    const constants = await constantsWith({ app_new_version: 12 });
    expect(constants.appNewVersion()).toBeNull();
  });

  it('each value is fixed on its first read', async () => {
    const record: Record<string, string> = { app_name: 'First', banner_ad: '1' };
    const constants = await constantsWith(record);
    expect(constants.appName()).toBe('First');
    record.app_name = 'Second';
    record.banner_ad = '0';
    expect(constants.appName()).toBe('First');
    expect(constants.bannerAd()).toBe(false);
  });

  it('reading before start-up loaded the record fails, and works once it has', async () => {
    const constants = await import('./api_constants');
    const { getSetList } = await import('../http/server/api_set_gen');
    expect(() => constants.appName()).toThrow('before start-up');
    getSetList.push({ app_name: 'Late' });
    expect(constants.appName()).toBe('Late');
  });
});
