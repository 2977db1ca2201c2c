import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

const INDEX_HTML = '<!doctype html><title>Tarvo</title>';
const HASHED_JS = '/_expo/static/js/index-0123456789abcdef0123456789abcdef.js';
const BUNDLE = `console.log(${JSON.stringify('Tarvo '.repeat(200))})`;

/** Serving the web build and cross-origin rules do not depend on the database. */
describe('web build and cross-origin requests', () => {
  let server: TestServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
  before(async () => {
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
    // As the build leaves them: a Brotli and a gzip copy beside each text file.
    for (const [name, text] of [
      ['index.html', INDEX_HTML],
      [HASHED_JS.slice(1), BUNDLE],
    ] as const) {
      fs.writeFileSync(path.join(webDir, name), text);
      fs.writeFileSync(path.join(webDir, `${name}.br`), zlib.brotliCompressSync(text));
      fs.writeFileSync(path.join(webDir, `${name}.gz`), zlib.gzipSync(text));
    }
    server = await startServer(undefined, { webDir });
  });
  after(async () => {
    await server?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the app at "/", its files, and the app for unknown app paths, but no page for a missing build file', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/login-screen', 200, /text\/html/],
      ['/_expo/static/js/app-1.js', 200, /javascript/],
      ['/api/v1/not-here', 404, /application\/json/],
      ['/media/not-here.png', 404, /application\/json/],
      ['/media/default-avatar.png', 200, /image\/png/],
      // A file of another build (an old tab asking for its script): not there, not the page.
      ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 404, /application\/json/],
      ['/assets/logo.0123456789abcdef0123456789abcdef@2x.png', 404, /application\/json/],
    ];
    for (const [url, status, type] of cases) {
      const res = await server.app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
  });

  it("serves the app's page with a content security policy, no referrer and no sniffing", async () => {
    // The page talks to the origin it was loaded from only, over HTTP and its live socket.
    // Also when the page goes as its compressed copy.
    for (const [url, accept] of [
      ['/', undefined],
      ['/login-screen', undefined],
      ['/', 'br'],
      ['/login-screen', 'gzip'],
    ] as const) {
      const res = await server.app.inject({
        url,
        headers: accept === undefined ? {} : { 'accept-encoding': accept },
      });
      const policy = String(res.headers['content-security-policy']);
      for (const directive of [
        "default-src 'self'",
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "form-action 'self'",
        "frame-ancestors 'none'",
        "img-src 'self' data: blob:",
        "connect-src 'self' blob: data: http://localhost ws://localhost",
      ]) {
        assert.ok(policy.split('; ').includes(directive), `${url}: ${directive} in ${policy}`);
      }
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
    }
  });

  const encodings: [string | undefined, string | undefined][] = [
    // accept-encoding, encoding sent
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    [undefined, undefined],
  ];
  for (const [accept, sent] of encodings) {
    it(`with Accept-Encoding ${JSON.stringify(accept)} sends ${sent ?? 'plain'} files, cached by name`, async () => {
      // The app's addresses get the page with its first answers; the file itself is as built.
      const cases: [string, string, string, 'page' | 'file'][] = [
        [HASHED_JS, BUNDLE, 'public, max-age=31536000, immutable', 'file'],
        ['/', INDEX_HTML, 'no-cache', 'page'],
        ['/index.html', INDEX_HTML, 'no-cache', 'file'],
        ['/product-detail-screen', INDEX_HTML, 'no-cache', 'page'],
      ];
      for (const [url, text, cacheControl, kind] of cases) {
        const res = await server.app.inject({
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-encoding'], sent, url);
        assert.equal(res.headers['cache-control'], cacheControl, url);
        const body = res.rawPayload;
        const decoded =
          sent === 'br'
            ? zlib.brotliDecompressSync(body)
            : sent === 'gzip'
              ? zlib.gunzipSync(body)
              : body;
        if (kind === 'file') assert.equal(decoded.toString(), text, url);
        else {
          assert.ok(decoded.toString().endsWith(text), url);
          assert.match(
            decoded.toString(),
            /<script type="application\/json" id="first-answers">/,
            url,
          );
        }
        if (sent !== undefined) assert.match(String(res.headers.vary), /accept-encoding/i, url);
      }
    });
  }

  it('sends HSTS when browsers reach it over HTTPS, and lets the page reach PUBLIC_URL', async () => {
    const cases: [string | undefined, boolean][] = [
      [undefined, false],
      ['http://shop.example', false],
      ['https://shop.example', true],
      // Held to HTTPS, every other server on localhost would be too.
      ['https://localhost:8443', false],
    ];
    for (const [publicUrl, hsts] of cases) {
      const other = await startServer(undefined, { webDir, publicUrl }, server.dataDir);
      try {
        for (const url of ['/', '/api/v1/ads', '/api/v1/no-such-thing']) {
          const res = await other.app.inject({ url });
          const sent = res.headers['strict-transport-security'];
          assert.equal(sent, hsts ? 'max-age=31536000' : undefined, `${publicUrl} ${url}`);
        }
        if (publicUrl === undefined) continue;
        const page = await other.app.inject({ url: '/' });
        const connect = String(page.headers['content-security-policy'])
          .split('; ')
          .find((d) => d.startsWith('connect-src '));
        const origin = new URL(publicUrl).origin;
        for (const source of [origin, origin.replace(/^http/, 'ws')]) {
          assert.ok(connect?.split(' ').includes(source), `${source} in ${connect}`);
        }
      } finally {
        await other.close();
      }
    }
  });

  it('allows loopback origins only', async () => {
    const preflight = await server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/products/latest',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(preflight.statusCode, 204);
    assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
    assert.match(String(preflight.headers['access-control-allow-headers']), /localization/);
    const foreign = await server.app.inject({
      url: '/api/v1/products/latest',
      headers: { origin: 'https://evil.example' },
    });
    assert.equal(foreign.headers['access-control-allow-origin'], undefined);
  });
});
