/** Settings fixed when the app is built (see the README's settings table). */
export interface BuildSettings {
  QISSA_API_KEY: string;
  QISSA_API_BASE: string;
  QISSA_CONNECTIVITY_HOST: string;
  QISSA_NOVEL_LINK_BASE: string;
  QISSA_DEFAULT_LOGO_URL: string;
  QISSA_BUILD_NUMBER: string;
}

declare const __QISSA_SETTINGS__: BuildSettings;

export const buildSettings: BuildSettings = __QISSA_SETTINGS__;

/** The one endpoint every request goes to; same origin as the page when no base is set. */
export const apiEndpoint = `${buildSettings.QISSA_API_BASE.replace(/\/+$/, '')}/api.php`;
