// First paint of the web build, measured side by side in one run:
//  1. JavaScript fetched until the home screen shows its first product card (every chunk, gzip)
//     and the bytes that crossed the wire for it;
//  2. time to that card against a bare react-native-web page that makes the three home
//     requests raw and draws one card (budget: 1.5 × the bare page);
//  3. opening a product from home: the JavaScript it fetches and its longest main-thread task;
//  4. Lighthouse (mobile, default simulated throttling) for home (median of LIGHTHOUSE_RUNS,
//     default 3) over plain HTTP/1.1, as `npm start` serves it here, and over HTTPS with HTTP/2,
//     as a deployment with TLS_CERT_FILE serves it; and over opening a product.
// Usage: npm run build:web && node bench/first-paint.mjs [runs] [--no-lighthouse]
import { gzipSync } from 'node:zlib';

import * as esbuild from 'esbuild';
import { chromium } from 'playwright-core';

import { kib, median, root, startServer } from './lib/server.mjs';

const runs = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 5);
const withLighthouse = !process.argv.includes('--no-lighthouse');
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const CARD = '[data-testid^="product-card-"]';

/** A page made of react-native-web alone: the three home requests, then one card. */
async function bareBundle() {
  const source = `
    import React, { useEffect, useState } from 'react';
    import { AppRegistry, Text, View } from 'react-native';
    const api = location.origin + '/api/v1';
    function Bare() {
      const [card, setCard] = useState(null);
      useEffect(() => {
        Promise.all(['/categories/average-prices', '/products/latest', '/ads?category_id='].map((p) =>
          fetch(api + p, { headers: { Accept: '*/*', localization: 'en' } }).then((r) => r.json()),
        )).then(([, latest]) => setCard(latest.data[0]));
      }, []);
      return React.createElement(View, { style: { flex: 1 } }, card &&
        React.createElement(View, { testID: 'product-card-' + card.id, style: { padding: 8 } },
          React.createElement(Text, null, card.name)));
    }
    AppRegistry.registerComponent('bare', () => Bare);
    AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });`;
  const result = await esbuild.build({
    stdin: { contents: source, resolveDir: root, loader: 'jsx' },
    bundle: true,
    minify: true,
    write: false,
    format: 'iife',
    alias: { 'react-native': 'react-native-web' },
    define: { 'process.env.NODE_ENV': '"production"' },
    logLevel: 'silent',
  });
  return result.outputFiles[0].contents;
}

/** Follows the scripts a page fetches: raw, gzip and wire bytes. */
function watchScripts(page) {
  const scripts = [];
  page.on('requestfinished', async (request) => {
    if (request.resourceType() !== 'script') return;
    const response = await request.response();
    if (!response) return;
    const body = await response.body().catch(() => Buffer.alloc(0));
    const sizes = await request.sizes().catch(() => ({ responseBodySize: body.length }));
    scripts.push({
      url: new URL(request.url()).pathname,
      raw: body.length,
      gzip: gzipSync(body, { level: 9 }).length,
      wire: sizes.responseBodySize,
      encoding: response.headers()['content-encoding'] ?? 'none',
    });
  });
  return scripts;
}

const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);

async function pagePass(browser, origin, bare) {
  const context = await browser.newContext(PHONE);
  await context.route(`${origin}/__bare`, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><html><body><div id="root"></div><script src="/__bare.js"></script></body></html>',
    }),
  );
  await context.route(`${origin}/__bare.js`, (route) =>
    route.fulfill({ contentType: 'text/javascript', body: Buffer.from(bare) }),
  );
  const page = await context.newPage();
  await page.goto(`${origin}/api/v1/health`);
  let start = Date.now();
  await page.goto(`${origin}/__bare`);
  await page.locator(CARD).first().waitFor();
  const bareMs = Date.now() - start;

  const scripts = watchScripts(page);
  start = Date.now();
  await page.goto(`${origin}/home-screen`);
  await page.locator(CARD).first().waitFor({ timeout: 30_000 });
  const appMs = Date.now() - start;
  // Responses still being read when the card appeared belong to the first paint too.
  await page.waitForTimeout(50);
  const home = [...scripts];

  await page.evaluate(() => {
    globalThis.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        globalThis.__longest = Math.max(globalThis.__longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  scripts.length = 0;
  await page.locator(CARD).first().click();
  await page.getByTestId('details-description').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
  const details = [...scripts];
  const longestTask = await page.evaluate(() => globalThis.__longest);
  await context.close();
  return { bareMs, appMs, home, details, longestTask };
}

const metric = (lhr, id) => lhr.audits[id]?.numericValue;

/** Lighthouse's mobile runs of home at `origin`: their median. */
async function homeScores(origin, name, extraFlags = []) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chromeFlags = ['--headless=new', '--no-sandbox', ...extraFlags];
  // Lighthouse's figures move from run to run on a shared machine: the median of several.
  const homeRuns = [];
  for (let i = 0; i < lighthouseRuns; i += 1) {
    const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
    try {
      const { lhr } = await lighthouse(`${origin}/wrapper-screen`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        logLevel: 'error',
      });
      homeRuns.push({
        score: Math.round((lhr.categories.performance.score ?? 0) * 100),
        fcp: metric(lhr, 'first-contentful-paint'),
        lcp: metric(lhr, 'largest-contentful-paint'),
        tbt: metric(lhr, 'total-blocking-time'),
        cls: metric(lhr, 'cumulative-layout-shift'),
      });
    } finally {
      await chrome.kill();
    }
  }
  const middle = (key) => median(homeRuns.map((run) => run[key]));
  return {
    name: `${name}, median of ${homeRuns.length}`,
    score: middle('score'),
    fcp: middle('fcp'),
    lcp: middle('lcp'),
    tbt: middle('tbt'),
    cls: middle('cls'),
    range: `performance ${Math.min(...homeRuns.map((r) => r.score))}–${Math.max(...homeRuns.map((r) => r.score))}, LCP ${homeRuns.map((r) => (r.lcp / 1000).toFixed(2)).join(', ')} s`,
  };
}

