import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import { FIRST_ANSWER_PATHS } from '../src/first_answers.ts';
import {
  DEMO,
  multipart,
  pngPicture,
  productFields,
  signIn,
  startServer,
  type TestServer,
} from './helpers.ts';

const languageLink = (language: string) =>
  `<link rel="preload" as="script" href="/_expo/static/js/web/${language}-0123456789abcdef0123456789abcdef.js" data-language="${language}">`;
const routeLink = (name: string, addresses: string) =>
  `<link rel="preload" as="script" href="/_expo/static/js/web/${name}-0123456789abcdef0123456789abcdef.js" data-route="${addresses}">`;
const ROUTE_LINKS = {
  home: routeLink('wrapper_screen', '/ /wrapper-screen /home-screen'),
  product: routeLink('product_detail_screen', '/product-detail-screen'),
  later: routeLink('__later', '/product-detail-screen /all-products /seller-screen'),
};
const TEMPLATE = `<!doctype html><html><head><title>Tarvo</title>${languageLink('en')}${languageLink('ar')}${Object.values(ROUTE_LINKS).join('')}</head><body></body></html>`;

interface FirstAnswers {
  api: string;
  language: string;
  answers: Record<string, unknown>;
  forAnyone: string[];
}

/** The page as a browser gets it, and the answers it carries. */
async function page(server: TestServer, headers: Record<string, string> = {}, url = '/') {
  const res = await server.app.inject({ url, headers: { host: 'localhost', ...headers } });
  assert.equal(res.statusCode, 200);
  const html =
    res.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(res.rawPayload).toString()
      : res.body;
  const match = /<script type="application\/json" id="first-answers">(.*?)<\/script>/s.exec(html);
  assert.ok(match, 'the page carries its first answers');
  return { res, html, first: JSON.parse(match[1]!) as FirstAnswers };
}

