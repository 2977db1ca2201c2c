import { createHash } from 'node:crypto';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { throwawayCertificate } from '../../scripts/throwaway-certificate.mjs';
import { webDir } from '../support/paths.js';
import { startReferenceServer, type Running } from '../support/reference_server.js';
import { expect, languages, seedSession, signedInTest, test } from './fixtures.js';

/**
 * Until the service worker controls the page and has saved the files the page fetched before it
 * did (it says so on the port handed in with their names).
 */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((resolve) =>
        navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
      );
    }
    const fetched = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name))
      .filter((url) => url.origin === location.origin)
      .map((url) => url.pathname);
    const channel = new MessageChannel();
    const saved = new Promise((resolve) => (channel.port1.onmessage = resolve));
    registration.active?.postMessage({ keep: fetched }, [channel.port2]);
    await saved;
  });
}

/** The addresses of everything the service worker keeps. */
const savedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const entry of await (await caches.open(name)).keys()) urls.push(entry.url);
    }
    return urls;
  });

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/**
 * Puts a new build in place of the one in `dir`, as a deployment does: the page changes and so
 * does the service worker's version (with its precompressed copies).
 */
function deployNewBuild(dir: string): void {
  const page = path.join(dir, 'index.html');
  writeFileSync(
    page,
    readFileSync(page, 'utf8').replace('<head>', '<head><meta name="tarvo-build" content="new">'),
  );
  const worker = path.join(dir, 'sw.js');
  const code = readFileSync(worker, 'utf8');
  const next = code.replace(/(const VERSION = ")([^"]+)"/, '$1$2-next"');
  expect(next, 'the service worker names its version').not.toBe(code);
  writeFileSync(worker, next);
  writeFileSync(`${worker}.br`, brotliCompressSync(next));
  writeFileSync(`${worker}.gz`, gzipSync(next));
}

/** Every file below `dir`. */
function filesIn(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesIn(full) : [full];
  });
}

/**
 * Puts a build with other code in place of the one in `dir`, as a deployment does: every script
 * gets a new content hash in its name, and the page and the scripts name the new ones. The old
 * names are gone (and so are the precompressed copies, which the server does without).
 */
function deployOtherCode(dir: string): void {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const renamed = new Map<string, string>();
  for (const name of readdirSync(scripts)) {
    const hash = /-([0-9a-f]{32})\.js$/.exec(name)?.[1];
    if (hash === undefined) continue;
    const next = createHash('md5').update(`${hash} next`).digest('hex');
    renamed.set(hash, next);
    renameSync(path.join(scripts, name), path.join(scripts, name.replace(hash, next)));
  }
  for (const file of filesIn(dir)) {
    if (/\.(br|gz)$/.test(file)) {
      rmSync(file);
      continue;
    }
    if (!/\.(js|html|json)$/.test(file)) continue;
    const text = readFileSync(file, 'utf8');
    let next = text;
    for (const [from, to] of renamed) next = next.split(from).join(to);
    if (next !== text) writeFileSync(file, next);
  }
}

const newVersionTexts = {
  'en-US': 'A new version of the app is available',
  'ar-EG': 'يتوفر إصدار جديد من التطبيق',
} as const;

for (const language of languages) {
  test.describe(`an old tab in ${language.name}`, () => {
    test.use({ locale: language.locale });
    test('meets a new build: a screen it cannot load offers a reload to it, and what was typed stays', async ({
      page,
      request,
    }) => {
      const build = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-build-'));
      let server: Running | undefined;
      try {
        cpSync(webDir, build, { recursive: true });
        server = await startReferenceServer({ WEB_DIR: build });
        const origin = server.origin;
        const password = 'deploy secret 3';
        const registered = await request.post(`${origin}/api/v1/register`, {
          headers: { Accept: 'application/json' },
          data: {
            first_name: 'Hala',
            last_name: 'Saleh',
            phone: '',
            email: `deploy.${Date.now().toString(36)}@tarvo.test`,
            password,
            password_confirmation: password,
          },
        });
        const { token, merchant } = (await registered.json()) as {
          token: string;
          merchant: { id: number };
        };
        await seedSession(page, { token, id: merchant.id });
        await page.goto(`${origin}/add-product-screen`);
        await page.getByTestId('product-title').fill('Reading lamp');

        deployOtherCode(build);
        // The map's code is of the old build: gone. Not "could not be loaded", but a reload.
        await page.getByTestId('product-location-map').click();
        const offer = page.getByTestId('new-version');
        await expect(offer).toContainText(newVersionTexts[language.locale]);
        await expect(page.getByTestId('retry-button')).toHaveCount(0);
        await page.getByTestId('new-version-reload').click();
        await expect(page.getByTestId('map-confirm')).toBeVisible();
        await expect(page.getByTestId('new-version')).toHaveCount(0);

        // The form, opened again in the tab, has what was typed before the reload.
        await page.goto(`${origin}/add-product-screen`);
        await expect(page.getByTestId('product-title')).toHaveValue('Reading lamp');
      } finally {
        await server?.stop();
        rmSync(build, { recursive: true, force: true });
      }
    });
  });
}

