import { LoggerHelper } from '../logging/logger_helper';

/**
 * Registers the service worker that keeps the web build's files and the pictures already seen.
 * Where the WebView offers none (or refuses the app's scheme) the app simply goes without.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => navigator.serviceWorker.ready)
    .then((registration) => {
      const loaded = performance.getEntriesByType('resource').map((entry) => entry.name);
      registration.active?.postMessage({ keep: loaded });
    })
    .catch((error: unknown) => LoggerHelper.info(`No offline cache: ${String(error)}`));
}
