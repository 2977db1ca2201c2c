// The home's bytes with real sellers' photographs against the seed's pictures, in one run: a
// phone (Lighthouse's mobile screen: 412 × 823 at 1.75 pixels per point) opens the home of the
// seeded server, then ten products of 3 MB photographs of our own are published (each picture
// made into its sizes by the server) and the home is opened again. Every request is counted as it
// crossed the wire, in a fresh browser each time (no cache, no service worker). Goal: the home
// with photographs within 1.2 × the seeded home. For comparison it also gives what the cards'
// pictures would have cost as the one stored file each, as before sizes.
// Usage: npm run build:web && node bench/home-pictures.mjs [runs, default 3]
import { chromium } from 'playwright-core';

import { photo } from './lib/photos.mjs';
import { publish, signIn, sizesMade } from './lib/publish.mjs';
import { kib, median, startServer } from './lib/server.mjs';

const runs = Number(process.argv[2] ?? 3);
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  serviceWorkers: 'block',
};
const CARD = '[data-testid="latest-grid"] [data-testid^="product-card-"]';
const PRODUCTS = 10;

/** One opening of the home: bytes by kind of request, and the pictures it loaded. */
async function openHome(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const finished = [];
  page.on('requestfinished', (request) => {
    finished.push(
      request
        .sizes()
        .then((sizes) => ({
          url: request.url(),
          kind: request.resourceType(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        }))
        .catch(() => undefined),
    );
  });
  await page.goto(`${origin}/wrapper-screen`);
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState('networkidle');
  // Pictures the first screen's layout asked for once everything settled.
  await page.waitForTimeout(1000);
  await page.waitForLoadState('networkidle');
  const requests = (await Promise.all(finished)).filter(Boolean);
  await context.close();
  const byKind = {};
  for (const r of requests) byKind[r.kind] = (byKind[r.kind] ?? 0) + r.bytes;
  const total = requests.reduce((sum, r) => sum + r.bytes, 0);
  return { total, byKind, images: requests.filter((r) => r.kind === 'image') };
}

async function measure(browser, origin) {
  const passes = [];
  for (let i = 0; i < runs; i += 1) passes.push(await openHome(browser, origin));
  const total = median(passes.map((p) => p.total));
  return passes.find((p) => p.total === total);
}

const line = (name, pass) => {
  const kinds = Object.entries(pass.byKind)
    .sort((a, b) => b[1] - a[1])
    .map(([kind, bytes]) => `${kind} ${kib(bytes)}`)
    .join(', ');
  console.log(`${name}: ${kib(pass.total)} KiB (${kinds})`);
};

const server = await startServer({
  env: { PRODUCTS_PER_HOUR: '100', PRODUCTS_PER_DAY: '100', PICTURE_STORAGE_MB: '2000' },
});
const browser = await chromium.launch({ executablePath: chromePath });
try {
  const seeded = await measure(browser, server.origin);
  line('seeded home', seeded);

  console.log(`publishing ${PRODUCTS} products with a photograph of about 3 MB each ...`);
  const token = await signIn(server.origin);
  const ids = [];
  let uploaded = 0;
  for (let i = 1; i <= PRODUCTS; i += 1) {
    const bytes = await photo(100 + i);
    uploaded += bytes.length;
    ids.push(await publish(server.origin, token, `Photographed chair ${i}`, [bytes]));
  }
  console.log(`  ${(uploaded / PRODUCTS / 1e6).toFixed(2)} MB a photograph on average`);
  const sizedMs = await sizesMade(server.origin, ids);
  console.log(`  sizes made ${sizedMs} ms after the last upload answered`);

  const photos = await measure(browser, server.origin);
  line('home with photographs', photos);

  // The same cards loading the one stored file (1600 pixels wide), as before sizes.
  const latest = await (
    await fetch(`${server.origin}/api/v1/products/latest`, {
      headers: { Accept: 'application/json', localization: 'en' },
    })
  ).json();
  const originalOf = new Map();
  for (const p of latest.data) {
    p.image_sizes.forEach((sizes, i) => sizes.forEach((s) => originalOf.set(s.url, p.images[i])));
  }
  let instead = photos.total;
  const loaded = [];
  for (const image of photos.images) {
    const original = originalOf.get(image.url);
    if (original === undefined) continue;
    const res = await fetch(original);
    const bytes = (await res.arrayBuffer()).byteLength;
    instead += bytes - image.bytes;
    loaded.push(/-(\d+)w-/.exec(image.url)?.[1]);
  }
  console.log(
    `  card pictures loaded: ${loaded.length}, at widths ${[...new Set(loaded)].join(', ')}`,
  );
  console.log(
    `ratio: ${(photos.total / seeded.total).toFixed(2)} × the seeded home (goal: 1.2 ×); the one stored file a card would make it ${kib(instead)} KiB, ${(instead / seeded.total).toFixed(2)} ×`,
  );
} finally {
  await browser.close();
  await server.stop();
}