describe("the app's page with its address's first answers", () => {
  let server: TestServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-page-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), TEMPLATE);
    server = await startServer(undefined, { webDir });
  });
  after(async () => {
    await server?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  const languages: [acceptLanguage: string | undefined, language: string][] = [
    [undefined, 'en'],
    ['ar-EG,ar;q=0.9,en;q=0.8', 'ar'],
    ['en-US,en;q=0.9', 'en'],
    // The app falls back to English when the first language is not one of its own.
    ['fr-FR,ar;q=0.8', 'en'],
    ['en;q=0.4, ar', 'ar'],
  ];
  for (const [acceptLanguage, language] of languages) {
    it(`for Accept-Language ${JSON.stringify(acceptLanguage)} holds the API's own ${language} answers`, async () => {
      const { first, res, html } = await page(
        server,
        acceptLanguage === undefined ? {} : { 'accept-language': acceptLanguage },
      );
      assert.equal(first.language, language);
      // Only the page language's words are fetched ahead.
      for (const other of ['en', 'ar']) {
        assert.equal(html.includes(languageLink(other)), other === language, other);
      }
      assert.equal(first.api, 'http://localhost/api/v1');
      assert.deepEqual(Object.keys(first.answers).sort(), [...FIRST_ANSWER_PATHS].sort());
      for (const answerPath of FIRST_ANSWER_PATHS) {
        const api = await server.app.inject({
          url: `/api/v1${answerPath}`,
          headers: { host: 'localhost', localization: language },
        });
        assert.deepEqual(first.answers[answerPath], api.json(), answerPath);
      }
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.match(String(res.headers.vary), /accept-language/i);
    });
  }

  it('carries the first answers of the address it serves, and preloads only what that address draws', async () => {
    const latest = (
      await server.app.inject({ url: '/api/v1/products/latest', headers: { host: 'localhost' } })
    ).json() as {
      data: {
        id: number;
        image: string;
        images: string[];
        image_sizes: { width: number; format: string; url: string }[][];
        category: { id: number };
        merchant: { id: number };
      }[];
    };
    const product = latest.data[0]!;
    const { id, merchant } = product;
    const categoryId = product.category.id;
    const adsOf = async (category: string) =>
      (
        (
          await server.app.inject({
            url: `/api/v1/ads?category_id=${category}`,
            headers: { host: 'localhost' },
          })
        ).json() as { data: { image: string }[] }
      ).data;
    const categoryAds = await adsOf(String(categoryId));
    const sellerList = (
      await server.app.inject({
        url: `/api/v1/products?merchant_id=${merchant.id}`,
        headers: { host: 'localhost' },
      })
    ).json() as { data: { image: string; image_sizes: unknown[][] }[] };
    const homeAds = await adsOf('');
    const hero = (ads: { image: string }[]) => ads[2 % ads.length]?.image;

    const cases: {
      url: string;
      answers: string[];
      forAnyone: string[];
      picture: string | undefined;
      links: (keyof typeof ROUTE_LINKS)[];
    }[] = [
      {
        url: '/wrapper-screen',
        answers: [...FIRST_ANSWER_PATHS],
        forAnyone: ['/ads?category_id=', '/categories/average-prices'],
        picture: hero(homeAds),
        links: ['home'],
      },
      {
        // An id written as the app reads it ("007" is 7).
        url: `/product-detail-screen?id=00${id}`,
        answers: [
          `/product/info?product_id=${id}`,
          `/product/reviews/list?product_id=${id}`,
          `/seller/info?merchant_id=${merchant.id}`,
        ],
        forAnyone: [`/product/info?product_id=${id}`, `/seller/info?merchant_id=${merchant.id}`],
        // The widest WebP size the page shows, else the photo itself.
        picture:
          product.image_sizes[0]?.filter((size) => size.format === 'webp').pop()?.url ??
          product.images[0],
        links: ['product', 'later'],
      },
      {
        url: `/all-products?category_id=${categoryId}&title=Anything`,
        answers: [`/products?category_id=${categoryId}`, `/ads?category_id=${categoryId}`],
        forAnyone: [`/ads?category_id=${categoryId}`],
        picture: hero(categoryAds),
        links: ['later'],
      },
      // A filtered list asks for other addresses: the page carries none of them.
      {
        url: `/all-products?category_id=${categoryId}&min_price=5`,
        answers: [],
        forAnyone: [],
        picture: undefined,
        links: ['later'],
      },
      {
        url: `/seller-screen?id=${merchant.id}`,
        answers: [
          `/seller/info?merchant_id=${merchant.id}`,
          `/products?merchant_id=${merchant.id}`,
        ],
        forAnyone: [`/seller/info?merchant_id=${merchant.id}`],
        // A card with sizes picks one by its box: nothing is preloaded for it.
        picture:
          (sellerList.data[0]?.image_sizes[0]?.length ?? 0) > 0
            ? undefined
            : sellerList.data[0]?.image,
        links: ['later'],
      },
      {
        url: '/search-screen',
        answers: ['/categories/average-prices'],
        forAnyone: ['/categories/average-prices'],
        picture: undefined,
        links: [],
      },
      // A refusal (no such product) is the network's to give: nothing is carried.
      {
        url: '/product-detail-screen?id=987654',
        answers: [],
        forAnyone: [],
        picture: undefined,
        links: ['product', 'later'],
      },
      { url: '/login-screen', answers: [], forAnyone: [], picture: undefined, links: [] },
    ];
    for (const c of cases) {
      const { first, html } = await page(server, {}, c.url);
      assert.deepEqual(Object.keys(first.answers).sort(), [...c.answers].sort(), c.url);
      assert.deepEqual([...first.forAnyone].sort(), [...c.forAnyone].sort(), c.url);
      for (const answerPath of c.answers) {
        const api = await server.app.inject({
          url: `/api/v1${answerPath}`,
          headers: { host: 'localhost', localization: 'en' },
        });
        assert.deepEqual(first.answers[answerPath], api.json(), `${c.url}: ${answerPath}`);
      }
      const pictures = [...html.matchAll(/<link rel="preload" as="image"[^>]*href="([^"]+)"/g)].map(
        (match) => match[1],
      );
      assert.deepEqual(pictures, c.picture === undefined ? [] : [c.picture], c.url);
      for (const [name, link] of Object.entries(ROUTE_LINKS)) {
        assert.equal(
          html.includes(link),
          (c.links as string[]).includes(name),
          `${c.url}: ${name}`,
        );
      }
    }
  });

  it('shows a write in the next page, with text that cannot end its script element', async () => {
    await page(server, { 'accept-encoding': 'br' });
    const { token } = await signIn(server.app, DEMO.email, DEMO.password);
    const name = 'Lamp </script><script>alert(1)</script> \u2028 end';
    const form = multipart(
      productFields({
        name,
        price: '120',
        phone: '+20 122 000 7777',
        description: 'For the page test',
      }),
      { filename: 'photo.png', type: 'image/png', bytes: await pngPicture() },
    );
    const stored = await server.app.inject({
      method: 'POST',
      url: '/api/v1/products/store',
      headers: { host: 'localhost', authorization: `Bearer ${token}`, ...form.headers },
      payload: form.payload,
    });
    assert.equal(stored.statusCode, 200, stored.body);

    const { html, first, res } = await page(server, { 'accept-encoding': 'br' });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.ok(!html.includes('</script><script>alert'), 'the name is escaped in the page');
    const latest = first.answers['/products/latest'] as { data: { name: string }[] };
    assert.equal(latest.data[0]?.name, name);
  });
});
