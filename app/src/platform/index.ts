import { Capacitor } from '@capacitor/core';
import type { AdsPort } from './ads';
import type { AppInfoPort } from './app_info';
import type { ConnectivityPort } from './connectivity';
import type { DeepLinkPort } from './deep_links';
import type { FilesPort } from './files';
import type { FirebasePort } from './firebase';
import type { InAppUpdatePort } from './in_app_update';
import type { KeepAwakePort } from './keep_awake';
import type { KeyValueBoxPort } from './key_value_box';
import type { PreferencesPort } from './preferences';
import type { PushPort } from './push';
import type { SharePort } from './share';
import type { StatusBarPort } from './status_bar';
import type { StoragePort } from './storage';
import type { UrlLauncherPort } from './url_launcher';
import type { WebFontsPort } from './web_fonts';

/** Every platform service the app uses, each behind its port. */
export interface Platform {
  files: FilesPort;
  preferences: PreferencesPort;
  box: KeyValueBoxPort;
  connectivity: ConnectivityPort;
  urlLauncher: UrlLauncherPort;
  share: SharePort;
  appInfo: AppInfoPort;
  statusBar: StatusBarPort;
  deepLinks: DeepLinkPort;
  webFonts: WebFontsPort;
  push: PushPort;
  ads: AdsPort;
  firebase: FirebasePort;
  inAppUpdate: InAppUpdatePort;
  keepAwake: KeepAwakePort;
  storage: StoragePort;
}

let current: Platform | null = null;

/** The platform chosen at start-up. */
export function platform(): Platform {
  if (!current) throw new Error('Platform services used before start-up chose them');
  return current;
}

/** Publishes a fully initialised platform (start-up, or a test's own set of adapters). */
export function publishPlatform(next: Platform): void {
  current = next;
}

/**
 * Chooses the adapters for where the app runs, initialises them and publishes them. Each set is
 * loaded on demand, so the web bundle carries no native plugin code and the reverse. Nothing is
 * published when initialisation fails: a half-built platform must not stay in place.
 */
export async function initPlatform(): Promise<Platform> {
  const next = Capacitor.isNativePlatform()
    ? (await import('./native/platform')).createNativePlatform()
    : (await import('./web/platform')).createWebPlatform();
  await next.box.open();
  publishPlatform(next);
  return next;
}
