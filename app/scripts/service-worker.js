// Tarvo's service worker; finish-web.mjs fills in this build's version and shell files.
// Pages: the network first (a new build shows at once), the saved shell when offline.
// Content-hashed files never change: saved at install, served from the cache. The API and the
// uploaded pictures are never cached here: the app decides what it keeps.
const VERSION = __VERSION__;
const SHELL = __SHELL__;
const CACHE = `tarvo-${VERSION}`;
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/;
const NOT_OURS = /^\/(api|media)(\/|$)/;

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(SHELL)));
});

// A new build takes over once no page of the old one is open; its caches then go.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((key) => key.startsWith('tarvo-') && key !== CACHE)
            .map((key) => caches.delete(key)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

async function page(request) {
  try {
    const response = await fetch(request);
    // Every app address answers the same page; anything else opened directly is not it.
    if (response.ok && response.headers.get('content-type')?.startsWith('text/html')) {
      const cache = await caches.open(CACHE);
      await cache.put('/', response.clone());
    }
    return response;
  } catch (error) {
    const saved = await caches.match('/', { cacheName: CACHE });
    if (saved) return saved;
    throw error;
  }
}

async function hashed(request) {
  const cache = await caches.open(CACHE);
  const saved = await cache.match(request, { ignoreSearch: true });
  if (saved) return saved;
  const response = await fetch(request);
  if (response.ok) await cache.put(request, response.clone());
  return response;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || NOT_OURS.test(url.pathname)) return;
  if (request.mode === 'navigate') event.respondWith(page(request));
  else if (HASHED.test(url.pathname)) event.respondWith(hashed(request));
});
