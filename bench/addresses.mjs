// Every address a user lands on, against a plain page in the same run:
//  1. Lighthouse (mobile, default simulated throttling) LCP of the home (`/` and
//     `/wrapper-screen`), a product's details, a category's list, the search screen and a
//     seller's page, signed out and signed in, each against a plain page that makes the same
//     API requests and draws the same cards with the DOM (goal: within 1.5 × the plain page's);
//  2. the bytes the first visit of the home moves, the service worker's work included, against
//     the bytes the page needs to draw (goal: within 1.2 ×).
// Everything goes through a small proxy in front of the server, which serves the plain pages
// on the app's own origin and counts the bytes it forwards.
// Usage: npm run build:web && node bench/addresses.mjs [--only=home,product] [--no-lighthouse]
// LIGHTHOUSE_RUNS (default 3) sets the runs per address, session and page.
import http from 'node:http';
import net from 'node:net';

import { chromium } from 'playwright-core';

import { kib, median, startServer } from './lib/server.mjs';

const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const lighthouseRuns = Number(process.env.LIGHTHOUSE_RUNS ?? 3);
const withLighthouse = !process.argv.includes('--no-lighthouse');
const only = process.argv
  .find((arg) => arg.startsWith('--only='))
  ?.slice('--only='.length)
  .split(',');
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
const CARD = '[data-testid^="product-card-"]';

/**
 * The plain pages: the same requests as the app's screen, drawn with the DOM. `kind` names what
 * the page draws; `requests` are the API paths it asks for at once.
 */
const PLAIN_SCRIPT = `
const api = location.origin + '/api/v1';
const token = localStorage.getItem('access_token');
const headers = { Accept: '*/*', localization: 'en' };
if (token) headers.Authorization = 'Bearer ' + token;
const get = (path) => fetch(api + path, { headers }).then((r) => r.json());
const el = (tag, style, parent, text) => {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  parent.appendChild(node);
  return node;
};
const picture = (src, parent, style) => {
  const img = el('img', Object.assign({ display: 'block', objectFit: 'cover' }, style), parent);
  img.src = src;
};
const cards = (products, parent) => {
  const grid = el('div', { display: 'flex', flexWrap: 'wrap', gap: '8px', padding: '8px' }, parent);
  for (const p of products.slice(0, 8)) {
    const card = el('div', { width: '179px' }, grid);
    picture(p.image, card, { width: '179px', height: '140px' });
    el('div', { font: '14px sans-serif' }, card, p.name);
    el('div', { font: 'bold 14px sans-serif' }, card, p.price);
  }
};
const hero = (ads, parent) => {
  if (ads.length) picture(ads[2 % ads.length].image, parent, { width: '100%', height: '230px' });
};
const root = document.getElementById('root');
const { kind, requests } = window.plain;
Promise.all(requests.map(get)).then((answers) => {
  if (kind === 'home') {
    const [ads, categories, latest] = answers;
    hero(ads.data, root);
    const row = el('div', { display: 'flex', gap: '8px', padding: '8px' }, root);
    for (const c of categories.data.slice(0, 4)) {
      const cell = el('div', {}, row);
      picture(c.image, cell, { width: '60px', height: '60px' });
      el('div', { font: '12px sans-serif' }, cell, c.name);
    }
    cards(latest.data, root);
  } else if (kind === 'product') {
    const [info] = answers;
    const product = info.data;
    picture(product.images[0] || product.image, root, { width: '100%', height: '300px' });
    el('h1', { font: 'bold 20px sans-serif', margin: '8px' }, root, product.name);
    el('div', { font: '14px sans-serif', margin: '8px' }, root).innerHTML = product.description;
  } else if (kind === 'category') {
    const [list, ads] = answers;
    hero(ads.data, root);
    cards(list.data, root);
  } else if (kind === 'seller') {
    const [seller, list] = answers;
    el('h1', { font: 'bold 20px sans-serif', margin: '8px' }, root, seller.data.first_name + ' ' + seller.data.last_name);
    cards(list.data, root);
  } else if (kind === 'search') {
    const [categories] = answers;
    const grid = el('div', { display: 'flex', flexWrap: 'wrap', gap: '8px', padding: '8px' }, root);
    for (const c of categories.data) {
      const cell = el('div', { width: '110px' }, grid);
      picture(c.image, cell, { width: '60px', height: '60px' });
      el('div', { font: '14px sans-serif' }, cell, c.name);
    }
  }
});`;

