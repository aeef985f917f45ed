/*
 * Describes the settings menu as data: a fixed list of entries with translation keys, an icon, an
 * optional display rule and an action. The configuration filters that list, and the menu screen
 * draws what is left and hands an EntryContext to the action of the tapped row. Actions push a
 * page through the navigator, open an address outside the app, or start a helper such as the theme
 * picker. An action returns nothing to its caller, so failures to open a page or a link are caught
 * and logged here.
 */
import {
  contrastOutline,
  appsOutline,
  heartOutline,
  informationCircleOutline,
  languageOutline,
  notificationsOutline,
  refreshCircleOutline,
  shareSocialOutline,
  shieldCheckmarkOutline,
  starOutline,
  trashBinOutline,
} from 'ionicons/icons';
import { CachedNotificationsScreen } from '../../cache_noti';
import type { AppNavigator, PageRender } from '../../utils/navigation/app_navigator';
import { FHelpers } from '../../utils/helpers/f_helpers';
import type { TranslationKey } from '../../utils/languages/translation_tables';
import { LoggerHelper } from '../../utils/logging/logger_helper';
import { CacheScreen } from '../cache_screen/cache_screen';
import { CacheAllDataScreen } from '../cache_screen/cache_all_data_screen';
import { DOWNLOAD_ICON } from '../cache_screen/download_icons';
import { FavouriteScreen } from '../favourites_screen/favourite_screen';
import { AboutUsPage } from '../terms_screens/about_us_page';
import { PrivacyPolicy } from '../terms_screens/privacy_policy';
import { LanguageSelectionScreen } from './language_selection_screen';
import { shareApp } from './share_app';
import { UpdateChecker } from './update_checker';

/** The configuration values the entries read: which ones show, where their links go. */
export interface MenuConfig {
  /** The writers tab has taken the favourites tab's place, so the menu leads to the favourites. */
  writers: boolean;
  share: boolean;
  /** The maker's page of apps; empty or null hides its entry. */
  moreAppsUrl: string | null;
  /** The app's store page, where readers rate it. */
  rateUrl: string | null;
}

/** What an entry's action may use. */
export interface EntryContext {
  /**
   * Needed by the page entries, which push onto this navigator instead of looking one up
   * themselves.
   */
  navigator: AppNavigator;
  /**
   * Comes from a hook, which a plain list built at module load cannot call, so the screen obtains
   * it and passes it in.
   */
  showThemePicker: () => void;
  config: MenuConfig;
}

export interface SettingEntry {
  /**
   * A key and not the text itself: the row translates it while rendering, so the list need not be
   * rebuilt for another language. The screen also uses it as the React key, so two entries must
   * not share a title.
   */
  title: TranslationKey;
  subtitle: TranslationKey;
  icon: string;
  /** Without it the entry is always shown. */
  shown?: (config: MenuConfig) => boolean;
  /**
   * The row calls this on a tap and ignores the result, so asynchronous work started here has to
   * deal with its own rejection.
   */
  run: (context: EntryContext) => void;
}

/**
 * Called while the list is being built, it only returns the action; navigation starts when that
 * action runs. The page comes as a render function, so no page element is created at load time.
 * The name goes to the navigator and also into the log line if the push rejects.
 */
function openPage(name: string, render: PageRender): SettingEntry['run'] {
  return ({ navigator }) => {
    FHelpers.navigateToScreen(navigator, name, render).catch((error: unknown) => {
      LoggerHelper.error(`Could not open ${name}: ${String(error)}`);
    });
  };
}

/**
 * Starts the opening without waiting for it; a rejection ends in the log and the menu stays as it
 * was.
 */
function openLink(url: string): void {
  FHelpers.openExternalLink(url).catch((error: unknown) => {
    LoggerHelper.error(`Could not open ${url}: ${String(error)}`);
  });
}

/** Every entry in menu order. */
export const settingEntries: readonly SettingEntry[] = [
  {
    title: 'download_noovels',
    subtitle: 'get_novels_offline',
    icon: DOWNLOAD_ICON,
    run: openPage('CacheAllDataScreen', () => <CacheAllDataScreen />),
  },
  {
    title: 'favourites_title',
    subtitle: 'favourites_subtitle',
    icon: heartOutline,
    shown: (config) => config.writers,
    run: openPage('FavouriteScreen', () => <FavouriteScreen pushed />),
  },
  {
    title: 'manage_cache_title',
    subtitle: 'manage_cache_subtitle',
    icon: trashBinOutline,
    run: openPage('CacheScreen', () => <CacheScreen />),
  },
  {
    title: 'language_title',
    subtitle: 'language_subtitle',
    icon: languageOutline,
    run: openPage('LanguageSelectionScreen', () => <LanguageSelectionScreen />),
  },
  {
    title: 'change_theme_mode_title',
    subtitle: 'change_theme_mode_subtitle',
    icon: contrastOutline,
    run: ({ showThemePicker }) => showThemePicker(),
  },
  {
    title: 'notification_history_title',
    subtitle: 'notification_history_subtitle',
    icon: notificationsOutline,
    run: openPage('CachedNotificationsScreen', () => <CachedNotificationsScreen />),
  },
  {
    title: 'check_for_updates_title',
    subtitle: 'check_for_updates_subtitle',
    icon: refreshCircleOutline,
    // The promise can be dropped because checkForUpdate catches a failed store request itself.
    run: () => void new UpdateChecker().checkForUpdate(),
  },
  {
    title: 'rate_this_app_title',
    subtitle: 'rate_this_app_subtitle',
    icon: starOutline,
    run: ({ config }) => openLink(config.rateUrl ?? ''),
  },
  {
    title: 'share_this_app_title',
    subtitle: 'share_this_app_subtitle',
    icon: shareSocialOutline,
    shown: (config) => config.share,
    run: () => void shareApp(),
  },
  {
    title: 'more_apps_title',
    subtitle: 'more_apps_subtitle',
    icon: appsOutline,
    // Turns both null and the empty string into false, so the row needs a real address to appear.
    shown: (config) => !!config.moreAppsUrl,
    // The display rule above has already ruled out null for a visible row; the fallback gives
    // openLink the string its type asks for.
    run: ({ config }) => openLink(config.moreAppsUrl ?? ''),
  },
  {
    title: 'privacy_policy_title',
    subtitle: 'privacy_policy_subtitle',
    icon: shieldCheckmarkOutline,
    run: openPage('PrivacyPolicy', () => <PrivacyPolicy />),
  },
  {
    title: 'about_us_title',
    subtitle: 'about_us_subtitle',
    icon: informationCircleOutline,
    run: openPage('AboutUsPage', () => <AboutUsPage />),
  },
];

/** The entries the menu shows under these configuration values. */
export function menuEntries(config: MenuConfig): SettingEntry[] {
  // An entry without a rule yields undefined, which becomes true. A rule's false is kept, because
  // ?? replaces only null and undefined; with share set to false the share entry is dropped and
  // the order of the others stays the same.
  return settingEntries.filter((entry) => entry.shown?.(config) ?? true);
}
