/*
 * Assembles the adapters that `initPlatform` loads when Capacitor reports a native platform. Some
 * wrap a plugin in this folder; others come from shared code, given the native plugins or link
 * schemes here. Nothing is awaited while building, so the caller has to open the box before it
 * publishes the result.
 */
import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import type { Platform } from '../index';
import { createCapacitorFiles } from '../shared/capacitor_files';
import { createCapacitorPreferences } from '../shared/capacitor_preferences';
import { createFileBox } from '../shared/file_box';
import { firebaseCore } from '../shared/firebase_core';
import { NATIVE_SCHEMES, createLinkLauncher } from '../shared/link_launcher';
import { createWebFonts } from '../shared/web_fonts';
import { nativeAds } from './ads';
import { nativeAppInfo } from './app_info';
import { nativeConnectivity } from './connectivity';
import { nativeDeepLinks } from './deep_links';
import { nativeInAppUpdate } from './in_app_update';
import { nativeKeepAwake } from './keep_awake';
import { nativePush } from './push';
import { nativeShare } from './share';
import { nativeStatusBar } from './status_bar';
import { nativeStorage } from './storage';

/** The adapters for the Android and iOS apps, over Capacitor and the SDKs' plugins. Not yet initialised. */
export function createNativePlatform(): Platform {
  // One adapter serves both the `files` port and the box, so their accesses to a file wait on the
  // same map of writes under way. The options take sizes from `stat` without reading the text
  // again, and write through a temporary file and a rename.
  const files = createCapacitorFiles(Filesystem, { statReportsBytes: true, writeFileIsAtomic: false });
  return {
    files,
    preferences: createCapacitorPreferences(Preferences),
    box: createFileBox(files),
    connectivity: nativeConnectivity,
    urlLauncher: createLinkLauncher(NATIVE_SCHEMES),
    share: nativeShare,
    appInfo: nativeAppInfo,
    statusBar: nativeStatusBar,
    deepLinks: nativeDeepLinks,
    // The WebView loads fonts exactly as a browser does.
    webFonts: createWebFonts(),
    push: nativePush,
    ads: nativeAds,
    firebase: firebaseCore,
    inAppUpdate: nativeInAppUpdate,
    keepAwake: nativeKeepAwake,
    storage: nativeStorage,
  };
}
