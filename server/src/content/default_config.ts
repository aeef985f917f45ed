/** The keys of the app's configuration record, in the order the app documents them. */
export const configKeys = [
  'app_name',
  'urdu_app_name',
  'onesignal_app_id',
  'banner_ad_id',
  'native_ad_id',
  'interstitial_ad_id',
  'interstitial_ad_click',
  'native_epi_position',
  'native_cat_position',
  'banner_ad',
  'native_ad',
  'app_new_version',
  'app_update_status',
  'cancel_update_status',
  'app_redirect_url',
  'is_share_msg',
  'is_app_share',
  'is_more_apps',
  'is_app_writer',
  'app_update_desc',
  'app_developed_by',
  'app_author',
  'app_description',
  'app_privacy_policy',
  // Not read by the app's record accessors: the family named by get_font.
  'app_font',
] as const;

export type ConfigKey = (typeof configKeys)[number];

const publicKeys: ReadonlySet<string> = new Set(configKeys);

/** Only these are sent to the app; any other stored setting (a mail password, say) stays on the server. */
export const isPublicSetting = (key: string): key is ConfigKey => publicKeys.has(key);

/**
 * What a new database starts with. Advertising and push are off and their identifiers empty,
 * because a fresh install has no accounts with those services.
 */
export const defaultConfig: Readonly<Record<ConfigKey, string>> = {
  app_name: 'Qissa',
  urdu_app_name: 'قصہ',
  onesignal_app_id: '',
  banner_ad_id: '',
  native_ad_id: '',
  interstitial_ad_id: '',
  interstitial_ad_click: '5',
  native_epi_position: '4',
  native_cat_position: '6',
  banner_ad: '0',
  native_ad: '0',
  app_new_version: '1',
  app_update_status: '0',
  cancel_update_status: '1',
  app_redirect_url: 'http://localhost:8080/',
  is_share_msg: 'اردو ناول پڑھنے کے لیے قصہ ایپ ڈاؤن لوڈ کریں',
  is_app_share: '1',
  is_more_apps: '',
  is_app_writer: '1',
  app_update_desc: '<p>ایپ کا نیا ورژن دستیاب ہے۔ بہتر پڑھنے کے تجربے کے لیے اپ ڈیٹ کریں۔</p>',
  app_developed_by: 'Qissa',
  app_author: 'Qissa',
  app_description:
    '<p>قصہ اردو ناولوں کی ایک لائبریری ہے۔ ہر ناول قسط وار شائع ہوتا ہے، اور جو قسط ایک بار پڑھ لی جائے وہ انٹرنیٹ کے بغیر بھی پڑھی جا سکتی ہے۔</p>',
  app_privacy_policy:
    '<p>قصہ کوئی اکاؤنٹ نہیں بناتا۔ پسندیدہ اقساط اور ترتیبات صرف آپ کے فون پر محفوظ رہتی ہیں۔</p>' +
    '<p>تبصرہ کرتے وقت آپ کا نام اور تبصرہ شائع ہوتا ہے؛ آپ کا ای میل کبھی شائع نہیں کیا جاتا۔</p>',
  app_font: 'Noto Nastaliq Urdu',
};
