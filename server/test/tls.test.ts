import assert from 'node:assert/strict';
import fs from 'node:fs';
import http2 from 'node:http2';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../src/config.ts';
import { DEMO, signIn, startServer, type TestServer } from './helpers.ts';
import { LiveClient } from './live-client.ts';
import { throwawayCertificate } from '../../scripts/throwaway-certificate.mjs';

const TEMPLATE = '<!doctype html><html><head><title>Tarvo</title></head><body></body></html>';

/** One HTTP/2 request, as a browser makes it: the host travels in :authority only. */
function h2Get(origin: string, ca: Buffer, url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: http2.IncomingHttpHeaders; body: Buffer }>(
    (resolve, reject) => {
      const session = http2.connect(origin, { ca });
      session.on('error', reject);
      const stream = session.request({ ':path': url, ...headers });
      const chunks: Buffer[] = [];
      let head: http2.IncomingHttpHeaders = {};
      stream.on('response', (h) => (head = h));
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        session.close();
        resolve({ status: Number(head[':status']), headers: head, body: Buffer.concat(chunks) });
      });
      stream.on('error', reject);
    },
  );
}

describe('serving over TLS', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-tls-'));
  let server: TestServer;
  let origin: string;
  let ca: Buffer;
  before(async () => {
    const settings = throwawayCertificate(dir);
    ca = fs.readFileSync(settings.TLS_CERT_FILE);
    fs.mkdirSync(path.join(dir, 'web'));
    fs.writeFileSync(path.join(dir, 'web', 'index.html'), TEMPLATE);
    const tls = loadConfig(settings).tls;
    server = await startServer(undefined, { tls, webDir: path.join(dir, 'web') });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address();
    assert.ok(address !== null && typeof address === 'object');
    origin = `https://127.0.0.1:${address.port}`;
  });
  after(async () => {
    await server?.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers HTTP/2, with links and the first answers on the https origin', async () => {
    const res = await h2Get(origin, ca, '/api/v1/ads', { localization: 'en' });
    assert.equal(res.status, 200);
    const pictures = res.body.toString().match(/"https?:\/\/[^"]+/g) ?? [];
    assert.ok(pictures.length > 0, 'the ads link their pictures');
    for (const link of pictures) assert.ok(link.startsWith(`"${origin}/`), link);

    const page = await h2Get(origin, ca, '/wrapper-screen', { 'accept-encoding': 'br' });
    assert.equal(page.status, 200);
    const html =
      page.headers['content-encoding'] === 'br'
        ? zlib.brotliDecompressSync(page.body).toString()
        : page.body.toString();
    const first = /<script type="application\/json" id="first-answers">(.*?)<\/script>/s.exec(html);
    assert.ok(first, 'the page carries its first answers');
    const carried = JSON.parse(first[1]!) as { api: string; answers: Record<string, unknown> };
    assert.equal(carried.api, `${origin}/api/v1`);
    assert.ok(Object.keys(carried.answers).length > 0);
    // Asked on the page's behalf, they link to the page's own origin too.
    const carriedLinks = JSON.stringify(carried.answers).match(/"https?:\/\/[^"]+/g) ?? [];
    assert.ok(carriedLinks.length > 0);
    for (const link of carriedLinks) assert.ok(link.startsWith(`"${origin}/`), link);
  });

  it('still answers HTTP/1.1, and opens live sockets over it', async () => {
    const status = await new Promise<number>((resolve, reject) => {
      https
        .get(`${origin}/api/v1/ads`, { ca }, (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        })
        .on('error', reject);
    });
    assert.equal(status, 200);

    const { token } = await signIn(server.app, DEMO.email, DEMO.password);
    const live = await LiveClient.signedIn(origin, token, { ca });
    live.socket.close();
  });

  it('holds browsers to HTTPS on every answer, over HTTP/2 and HTTP/1.1, except on localhost', async () => {
    const port = new URL(origin).port;
    const h1 = (url: string) =>
      new Promise<http2.IncomingHttpHeaders>((resolve, reject) => {
        https
          .get(`${origin}${url}`, { ca }, (res) => {
            res.resume();
            resolve(res.headers);
          })
          .on('error', reject);
      });
    const cases: [string, () => Promise<http2.IncomingHttpHeaders>, boolean][] = [
      ['the API over HTTP/2', async () => (await h2Get(origin, ca, '/api/v1/ads')).headers, true],
      ['the page over HTTP/2', async () => (await h2Get(origin, ca, '/')).headers, true],
      ['a refusal over HTTP/2', async () => (await h2Get(origin, ca, '/api/v1/x')).headers, true],
      ['the API over HTTP/1.1', () => h1('/api/v1/ads'), true],
      [
        'the API asked for as localhost',
        async () =>
          (await h2Get(origin, ca, '/api/v1/ads', { ':authority': `localhost:${port}` })).headers,
        false,
      ],
    ];
    for (const [name, get, hsts] of cases) {
      const sent = (await get())['strict-transport-security'];
      assert.equal(sent, hsts ? 'max-age=31536000' : undefined, name);
    }
  });

  it('refuses half a setting and an unreadable file', () => {
    const certFile = path.join(dir, 'throwaway-cert.pem');
    const cases: [Record<string, string>, RegExp][] = [
      [{ TLS_CERT_FILE: certFile }, /TLS_CERT_FILE and TLS_KEY_FILE are set together/],
      [{ TLS_KEY_FILE: certFile }, /TLS_CERT_FILE and TLS_KEY_FILE are set together/],
      [
        { TLS_CERT_FILE: certFile, TLS_KEY_FILE: path.join(dir, 'missing.pem') },
        /TLS_KEY_FILE: cannot be read/,
      ],
    ];
    for (const [env, message] of cases) assert.throws(() => loadConfig(env), message);
    assert.equal(loadConfig({}).tls, undefined);
  });
});
