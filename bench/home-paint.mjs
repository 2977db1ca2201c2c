// Time until the home screen shows its first product card, against the budget:
// 1.5 × (a bare react-native-web page's render + the three home requests made raw).
// The bare render is taken as BARE_RNW_MS (about 200 ms on these machines).
// Usage: npm run build:web && node bench/home-paint.mjs [runs]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const runs = Number(process.argv[2] ?? 5);

function startServer() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-'));
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(root, 'server/src/server.ts')],
    {
      cwd: path.join(root, 'server'),
      env: { ...process.env, PORT: '0', DATA_DIR: dataDir, WEB_DIR: path.join(root, 'app/dist') },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  // PORT is 0, so the system picks the port and the address is taken from the server's listening
  // line.
  return new Promise((resolve) => {
    let out = '';
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const match = /listening on (http:\/\/\S+)/.exec(out);
      if (match)
        resolve({
          origin: match[1],
          stop: () => {
            child.kill('SIGTERM');
            rmSync(dataDir, { recursive: true, force: true });
          },
        });
    });
  });
}

/**
 * Fetches the same three routes and draws one plain div for the first of the latest products. For
 * id 7 the div gets the data-testid product-card-7, so the selector that waits for the app's card
 * finds this one too.
 */
const baseline = (origin) => `<!doctype html><html><body><div id="root"></div><script>
  const t0 = performance.now();
  Promise.all(['/categories/average-prices', '/products/latest', '/ads?category_id='].map((p) =>
    fetch('${origin}/api/v1' + p, { headers: { Accept: '*/*', localization: 'en' } }).then((r) => r.json()),
  )).then(([, latest]) => {
    const card = document.createElement('div');
    card.dataset.testid = 'product-card-' + latest.data[0].id;
    card.textContent = latest.data[0].name;
    document.getElementById('root').appendChild(card);
  });
</script></body></html>`;

/**
 * Sorts a copy, so the printed lists keep the order of the runs. An even count gives the upper
 * middle value: for 10, 20, 30, 40 it is index 2, which is 30.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startServer();
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const bare = [];
const app = [];
try {
  for (let i = 0; i < runs; i += 1) {
    // A new context starts with an empty cache, so no run gains from scripts an earlier one
    // fetched.
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
    });
    const page = await context.newPage();
    // Visiting the server first puts the page on its origin, which setContent keeps, so the
    // baseline's requests are same-origin like the app's.
    await page.goto(`${server.origin}/api/v1/health`).catch(() => undefined);
    let start = Date.now();
    await page.setContent(baseline(server.origin));
    await page.locator('[data-testid^="product-card-"]').first().waitFor();
    bare.push(Date.now() - start);

    // The clock restarts before the navigation, so the app's time includes loading its HTML and
    // JavaScript as well as its data.
    start = Date.now();
    await page.goto(`${server.origin}/home-screen`);
    await page.locator('[data-testid^="product-card-"]').first().waitFor({ timeout: 30_000 });
    app.push(Date.now() - start);
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}

const bareRender = Number(process.env.BARE_RNW_MS ?? 200);
/**
 * The baseline draws with plain DOM calls, so the render cost is added as a constant. With 200 ms
 * and a median of 100 ms the budget is 1.5 × 300 = 450 ms.
 */
const budget = 1.5 * (bareRender + median(bare));
console.log(`three raw home requests painted: median ${median(bare)} ms (${bare.join(', ')})`);
console.log(`Tarvo home, first product card: median ${median(app)} ms (${app.join(', ')})`);
console.log(
  `budget ${budget.toFixed(0)} ms: ${median(app) <= budget ? 'within budget' : 'OVER BUDGET'}`,
);
