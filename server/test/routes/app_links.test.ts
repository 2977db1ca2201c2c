/*
 * Checks the two files by which iOS and Android tie web links to an app. Two servers share one
 * temporary web directory: one has the link settings and the other has none, so a configured
 * answer can be held against an absent one. The settings pass through loadConfig, whose reading of
 * them is part of what is checked; the last case calls it alone with malformed values.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { loadConfig } from '../../src/config.ts';
import { startServer, type TestServer } from '../helpers.ts';

/**
 * Gives 32 pairs of hex digits, 00:07:0e and so on up to d9 (31 * 7 = 217), so each value fits one
 * byte. The lower case matters: the served file is expected in upper case.
 */
const FINGERPRINT = Array.from({ length: 32 }, (_, i) => (i * 7).toString(16).padStart(2, '0'))
  .join(':')
  .toLowerCase();

describe('app link files', () => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-links-'));
  let set: TestServer;
  let unset: TestServer;
  before(async () => {
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
    // The second fingerprint differs from the first only in its leading pair, and the space after
    // the comma must not reach the served list.
    const appLinks = loadConfig({
      APPLE_TEAM_ID: 'AB12CD34EF',
      IOS_BUNDLE_ID: 'app.tarvo.beta',
      ANDROID_PACKAGE: 'app.tarvo.beta',
      ANDROID_CERT_FINGERPRINTS: `${FINGERPRINT}, ${FINGERPRINT.replace(/^../, 'ff')}`,
    }).appLinks;
    set = await startServer(undefined, { webDir, appLinks });
    // The web build is served here too: an unset file must not fall through to its page.
    unset = await startServer(undefined, { webDir });
  });
  // Either server is undefined if starting it failed, hence the optional calls. The directory goes
  // last, once nothing serves it.
  after(async () => {
    await set?.close();
    await unset?.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it('name the app from the settings, as JSON', async () => {
    const ios = await set.app.inject({ url: '/.well-known/apple-app-site-association' });
    const android = await set.app.inject({ url: '/.well-known/assetlinks.json' });
    for (const res of [ios, android]) {
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^application\/json/);
    }
    const details = ios.json().applinks.details;
    // The team id and the bundle id, joined by a dot.
    assert.deepEqual(details[0].appIDs, ['AB12CD34EF.app.tarvo.beta']);
    assert.ok(
      details[0].components.some((c: { '/': string }) => c['/'] === '/product-detail-screen'),
    );
    assert.deepEqual(android.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'app.tarvo.beta',
          sha256_cert_fingerprints: [
            FINGERPRINT.toUpperCase(),
            FINGERPRINT.replace(/^../, 'ff').toUpperCase(),
          ],
        },
      },
    ]);
  });

  it('are absent, not the app page, while their settings are unset', async () => {
    for (const url of ['/.well-known/apple-app-site-association', '/.well-known/assetlinks.json']) {
      const res = await unset.app.inject({ url });
      assert.equal(res.statusCode, 404, url);
      assert.match(String(res.headers['content-type']), /^application\/json/, url);
    }
  });

  it('refuse malformed settings at start', () => {
    for (const env of [
      { APPLE_TEAM_ID: 'ab12' },
      { ANDROID_CERT_FINGERPRINTS: 'AB:CD' },
      { ANDROID_PACKAGE: 'tarvo' },
    ]) {
      assert.throws(() => loadConfig(env), /Invalid settings/, JSON.stringify(env));
    }
  });
});
