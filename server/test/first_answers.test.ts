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
const TEMPLATE = `<!doctype html><html><head><title>Tarvo</title>${languageLink('en')}${languageLink('ar')}</head><body></body></html>`;

interface FirstAnswers {
  api: string;
  language: string;
  answers: Record<string, unknown>;
}

/** The page as a browser gets it, and the answers it carries. */
async function page(server: TestServer, headers: Record<string, string> = {}) {
  const res = await server.app.inject({ url: '/', headers: { host: 'localhost', ...headers } });
  assert.equal(res.statusCode, 200);
  const html =
    res.headers['content-encoding'] === 'br'
      ? zlib.brotliDecompressSync(res.rawPayload).toString()
      : res.body;
  const match = /<script type="application\/json" id="first-answers">(.*?)<\/script>/s.exec(html);
  assert.ok(match, 'the page carries its first answers');
  return { res, html, first: JSON.parse(match[1]!) as FirstAnswers };
}

describe("the app's page with the home's first answers", () => {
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