function plainPage(kind, requests) {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>plain</title><style>body{margin:0}</style></head><body><div id="root"></div><script>window.plain=${JSON.stringify({ kind, requests })};</script><script src="/__plain.js"></script></body></html>`;
}

/** A proxy in front of the server: plain pages at /__plain/<name>, and a count of the bytes sent. */
function startProxy(target, plainPages) {
  const upstream = new URL(target);
  const tally = { bytes: 0 };
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://proxy.invalid');
    if (url.pathname === '/__plain.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(PLAIN_SCRIPT);
      return;
    }
    const plain = plainPages.get(url.pathname);
    if (plain !== undefined) {
      res.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-cache',
      });
      res.end(plain);
      return;
    }
    const forward = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.on('data', (chunk) => {
          tally.bytes += chunk.length;
        });
        answer.pipe(res);
      },
    );
    forward.on('error', () => res.destroy());
    req.pipe(forward);
  });
  // The live socket passes through untouched.
  server.on('upgrade', (req, socket, head) => {
    const up = net.connect(Number(upstream.port), upstream.hostname, () => {
      const lines = [`${req.method} ${req.url} HTTP/1.1`];
      for (let i = 0; i < req.rawHeaders.length; i += 2)
        lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      up.write(head);
      socket.pipe(up).pipe(socket);
    });
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        origin: `http://127.0.0.1:${server.address().port}`,
        tally,
        stop: () =>
          new Promise((done) => {
            server.close(done);
            server.closeAllConnections();
          }),
      });
    });
  });
}

const metric = (lhr, id) => lhr.audits[id]?.numericValue;

/** Lighthouse's mobile LCP of `url`, with `token` in the page's storage when given: the median. */
async function lcpOf(url, token) {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const { default: puppeteer } = await import('puppeteer-core');
  const values = [];
  for (let i = 0; i < lighthouseRuns; i += 1) {
    const chrome = await chromeLauncher.launch({
      chromePath,
      chromeFlags: ['--headless=new', '--no-sandbox'],
    });
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
    try {
      const page = await browser.newPage();
      if (token !== undefined) {
        // After Lighthouse clears the origin's storage, before the page's scripts run.
        await page.evaluateOnNewDocument(
          (value, id) => {
            localStorage.setItem('access_token', value);
            localStorage.setItem('user_id', id);
          },
          token.token,
          String(token.id),
        );
      }
      const result = await lighthouse(
        url,
        { port: chrome.port, onlyCategories: ['performance'], logLevel: 'error' },
        undefined,
        page,
      );
      const lcp = metric(result.lhr, 'largest-contentful-paint');
      if (lcp !== undefined) values.push(lcp);
    } finally {
      await browser.disconnect();
      await chrome.kill();
    }
  }
  return { median: median(values), values };
}

/** Bytes the proxy forwarded while `work` ran. */
async function bytesDuring(tally, work) {
  const before = tally.bytes;
  await work();
  return tally.bytes - before;
}

/** The home's first visit: what the page needs to draw, and what moves with the service worker. */
async function firstVisitBytes(browser, origin, tally) {
  const need = await (async () => {
    const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    const bytes = await bytesDuring(tally, async () => {
      await page.goto(`${origin}/wrapper-screen`, { waitUntil: 'load' });
      await page.locator(CARD).first().waitFor();
      await page.waitForLoadState('networkidle');
    });
    await context.close();
    return bytes;
  })();
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'allow' });
  const page = await context.newPage();
  const moved = await bytesDuring(tally, async () => {
    await page.goto(`${origin}/wrapper-screen`, { waitUntil: 'load' });
    await page.locator(CARD).first().waitFor();
    // Until the worker is installed and active, and the network has been quiet for a while.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
  });
  await context.close();
  return { need, moved };
}

