import { LoggerHelper } from '../logging/logger_helper';

/** The cache of the worker that kept only what had been fetched; the build's own precache replaces it. */
const OLD_SHELL_CACHE = 'qissa-shell-v1';

/**
 * Registers the service worker that keeps the whole web build and the pictures already seen.
 * Where the WebView offers none (or refuses the app's scheme) the app simply goes without.
 */
export function registerOfflineCache(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker
    .register('/sw.js')
    .then(() => caches.delete(OLD_SHELL_CACHE))
    .catch((error: unknown) => LoggerHelper.info(`No offline cache: ${String(error)}`));
}
