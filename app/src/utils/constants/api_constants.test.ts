/*
 * Checks how raw server values become an AppConfig, and how that configuration is published and
 * read. The conversion tests call boolSystem and configFrom directly, while the last two go
 * through publishConfig and config, which share one module-level value.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boolSystem, config, configFrom, publishConfig } from './api_constants';

// Back to the state before start-up, so no test reads a configuration that another one published.
afterEach(() => publishConfig(null));

describe('boolSystem', () => {
  // The comparison is strict: the number 1, the boolean true and a "1" with a space before it are
  // all off.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    [1, false],
    [true, false],
    [null, false],
    [undefined, false],
  ] as const)('%j is %s', (value, on) => {
    expect(boolSystem(value)).toBe(on);
  });
});

describe('the configuration', () => {
  it('converts each key as its kind says', () => {
    const converted = configFrom({
      app_name: 'Qissa',
      urdu_app_name: 'قصہ',
      banner_ad: '1',
      native_ad: '0',
      is_app_writer: 'true',
      interstitial_ad_click: '5',
      is_more_apps: '',
    });
    // The empty text stays an empty text, while the absent onesignal_app_id gives null and the
    // absent app_update_status gives off.
    expect(converted.appName).toBe('Qissa');
    expect(converted.appName2).toBe('قصہ');
    expect(converted.bannerAd).toBe(true);
    expect(converted.isNativeAd).toBe(false);
    expect(converted.appWriter).toBe(false);
    expect(converted.interstitialAdClick).toBe(5);
    expect(converted.isMoreApps).toBe('');
    expect(converted.oneSignal).toBeNull();
    expect(converted.appUpdateStatus).toBe(false);
  });

  // A missing or non-decimal count reads as null: none of that kind of ad, never a thrown error.
  it.each([[undefined], ['five'], ['-3'], ['4.5'], [''], [' 4'], [4]])(
    'an integer key holding %j reads as null',
    (value) => {
      // The undefined row stands for a missing key, so it converts an empty record. The number 4
      // gives null too, since only a text of digits is parsed.
      expect(configFrom(value === undefined ? {} : { native_epi_position: value }).nativeEpiPosition).toBeNull();
    },
  );

  it('a text key holding something else reads as null', () => {
    expect(configFrom({ app_new_version: 12 }).appNewVersion).toBeNull();
  });

  it('each value is fixed when published', () => {
    const record: Record<string, string> = { app_name: 'First', banner_ad: '1' };
    publishConfig(configFrom(record));
    expect(config().appName).toBe('First');
    // configFrom has already copied the values out, so editing the record afterwards must not show
    // through config().
    record.app_name = 'Second';
    record.banner_ad = '0';
    expect(config().appName).toBe('First');
    expect(config().bannerAd).toBe(true);
  });

  it('reading before start-up published it fails, and works once it has', () => {
    // Relies on nothing being published yet, which the clean-up after each test ensures.
    expect(() => config().appName).toThrow('before start-up');
    publishConfig(configFrom({ app_name: 'Late' }));
    expect(config().appName).toBe('Late');
  });
});