/** A timespan over opening a product from home. */
async function openingScores(origin) {
  const { startFlow } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const chromeFlags = ['--headless=new', '--no-sandbox'];
  const results = [];

  // A product opens from a card (its address does not name it), so it is measured as
  // Lighthouse's timespan over the tap, with the same throttling.
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    const flow = await startFlow(page, {
      config: { extends: 'lighthouse:default', settings: { onlyCategories: ['performance'] } },
    });
    await flow.navigate(`${origin}/wrapper-screen`);
    await page.waitForSelector(CARD);
    await flow.startTimespan({ name: 'open a product' });
    await page.click(CARD);
    await page.waitForSelector('[data-testid="details-description"]', { timeout: 60_000 });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await flow.endTimespan();
    const steps = (await flow.createFlowResult()).steps;
    const span = steps[steps.length - 1].lhr;
    results.push({
      name: 'opening a product (timespan)',
      tbt: metric(span, 'total-blocking-time'),
      cls: metric(span, 'cumulative-layout-shift'),
    });
  } finally {
    await browser.disconnect();
    await chrome.kill();
  }
  return results;
}

const server = await startServer();
const secureServer = withLighthouse ? await startServer({ tls: true }) : undefined;
const passes = [];
const scores = [];
let browser;
try {
  browser = await chromium.launch({ executablePath: chromePath });
  const bare = await bareBundle();
  console.log(`bare react-native-web page: ${kib(gzipSync(bare, { level: 9 }).length)} KiB gzip`);
  for (let i = 0; i < runs; i += 1) passes.push(await pagePass(browser, server.origin, bare));
  if (withLighthouse && secureServer) {
    scores.push(await homeScores(server.origin, 'home over HTTP/1.1'));
    scores.push(
      await homeScores(secureServer.origin, 'home over HTTPS and HTTP/2', [
        '--ignore-certificate-errors',
      ]),
    );
    scores.push(...(await openingScores(server.origin)));
  }
} finally {
  await browser?.close();
  await server.stop();
  await secureServer?.stop();
}

const first = passes[0];
console.log('\nJavaScript until the first product card (first run):');
for (const s of first.home)
  console.log(
    `  ${s.url}  ${kib(s.raw)} raw, ${kib(s.gzip)} gzip, ${kib(s.wire)} wire (${s.encoding})`,
  );
const homeGzip = sum(first.home, 'gzip');
console.log(
  `  total: ${first.home.length} chunks, ${kib(homeGzip)} KiB gzip, ${kib(sum(first.home, 'wire'))} KiB over the wire (budget 300 KiB gzip): ${homeGzip <= 300 * 1024 ? 'within budget' : 'OVER BUDGET'}`,
);

const bareMs = median(passes.map((p) => p.bareMs));
const appMs = median(passes.map((p) => p.appMs));
console.log(`\nfirst product card, median of ${runs}:`);
console.log(
  `  bare react-native-web page + raw home requests: ${bareMs} ms (${passes.map((p) => p.bareMs).join(', ')})`,
);
console.log(`  Tarvo home: ${appMs} ms (${passes.map((p) => p.appMs).join(', ')})`);
console.log(
  `  ratio ${(appMs / bareMs).toFixed(2)} (budget 1.5): ${appMs <= 1.5 * bareMs ? 'within budget' : 'OVER BUDGET'}`,
);

console.log('\nopening a product from home (first run):');
for (const s of first.details)
  console.log(
    `  ${s.url}  ${kib(s.raw)} raw, ${kib(s.gzip)} gzip, ${kib(s.wire)} wire (${s.encoding})`,
  );
const detailsGzip = sum(first.details, 'gzip');
const longest = Math.max(...passes.map((p) => p.longestTask));
console.log(
  `  JavaScript fetched: ${kib(detailsGzip)} KiB gzip (budget 60 KiB): ${detailsGzip <= 60 * 1024 ? 'within budget' : 'OVER BUDGET'}`,
);
console.log(
  `  longest task over ${runs} runs: ${longest.toFixed(0)} ms (budget 200 ms): ${longest <= 200 ? 'within budget' : 'OVER BUDGET'}`,
);

const seconds = (ms) => (ms === undefined ? 'n/a' : `${(ms / 1000).toFixed(2)} s`);
for (const s of scores) {
  const parts = [
    s.score === undefined ? undefined : `performance ${s.score}`,
    s.fcp === undefined ? undefined : `FCP ${seconds(s.fcp)}`,
    s.lcp === undefined ? undefined : `LCP ${seconds(s.lcp)}`,
    `TBT ${s.tbt?.toFixed(0)} ms`,
    `CLS ${s.cls?.toFixed(3)}`,
    s.range,
  ].filter(Boolean);
  console.log(`\nLighthouse mobile, ${s.name}: ${parts.join(', ')}`);
}
