// Tarvo's service worker; finish-web.mjs fills in this build's version and files.
// Pages: the network first (a new build shows at once), the saved page when offline.
// Content-hashed files never change: each is saved as it is first used (those the page fetched
// before this worker ran, named by the page, come from the browser's cache), served from the
// cache. Installing saves only the page and the files an older version saved that this build
// still has, so a first visit fetches nothing it does not draw. The API and the uploaded
// pictures are never cached here: the app decides what it keeps.
const VERSION = __VERSION__;
const SHELL = __SHELL__;
const CACHE = `tarvo-${VERSION}`;
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/;
const NOT_OURS = /^\/(api|media)(\/|$)/;

// The page arrives with answers to the home's first requests; a saved page opened later must
// not pass them off as current, so it is kept without them (the app then asks, or says it is
// offline and shows what it saved).
const FIRST_ANSWERS = /<script type="application\/json" id="first-answers">[\s\S]*?<\/script>/;

async function keepPage(cache, response) {
  const html = (await response.text()).replace(FIRST_ANSWERS, '');
  const headers = new Headers(response.headers);
  headers.delete('content-encoding');
  headers.delete('content-length');
  await cache.put('/', new Response(html, { status: response.status, headers }));
}

const OURS = new Set(SHELL);

/** The files of older versions that this build has too. */
async function carryOver(cache) {
  for (const key of await caches.keys()) {
    if (!key.startsWith('tarvo-') || key === CACHE) continue;
    const old = await caches.open(key);
    for (const request of await old.keys()) {
      const { pathname } = new URL(request.url);
      if (pathname === '/' || !OURS.has(pathname)) continue;
      const response = await old.match(request);
      if (response) await cache.put(request, response);
    }
  }
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      const response = await fetch('/', { cache: 'no-cache' });
      if (!response.ok) throw new Error(`the page answered ${response.status}`);
      await keepPage(cache, response);
      await carryOver(cache);
    }),
  );
});

// The page names the files it fetched before this worker controlled it; a port given with the
// names hears when they are saved.
self.addEventListener('message', (event) => {
  const urls = event.data?.keep;
  if (!Array.isArray(urls)) return;
  const wanted = urls.filter((url) => typeof url === 'string' && url !== '/' && OURS.has(url));
  event.waitUntil(
    caches.open(CACHE).then(async (cache) => {
      for (const url of wanted) {
        if (await cache.match(url)) continue;
        const response = await fetch(url).catch(() => undefined);
        if (response?.ok) await cache.put(url, response);
      }
      event.ports[0]?.postMessage({ kept: wanted.length });
    }),
  );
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

async function page(event) {
  const { request } = event;
  try {
    const response = await fetch(request);
    // Every app address answers the same page; anything else opened directly is not it.
    if (response.ok && response.headers.get('content-type')?.startsWith('text/html')) {
      // Saved beside the page's own loading, which does not wait for it.
      const copy = response.clone();
      event.waitUntil(caches.open(CACHE).then((cache) => keepPage(cache, copy)));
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
  if (request.mode === 'navigate') event.respondWith(page(event));
  else if (HASHED.test(url.pathname)) event.respondWith(hashed(request));
});

// Pushes: the server sends {title, body, tag, data: {path, url}}; a tap opens the subject in an
// open page of the app when there is one (the page navigates itself), else in a new one.
self.addEventListener('push', (event) => {
  let push;
  try {
    push = event.data ? event.data.json() : undefined;
  } catch {
    push = undefined;
  }
  if (!push || typeof push.title !== 'string') return;
  event.waitUntil(
    self.registration.showNotification(push.title, {
      body: push.body,
      tag: push.tag,
      data: push.data,
    }),
  );
});

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  const path = typeof data.path === 'string' && data.path.startsWith('/') ? data.path : '/';
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages.find((p) => new URL(p.url).origin === self.location.origin);
      if (page) {
        page.postMessage({ type: 'open', path });
        return page.focus();
      }
      return self.clients.openWindow(path);
    }),
  );
});
