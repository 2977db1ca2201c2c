// Opening a product from a home card with the CPU slowed down (DevTools' throttling, rate 4 by
// default, as Lighthouse's mobile profile does): the longest main-thread task of each tap, read
// from a trace of the page, and what that task spent its time on. Every fresh page taps a card,
// goes back, taps the same card again (its product is then known, so the whole page draws at
// once), goes back and taps another card.
// Usage: npm run build:web && node bench/open-product.mjs [pages] [--rate=4]
import { chromium } from 'playwright-core';

import { startServer } from './lib/server.mjs';

const pages = Number(process.argv.find((arg) => /^\d+$/.test(arg)) ?? 3);
const rate = Number(/--rate=(\d+(?:\.\d+)?)/.exec(process.argv.join(' '))?.[1] ?? 4);
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const CARD = '[data-testid^="product-card-"]';
const BUDGET_MS = 50;
const CATEGORIES = 'devtools.timeline,disabled-by-default-devtools.timeline';

/** The events a trace of `action` collects. */
async function traced(cdp, action) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReportEvents' });
  await action();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The longest task on a page's main thread, and the three things it spent most time on. */
function longestTask(events) {
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const tasks = events.filter((e) => e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`));
  const task = tasks.reduce((a, b) => ((b.dur ?? 0) > (a?.dur ?? 0) ? b : a), undefined);
  if (!task) return { ms: 0, parts: '' };
  // Direct kinds of work inside it (a script's run, a style or layout pass), nested ones counted once.
  const inside = events.filter(
    (e) =>
      e.pid === task.pid &&
      e.tid === task.tid &&
      e.ph === 'X' &&
      e !== task &&
      e.ts >= task.ts &&
      e.ts + (e.dur ?? 0) <= task.ts + task.dur,
  );
  const outermost = inside.filter(
    (e) =>
      !inside.some((o) => o !== e && o.ts <= e.ts && o.ts + o.dur >= e.ts + e.dur && o.dur > e.dur),
  );
  const byName = new Map();
  for (const e of outermost) byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur / 1000);
  const parts = [...byName.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 3)
    .map(([name, ms]) => `${name} ${ms.toFixed(0)}`)
    .join(', ');
  return { ms: task.dur / 1000, parts };
}

/** Taps the `index`-th card and traces until the product's page is drawn and settled. */
async function tap(page, cdp, index) {
  const events = await traced(cdp, async () => {
    await page.locator(CARD).nth(index).click();
    await page.getByTestId('details-description').waitFor({ timeout: 60_000 });
    // Work deferred past the first frame belongs to the opening too.
    await page.waitForTimeout(1500);
  });
  return longestTask(events);
}

async function pagePass(browser, origin) {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(`${origin}/home-screen`);
  await page.locator(CARD).nth(1).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const taps = [];
  for (const [name, index] of [
    ['first tap', 0],
    ['same card again', 0],
    ['another card', 1],
  ]) {
    if (taps.length > 0) {
      await page.goBack();
      await page.locator(CARD).nth(index).waitFor({ timeout: 60_000 });
      await page.waitForTimeout(1000);
    }
    taps.push({ name, ...(await tap(page, cdp, index)) });
  }
  await context.close();
  return taps;
}

const server = await startServer();
const results = [];
let browser;
try {
  browser = await chromium.launch({ executablePath: chromePath });
  for (let i = 0; i < pages; i += 1) results.push(await pagePass(browser, server.origin));
} finally {
  await browser?.close();
  await server.stop();
}

console.log(`longest main-thread task on opening a product at ${rate}× CPU slow-down (ms):`);
results.forEach((taps, i) => {
  console.log(`  page ${i + 1}: ${taps.map((t) => `${t.name} ${t.ms.toFixed(0)}`).join(', ')}`);
});
const all = results.flat();
const worst = all.reduce((a, b) => (b.ms > a.ms ? b : a));
console.log(
  `  longest over ${all.length} taps: ${worst.ms.toFixed(0)} ms (${worst.name}: ${worst.parts}) (budget ${BUDGET_MS} ms): ${worst.ms <= BUDGET_MS ? 'within budget' : 'OVER BUDGET'}`,
);