const server = await startServer();
let proxy;
let browser;
try {
  const api = `${server.origin}/api/v1`;
  const latest = await (await fetch(`${api}/products/latest`)).json();
  const product = latest.data[0];
  const categoryId = product.category.id;
  const merchantId = product.merchant.id;
  const addresses = [
    {
      name: 'home (/)',
      key: 'home',
      path: '/',
      plain: ['home', ['/ads?category_id=', '/categories/average-prices', '/products/latest']],
    },
    {
      name: 'home (/wrapper-screen)',
      key: 'home',
      path: '/wrapper-screen',
      plain: ['home', ['/ads?category_id=', '/categories/average-prices', '/products/latest']],
    },
    {
      name: 'product details',
      key: 'product',
      path: `/product-detail-screen?id=${product.id}`,
      plain: [
        'product',
        [
          `/product/info?product_id=${product.id}`,
          `/product/reviews/list?product_id=${product.id}`,
          `/seller/info?merchant_id=${merchantId}`,
        ],
      ],
    },
    {
      name: 'category list',
      key: 'category',
      path: `/all-products?category_id=${categoryId}`,
      plain: [
        'category',
        [`/products?category_id=${categoryId}`, `/ads?category_id=${categoryId}`],
      ],
    },
    {
      name: 'search',
      key: 'search',
      path: '/search-screen',
      plain: ['search', ['/categories/average-prices']],
    },
    {
      name: 'seller page',
      key: 'seller',
      path: `/seller-screen?id=${merchantId}`,
      plain: [
        'seller',
        [`/seller/info?merchant_id=${merchantId}`, `/products?merchant_id=${merchantId}`],
      ],
    },
  ].filter((a) => only === undefined || only.includes(a.key));
  const plainPages = new Map(
    addresses.map((a) => [`/__plain/${a.key}`, plainPage(a.plain[0], a.plain[1])]),
  );
  proxy = await startProxy(server.origin, plainPages);
  const origin = proxy.origin;

  browser = await chromium.launch({ executablePath: chromePath });
  const bytes = await firstVisitBytes(browser, origin, proxy.tally);
  console.log(
    `first visit of the home: ${kib(bytes.moved)} KiB moved (service worker included) against ${kib(bytes.need)} KiB the page needs: × ${(bytes.moved / bytes.need).toFixed(2)} (goal 1.2)`,
  );

  if (withLighthouse) {
    const password = 'bench secret 1';
    const registered = await (
      await fetch(`${api}/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', accept: 'application/json' },
        body: JSON.stringify({
          first_name: 'Bench',
          last_name: 'Reader',
          phone: '',
          email: `bench.${Date.now().toString(36)}@tarvo.test`,
          password,
          password_confirmation: password,
        }),
      })
    ).json();
    const member = { token: registered.token, id: registered.merchant.id };
    console.log(
      `\nLighthouse mobile LCP, median of ${lighthouseRuns} (app against the plain page):`,
    );
    for (const session of ['signed out', 'signed in']) {
      const token = session === 'signed in' ? member : undefined;
      for (const address of addresses) {
        const app = await lcpOf(`${origin}${address.path}`, token);
        const plain = await lcpOf(`${origin}/__plain/${address.key}`, token);
        const ratio = app.median / plain.median;
        console.log(
          `  ${session}, ${address.name}: ${(app.median / 1000).toFixed(2)} s against ${(plain.median / 1000).toFixed(2)} s, × ${ratio.toFixed(2)} (goal 1.5)${ratio <= 1.5 ? '' : ' OVER'}  [app ${app.values.map((v) => (v / 1000).toFixed(2)).join(', ')}; plain ${plain.values.map((v) => (v / 1000).toFixed(2)).join(', ')}]`,
        );
      }
    }
  }
} finally {
  await browser?.close();
  await proxy?.stop();
  await server.stop();
}