// How the web build reaches the browser: compressed, cached by name, and kept by the
// service worker so that the app opens again without the network.

test('the page and every script it names arrive compressed, with their cache rules', async ({
  request,
}) => {
  for (const [encoding, accepted] of [
    ['br', 'br, gzip'],
    ['gzip', 'gzip'],
  ] as const) {
    const page = await request.get('/home-screen', { headers: { 'accept-encoding': accepted } });
    expect(page.headers()['content-encoding']).toBe(encoding);
    expect(page.headers()['cache-control']).toBe('no-cache');
    const scripts = [...(await page.text()).matchAll(/<script[^>]+src="([^"]+)"/g)].map(
      (match) => match[1]!,
    );
    expect(scripts.filter((src) => /-[0-9a-f]{32}\.js$/.test(src)).length).toBeGreaterThan(0);
    for (const src of scripts) {
      const script = await request.get(src, { headers: { 'accept-encoding': accepted } });
      expect(script.status(), src).toBe(200);
      expect(script.headers()['content-encoding'], src).toBe(encoding);
      // Content-hashed bundles are kept for a year; the service worker's loader is checked.
      expect(script.headers()['cache-control'], src).toBe(
        /-[0-9a-f]{32}\.js$/.test(src) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    }
  }
});

test.describe(() => {
  test.use({ serviceWorkers: 'allow' });
  test('after one visit the screens it opened open offline, and nothing of the API is kept', async ({
    page,
    context,
  }) => {
    // Whether the brand page was ever in the document.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash-screen"]'))
          Object.assign(window, { splashSeen: true });
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto('/wrapper-screen');
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await controlledByWorker(page);
    // The worker keeps what the page used; a screen not opened is not fetched ahead.
    const firstSaved = await savedUrls(page);
    expect(firstSaved.some((url) => url.includes('/wrapper_screen-'))).toBe(true);
    expect(firstSaved.filter((url) => url.includes('/search_screen-'))).toEqual([]);
    // The next screens, opened online under the worker, are kept as they are fetched.
    await page.goto('/search-screen');
    await expect(page.getByTestId('search-screen')).toBeVisible();
    await page.goto('/setting-screen');
    await expect(page.getByTestId('setting-language')).toBeVisible();

    await context.setOffline(true);
    try {
      await page.goto('/');
      await expect(page.getByTestId('home-search-button')).toBeVisible();
      // Opened from the worker's copy, the home comes without the brand page before it.
      expect(await page.evaluate(() => (window as { splashSeen?: boolean }).splashSeen)).toBe(
        undefined,
      );
      await page.goto('/search-screen');
      await expect(page.getByTestId('search-screen')).toBeVisible();
      await page.goto('/setting-screen');
      await expect(page.getByTestId('setting-language')).toBeVisible();
    } finally {
      await context.setOffline(false);
    }

    const saved = await savedUrls(page);
    expect(saved.some((url) => url.includes('/_expo/static/js/'))).toBe(true);
    expect(saved.filter((url) => /\/(api|media)\//.test(new URL(url).pathname))).toEqual([]);
    // The saved page must not pass the answers it came with off as current.
    const savedPage = await page.evaluate(async () => {
      const names = await caches.keys();
      for (const name of names) {
        const response = await (await caches.open(name)).match('/');
        if (response) return response.text();
      }
      return '';
    });
    expect(savedPage).toContain('<div id="root">');
    expect(savedPage).not.toContain('first-answers');
  });

  test('a new build shows at the next visit, and its worker takes over and clears the old files', async ({
    context,
  }) => {
    // A build of this test's own, served by a server of its own: the test replaces it.
    const build = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-build-'));
    let server: Running | undefined;
    try {
      cpSync(webDir, build, { recursive: true });
      server = await startReferenceServer({ WEB_DIR: build });
      const home = `${server.origin}/wrapper-screen`;
      const newBuild = (page: Page) => page.locator('meta[name="tarvo-build"]');
      let page = await context.newPage();
      await page.goto(home);
      await controlledByWorker(page);
      const [oldCache, ...more] = await cacheNames(page);
      expect(more).toEqual([]);

      deployNewBuild(build);
      // The old worker still controls the page, and asks the network first: the new page shows.
      await page.reload();
      await expect(newBuild(page)).toHaveCount(1);
      await expect(page.getByTestId('home-search-button')).toBeVisible();
      // The new worker waits until no page of the old one is open, then takes over.
      await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        await registration.update();
        const next = registration.waiting ?? registration.installing;
        if (!next) throw new Error('no new service worker');
        if (next.state !== 'installed') {
          await new Promise<void>((resolve, reject) =>
            next.addEventListener('statechange', () => {
              if (next.state === 'installed') resolve();
              if (next.state === 'redundant') reject(new Error('the new worker failed to install'));
            }),
          );
        }
      });
      await page.close();
      page = await context.newPage();
      await page.goto(home);
      await expect.poll(() => cacheNames(page)).toHaveLength(1);
      expect(await cacheNames(page)).not.toContain(oldCache);
      await controlledByWorker(page);

      // What it saved is the new build.
      await context.setOffline(true);
      try {
        await page.reload();
        await expect(page.getByTestId('home-search-button')).toBeVisible();
        await expect(newBuild(page)).toHaveCount(1);
      } finally {
        await context.setOffline(false);
      }
    } finally {
      await server?.stop();
      rmSync(build, { recursive: true, force: true });
    }
  });
});

