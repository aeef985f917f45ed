import { Filesystem } from '@capacitor/filesystem';
import { Preferences } from '@capacitor/preferences';
import type { Platform } from '../index';
import { createCapacitorFiles, type CapacitorFilesystem } from '../shared/capacitor_files';
import { createCapacitorPreferences } from '../shared/capacitor_preferences';
import { createFileBox } from '../shared/file_box';
import { firebaseCore } from '../shared/firebase_core';
import { WEB_SCHEMES, createLinkLauncher } from '../shared/link_launcher';
import { createWebFonts } from '../shared/web_fonts';
import { createWebAds } from './ads';
import { folderNames } from './capacitor_store';
import { webAppInfo } from './app_info';
import { webConnectivity } from './connectivity';
import { createWebDeepLinks } from './deep_links';
import { webInAppUpdate } from './in_app_update';
import { createWebKeepAwake } from './keep_awake';
import { createWebPush, type WebPush } from './push';
import { webShare } from './share';
import { webStatusBar } from './status_bar';
import { webStorage } from './storage';
import { workerWrites } from './worker_writes';

declare global {
  interface Window {
    /**
     * The in-page push service. A browser has no push service of the app's, so this is how a
     * notification reaches the web build: end-to-end tests and developers deliver them here.
     */
    __qissaPush?: WebPush;
  }
}

/** Capacitor's web Filesystem, its writes grouped into shared transactions in a worker. */
export function webFilesystem(fs: CapacitorFilesystem = Filesystem): CapacitorFilesystem {
  return {
    readFile: (options) => fs.readFile(options),
    writeFile: workerWrites(),
    rename: (options) => fs.rename(options),
    stat: (options) => fs.stat(options),
    readdir: (options) => fs.readdir(options),
    deleteFile: (options) => fs.deleteFile(options),
  };
}

/** The adapters for a browser page (also the Vitest and Playwright runs). Not yet initialised. */
export function createWebPlatform(): Platform {
  // Capacitor's web Filesystem keeps each file as a string in one IndexedDB record: its stat()
  // size is not in bytes, and one put replaces the record whole. Writes go in grouped puts.
  const files = createCapacitorFiles(webFilesystem(), {
    statReportsBytes: false,
    writeFileIsAtomic: true,
    listNames: folderNames,
  });
  const push = createWebPush();
  window.__qissaPush = push;
  return {
    files,
    preferences: createCapacitorPreferences(Preferences),
    box: createFileBox(files),
    connectivity: webConnectivity,
    urlLauncher: createLinkLauncher(WEB_SCHEMES),
    share: webShare,
    appInfo: webAppInfo,
    statusBar: webStatusBar,
    deepLinks: createWebDeepLinks(),
    webFonts: createWebFonts(),
    push,
    ads: createWebAds(),
    firebase: firebaseCore,
    inAppUpdate: webInAppUpdate,
    keepAwake: createWebKeepAwake(),
    storage: webStorage,
  };
}
