// Keeps what was seen once available offline on the web build: the app's own hashed files and
// the pictures it showed. Server answers (POST) are never touched: the app keeps those itself.
const SHELL_CACHE = 'qissa-shell-v1';
const IMAGE_CACHE = 'qissa-images-v1';
const MAX_IMAGES = 400;

self.addEventListener('install', () => self.skipWaiting());

self.addEventListener('activate', (event) => {
  const current = [SHELL_CACHE, IMAGE_CACHE];
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => !current.includes(name)).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// The page that registered the worker loaded its files before the worker could see them: it
// sends their addresses so that the very first visit already works offline.
self.addEventListener('message', (event) => {
  const urls = event.data && Array.isArray(event.data.keep) ? event.data.keep : [];
  const own = urls.filter((url) => new URL(url, self.location.origin).origin === self.location.origin);
  event.waitUntil(
    caches.open(SHELL_CACHE).then((cache) =>
      Promise.all(
        own.map((url) => {
          const path = new URL(url, self.location.origin).pathname;
          if (path.startsWith('/assets/')) return cache.add(path).catch(() => undefined);
          return undefined;
        }),
      ).then(() => cache.add('/').catch(() => undefined)),
    ),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (request.mode === 'navigate') {
    event.respondWith(networkFirst(request));
  } else if (url.origin === self.location.origin && url.pathname.startsWith('/assets/')) {
    event.respondWith(cacheFirst(SHELL_CACHE, request));
  } else if (request.destination === 'image') {
    event.respondWith(cacheFirst(IMAGE_CACHE, request, MAX_IMAGES));
  }
});

async function networkFirst(request) {
  const cache = await caches.open(SHELL_CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put('/', response.clone());
    return response;
  } catch (error) {
    const cached = await cache.match('/');
    if (cached) return cached;
    throw error;
  }
}

async function cacheFirst(cacheName, request, maxEntries) {
  const cache = await caches.open(cacheName);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  // Opaque answers are not kept: the browser counts each against the quota at several megabytes.
  if (response.ok && (response.type === 'basic' || response.type === 'cors')) {
    await cache.put(request, response.clone());
    if (maxEntries) await trim(cache, maxEntries);
  }
  return response;
}

async function trim(cache, maxEntries) {
  const keys = await cache.keys();
  await Promise.all(keys.slice(0, Math.max(0, keys.length - maxEntries)).map((key) => cache.delete(key)));
}