// The page carries the home's first answers: a guest's home needs no request for them,
// in the browser's language; a signed-in user's home asks the server (its answers are its own).
const FIRST = /\/api\/v1\/(products\/latest|categories\/average-prices|ads\?category_id=)$/;
for (const [locale, heading] of [
  ['en-US', 'Latest products'],
  ['ar-EG', 'أحدث المنتجات'],
] as const) {
  test.describe(`a guest's first home in ${locale}`, () => {
    test.use({ locale });
    test('draws its first cards from the answers that came with the page', async ({ page }) => {
      const asked: string[] = [];
      page.on('request', (request) => {
        if (FIRST.test(request.url())) asked.push(request.url());
      });
      // Whether the carousel came in the same drawing as the home's bar.
      await page.addInitScript(() => {
        new MutationObserver((_, observer) => {
          if (!document.querySelector('[data-testid="home-search-button"]')) return;
          const seen = document.querySelector('[data-testid="home-slider"]') !== null;
          Object.assign(window, { sliderWithBar: seen });
          observer.disconnect();
        }).observe(document, { subtree: true, childList: true });
      });
      await page.goto('/wrapper-screen');
      await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
      await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible();
      await expect(page.getByTestId('home-slider')).toBeVisible();
      await expect(page.getByText(heading)).toBeVisible();
      expect(asked).toEqual([]);
      expect(await page.evaluate(() => (window as { sliderWithBar?: boolean }).sliderWithBar)).toBe(
        true,
      );
    });
  });
}

signedInTest(
  "a signed-in user's home asks the server for its own answers only, and takes the rest from the page",
  async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (request) => {
      if (FIRST.test(request.url())) asked.push(new URL(request.url()).pathname);
    });
    await page.goto('/wrapper-screen');
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await expect(page.locator('[data-testid^="category-card-"]').first()).toBeVisible();
    await expect(page.getByTestId('home-slider')).toBeVisible();
    // The latest list leaves out the sellers a user blocked; advertisements and categories are
    // the same for everyone.
    expect(asked).toEqual(['/api/v1/products/latest']);
  },
);

