import type { Json } from '../http/json';
import { getSetList, type ConfigRecord } from '../http/server/api_set_gen';

/** A value computed on its first successful read and fixed for the rest of the process. */
function fixedOnFirstRead<T>(compute: () => T): () => T {
  let computed: { value: T } | null = null;
  return () => {
    computed ??= { value: compute() };
    return computed.value;
  };
}

/** The configuration record loaded at start-up. */
export const config = fixedOnFirstRead((): ConfigRecord => {
  const record = getSetList[0];
  if (!record) throw new Error('Configuration read before start-up loaded it');
  return record;
});

/** A configuration flag: only the text "1" is on. */
export function boolSystem(value: Json | undefined): boolean {
  return value === '1';
}

const text = (key: string) =>
  fixedOnFirstRead((): string | null => {
    const value = config()[key];
    return typeof value === 'string' ? value : null;
  });

// Missing or not decimal digits reads as null, which every user takes as "none of it".
const integer = (key: string) =>
  fixedOnFirstRead((): number | null => {
    const value = config()[key];
    return typeof value === 'string' && /^[0-9]+$/.test(value) ? Number.parseInt(value, 10) : null;
  });

const flag = (key: string) => fixedOnFirstRead((): boolean => boolSystem(config()[key]));

export const appName = text('app_name');
export const appName2 = text('urdu_app_name');
export const oneSignal = text('onesignal_app_id');
export const bannerAdId = text('banner_ad_id');
export const nativeAdId = text('native_ad_id');
export const interstitialAdId = text('interstitial_ad_id');
/** Screen openings between interstitials; null: no interstitials. */
export const interstitialAdClick = integer('interstitial_ad_click');
/** Native ad position in episode lists; null: no native ads there. */
export const nativeEpiPosition = integer('native_epi_position');
/** Native ad position (rows) in the novels grid; null: no native ads there. */
export const nativeCatPosition = integer('native_cat_position');
export const bannerAd = flag('banner_ad');
export const isNativeAd = flag('native_ad');
/** Newest build number as sent; the splash screen parses it. */
export const appNewVersion = text('app_new_version');
export const appUpdateStatus = flag('app_update_status');
export const cancelUpdateStatus = flag('cancel_update_status');
export const appRedirectUrl = text('app_redirect_url');
export const isShareMsg = text('is_share_msg');
export const isAppShare = flag('is_app_share');
/** The empty text hides the entry. */
export const isMoreApps = text('is_more_apps');
export const appWriter = flag('is_app_writer');
