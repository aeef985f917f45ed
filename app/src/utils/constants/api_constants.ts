import type { Json } from '../http/json';
import type { ConfigRecord } from '../http/server/api_set_gen';

/** The server's configuration record, each key converted as its kind says. */
export interface AppConfig {
  readonly appName: string | null;
  readonly appName2: string | null;
  readonly oneSignal: string | null;
  readonly bannerAdId: string | null;
  readonly nativeAdId: string | null;
  readonly interstitialAdId: string | null;
  /** Screen openings between interstitials; null: no interstitials. */
  readonly interstitialAdClick: number | null;
  /** Native ad position in episode lists; null: no native ads there. */
  readonly nativeEpiPosition: number | null;
  /** Native ad position (rows) in the novels grid; null: no native ads there. */
  readonly nativeCatPosition: number | null;
  readonly bannerAd: boolean;
  readonly isNativeAd: boolean;
  /** Newest build number as sent; the splash screen parses it. */
  readonly appNewVersion: string | null;
  readonly appUpdateStatus: boolean;
  readonly cancelUpdateStatus: boolean;
  readonly appRedirectUrl: string | null;
  readonly isShareMsg: string | null;
  readonly isAppShare: boolean;
  /** The empty text hides the entry. */
  readonly isMoreApps: string | null;
  readonly appWriter: boolean;
  /** HTML of the update screen. */
  readonly appUpdateDesc: string | null;
  readonly appDevelopedBy: string | null;
  readonly appAuthor: string | null;
  /** HTML of the about page. */
  readonly appDescription: string | null;
  /** HTML of the privacy page. */
  readonly appPrivacyPolicy: string | null;
}

/** A configuration flag: only the text "1" is on. */
export function boolSystem(value: Json | undefined): boolean {
  return value === '1';
}

/**
 * Converts a loaded record. No key has a default: a missing text reads as null, a missing flag as
 * off, and a count that is not decimal digits as null, which every user takes as "none of it".
 * The result is a frozen copy, so nothing the record goes through later reaches it.
 */
export function configFrom(record: ConfigRecord): AppConfig {
  const text = (key: string): string | null => {
    const value = record[key];
    return typeof value === 'string' ? value : null;
  };
  const integer = (key: string): number | null => {
    const value = record[key];
    return typeof value === 'string' && /^[0-9]+$/.test(value) ? Number.parseInt(value, 10) : null;
  };
  const flag = (key: string): boolean => boolSystem(record[key]);
  return Object.freeze({
    appName: text('app_name'),
    appName2: text('urdu_app_name'),
    oneSignal: text('onesignal_app_id'),
    bannerAdId: text('banner_ad_id'),
    nativeAdId: text('native_ad_id'),
    interstitialAdId: text('interstitial_ad_id'),
    interstitialAdClick: integer('interstitial_ad_click'),
    nativeEpiPosition: integer('native_epi_position'),
    nativeCatPosition: integer('native_cat_position'),
    bannerAd: flag('banner_ad'),
    isNativeAd: flag('native_ad'),
    appNewVersion: text('app_new_version'),
    appUpdateStatus: flag('app_update_status'),
    cancelUpdateStatus: flag('cancel_update_status'),
    appRedirectUrl: text('app_redirect_url'),
    isShareMsg: text('is_share_msg'),
    isAppShare: flag('is_app_share'),
    isMoreApps: text('is_more_apps'),
    appWriter: flag('is_app_writer'),
    appUpdateDesc: text('app_update_desc'),
    appDevelopedBy: text('app_developed_by'),
    appAuthor: text('app_author'),
    appDescription: text('app_description'),
    appPrivacyPolicy: text('app_privacy_policy'),
  });
}

let current: AppConfig | null = null;

/** The configuration loaded at start-up. */
export function config(): AppConfig {
  if (!current) throw new Error('Configuration read before start-up loaded it');
  return current;
}

/** The configuration loaded at start-up; null before it is (for pages that show a loading form). */
export function loadedConfig(): AppConfig | null {
  return current;
}

/** Publishes the configuration (start-up, or a test's own); null goes back to before start-up. */
export function publishConfig(next: AppConfig | null): void {
  current = next;
}
