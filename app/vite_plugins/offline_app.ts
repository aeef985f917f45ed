import { VitePWA } from 'vite-plugin-pwa';

/** The colour of the boot screen and the status bar, so an installed start shows no flash. */
const BRAND_COLOUR = '#A84849';

/**
 * The installable web app: its manifest, and a service worker that keeps the whole build from the
 * first visit (every script and stylesheet, the lazy screens too, and every font the pages use).
 * Only the app's own page (the root, with or without a deep link's query) is answered with the
 * kept page; other addresses (the API, health check, media) go to the server untouched.
 * Pictures the app showed are kept in a cache of their own, bounded so it cannot grow without end.
 */
export function offlineAppPlugin() {
  return VitePWA({
    injectRegister: false,
    // The icons are already in the build's files the precache takes.
    includeManifestIcons: false,
    manifest: {
      id: '/',
      name: 'Qissa',
      short_name: 'Qissa',
      description: 'Urdu novels to read, online and offline',
      lang: 'en',
      dir: 'ltr',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: BRAND_COLOUR,
      background_color: BRAND_COLOUR,
      icons: [
        { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        // The artwork fills the square and keeps its drawing inside the mask's safe circle.
        { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      cacheId: 'qissa',
      // Every browser with service workers reads woff2: the woff fallbacks would only double the download.
      globPatterns: ['**/*.{html,js,css,woff2,png,svg,webp,jpg}'],
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
      inlineWorkboxRuntime: true,
      cleanupOutdatedCaches: true,
      skipWaiting: true,
      clientsClaim: true,
      runtimeCaching: [
        {
          urlPattern: ({ request }) => request.destination === 'image',
          handler: 'CacheFirst',
          options: {
            cacheName: 'qissa-images-v1',
            // Opaque answers are not kept: the browser counts each against the quota at several megabytes.
            cacheableResponse: { statuses: [200] },
            expiration: { maxEntries: 400 },
          },
        },
      ],
    },
  });
}