test('a product opened by its address draws from the page, which preloads only what it draws', async ({
  page,
  request,
}) => {
  const latest = (await (await request.get('/api/v1/products/latest')).json()) as {
    data: {
      id: number;
      images: string[];
      image_sizes: { width: number; format: string; url: string }[][];
    }[];
  };
  const product = latest.data[0]!;
  const asked: string[] = [];
  const pictures: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search);
    if (r.resourceType() === 'image') pictures.push(url.pathname);
  });
  const response = await page.goto(`/product-detail-screen?id=${product.id}`);
  await expect(page.getByTestId('details-description')).toBeVisible();
  await expect(page.getByTestId('details-title')).toBeVisible();
  const html = (await response?.text()) ?? '';
  const preloads = [...html.matchAll(/<link rel="preload" as="(\w+)"[^>]*href="([^"]+)"/g)].map(
    (match) => `${match[1]} ${new URL(match[2]!, page.url()).pathname}`,
  );
  // Its own screen's code and its picture; not the home's frame, bar icons or advertisement.
  expect(preloads.some((link) => /^script .*\/product_detail_screen-/.test(link))).toBe(true);
  // The page shows the widest WebP size of the first photo.
  const widest = product.image_sizes[0]!.filter((size) => size.format === 'webp').pop()!;
  expect(preloads).toContain(`image ${new URL(widest.url).pathname}`);
  await expect(page.locator(`source[srcset="${widest.url}"]`).first()).toBeAttached();
  expect(preloads.filter((link) => /wrapper_screen|homeLogo|homeMenu|\/ad-/.test(link))).toEqual(
    [],
  );
  expect(pictures.filter((path) => path.startsWith('/media/ad-'))).toEqual([]);
  expect(
    asked.filter((path) =>
      /^\/api\/v1\/(product\/info|product\/reviews\/list|seller\/info)/.test(path),
    ),
  ).toEqual([]);
});

signedInTest(
  'the app works within its content security policy, its live socket included',
  async ({ page }) => {
    await page.addInitScript(() => {
      const refused: string[] = [];
      Object.assign(window, { refused });
      document.addEventListener('securitypolicyviolation', (event) =>
        refused.push(`${event.effectiveDirective} ${event.blockedURI}`),
      );
    });
    const sockets: string[] = [];
    page.on('websocket', (socket) => sockets.push(socket.url()));
    const response = await page.goto('/wrapper-screen');
    expect(response?.headers()['content-security-policy']).toContain("default-src 'self'");
    await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
    await page.locator('[data-testid^="product-card-"]').first().click();
    await expect(page.getByTestId('chat-seller-button')).toBeVisible();
    await page.goBack();
    // The messages tab listens on the live socket.
    await page.getByTestId('tab-notifications').click();
    await expect(
      page.getByTestId('conversation-list').or(page.getByTestId('no-conversations')),
    ).toBeVisible();
    await expect.poll(() => sockets.filter((url) => url.endsWith('/api/v1/live')).length).toBe(1);
    expect(await page.evaluate(() => (window as { refused?: string[] }).refused)).toEqual([]);
  },
);

test.describe('served over HTTPS', () => {
  let secure: Running | undefined;
  test.beforeAll(async () => {
    // The server reads its certificate as it starts: the folder goes right after.
    const certificates = mkdtempSync(path.join(tmpdir(), 'tarvo-e2e-tls-'));
    try {
      secure = await startReferenceServer(throwawayCertificate(certificates));
    } finally {
      rmSync(certificates, { recursive: true, force: true });
    }
  });
  test.afterAll(async () => {
    await secure?.stop();
  });

  test('the page, its scripts, pictures and answers come over HTTP/2, and the home draws', async ({
    browser,
  }) => {
    const origin = secure!.origin;
    expect(origin).toMatch(/^https:/);
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await page.goto(`${origin}/wrapper-screen`);
      await expect(page.locator('[data-testid^="product-card-"]').first()).toBeVisible();
      await expect(page.locator(`img[src^="${origin}/media/"]`).first()).toBeVisible();
      const protocols = await page.evaluate(() =>
        performance
          .getEntriesByType('navigation')
          .concat(performance.getEntriesByType('resource'))
          .map((entry) => [entry.name, (entry as PerformanceResourceTiming).nextHopProtocol]),
      );
      const own = protocols.filter(([url]) => url!.startsWith(origin));
      expect(own.length).toBeGreaterThan(3);
      expect(own.filter(([, protocol]) => protocol !== 'h2')).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
