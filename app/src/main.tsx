import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './utils/theme/theme.css';
import './app.css';
import { MyApp, loadTheme } from './app';
import { initPlatform } from './platform';
import { ServiceLocator } from './utils/helpers/service_locator';
import { LanguageController, isUrdu } from './utils/languages/language_controller';
import { SettingController } from './utils/languages/setting_controller';
import { initLocale } from './utils/languages/translate';
import { NavigationController } from './screens/navigations/navigation_controller';
import { ApiSetGen } from './utils/http/server/api_set_gen';
import { configFrom, publishConfig } from './utils/constants/api_constants';
import { ApiHomeService } from './utils/http/server/api_get_home';
import { START_UP_TIME_LIMIT_MS } from './utils/http/api_client';
import { ApiFontService, chooseFontFamily } from './utils/http/server/api_font_service';
import { sideBySideWithin, whenAborted } from './utils/helpers/side_by_side';
import { TDeviceUtils } from './utils/device/device_utils';
import { LoggerHelper } from './utils/logging/logger_helper';
import { registerOfflineCache } from './utils/helpers/offline_cache';
import { UniServices } from './utils/helpers/uni_services';
import { oneSignalNotifications } from './onesignal';
import { removeLeftoverFiles } from './utils/http/cache_files';
import { BUNDLED_URDU_FAMILIES, loadFaces } from './utils/theme/font_families';

setupIonicReact({ mode: 'md' });

/** The family the text themes use: asked of the server, chosen by the interface language. */
export function fetchFont(signal?: AbortSignal): Promise<string> {
  return chooseFontFamily(isUrdu, () => new ApiFontService().getFont(signal));
}

/**
 * Refreshes the home feed's cache file, before the first screen when that is home; a failure leaves
 * the old file. At the limit the first screen stops waiting and the refresh goes on behind it.
 */
async function refreshHome(connected: boolean, homeFirst: boolean, signal: AbortSignal): Promise<void> {
  if (!connected) return;
  const refresh = new ApiHomeService()
    .fetchData(true)
    .then(() => undefined)
    .catch((error: unknown) => LoggerHelper.error(`Home feed not refreshed at start: ${String(error)}`));
  if (homeFirst) await Promise.race([refresh, whenAborted(signal)]);
}

/**
 * Start-up: every process-wide service in a fixed order, then the shell. Nothing is shown
 * before it ends (the page's own boot screen stands in), so each step that can fail falls back
 * instead of stopping the app. The steps that wait for the network run side by side under one
 * limit, so a server that hangs costs that limit once, not once per step.
 */
async function main(): Promise<void> {
  // A launch link's page is built as soon as the shell is: its code loads while the start-up waits.
  const routes = import('./routes').then((module) => module.routes);
  // Every first screen draws Urdu: its faces load beside the start-up instead of after it. Both
  // families draw the same files, so the second costs no download; left to its first text, it
  // would swap in over the first family, a size larger, once that text was on screen.
  loadFaces(BUNDLED_URDU_FAMILIES);
  // The platform bindings come first: the language controllers' start hooks read the stores.
  const platform = await initPlatform();
  // The shell is built in the stored theme; read beside the steps below.
  const themeLoad = loadTheme();
  await removeLeftoverFiles().catch((error: unknown) =>
    LoggerHelper.error(`Leftover temporary files not removed: ${String(error)}`),
  );
  ServiceLocator.put(new LanguageController());
  ServiceLocator.put(new SettingController());
  const connected = await TDeviceUtils.hasInternetConnection();
  // A launch link's page comes first, over the splash: home, under it, need not be fresh before it.
  const homeFirst = !(await UniServices.launchOpensAPage());
  const network = await sideBySideWithin(START_UP_TIME_LIMIT_MS, {
    config: (signal) => ApiSetGen.getAppDetails(signal),
    home: (signal) => refreshHome(connected, homeFirst, signal),
    fontFamily: (signal) => fetchFont(signal),
  });
  publishConfig(configFrom(network.config));
  loadFaces([network.fontFamily]);
  // Reads the configuration at construction.
  ServiceLocator.put(new NavigationController());
  platform.ads.initialize().catch((error: unknown) => LoggerHelper.error(`Ad SDK did not start: ${String(error)}`));
  await platform.firebase.initialize();
  await UniServices.init();
  await platform.statusBar.setTransparent();
  platform.preferences
    .setBool('isDisclaimerShown', false)
    .catch((error: unknown) => LoggerHelper.error(`isDisclaimerShown not reset: ${String(error)}`));
  try {
    oneSignalNotifications();
  } catch (error) {
    LoggerHelper.error(`Push notifications not set up: ${String(error)}`);
  }
  initLocale();

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  const theme = await themeLoad;
  createRoot(root).render(
    <StrictMode>
      <MyApp fontFamily={network.fontFamily} themeLoad={theme} routes={routes} />
    </StrictMode>,
  );
  registerOfflineCache();
}

main().catch((error: unknown) => {
  // Every step falls back on its own; what is left (no storage at all) cannot be worked around,
  // but the reader is told rather than left looking at the boot screen.
  LoggerHelper.error(`Start-up failed: ${String(error)}`);
  document.getElementById('boot-screen')?.remove();
  const root = document.getElementById('root');
  if (root) root.textContent = `Qissa could not start: ${error instanceof Error ? error.message : String(error)}`;
});
