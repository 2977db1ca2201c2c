import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startServer, type TestServer } from './helpers.ts';

/** Serving the web build and cross-origin rules do not depend on the database. */
describe('web build and cross-origin requests', () => {
  let server: TestServer;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
    server = await startServer(undefined, { webDir });
  });
  after(async () => {
    await server?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('serves the app at "/", its files, and the app for unknown app paths', async () => {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /text\/html/],
      ['/login-screen', 200, /text\/html/],
      ['/_expo/static/js/app-1.js', 200, /javascript/],
      ['/api/v1/not-here', 404, /application\/json/],
      ['/media/not-here.png', 404, /application\/json/],
      ['/media/default-avatar.png', 200, /image\/png/],
    ];
    for (const [url, status, type] of cases) {
      const res = await server.app.inject({ url });
      assert.equal(res.statusCode, status, url);
      assert.match(String(res.headers['content-type']), type, url);
    }
  });

  it("serves the app's page with a content security policy, no referrer and no sniffing", async () => {
    for (const url of ['/', '/login-screen']) {
      const res = await server.app.inject({ url });
      const policy = String(res.headers['content-security-policy']);
      for (const directive of [
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'self'",
        "frame-ancestors 'none'",
        "img-src 'self' data: blob:",
      ]) {
        assert.ok(policy.split('; ').includes(directive), `${url}: ${directive} in ${policy}`);
      }
      assert.equal(res.headers['referrer-policy'], 'no-referrer', url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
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
