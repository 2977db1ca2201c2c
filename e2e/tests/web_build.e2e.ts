import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { isWebBuildStale, stampWebBuild } from '../../scripts/web-build.mjs';
import { appDir, e2eHttpTimeoutMs, webDir } from '../support/paths.js';
import { expect, test } from './fixtures.js';

// The build itself: what it inlines follows its settings, and its last steps ran on the real
// export this suite tests.

/** Builds `entry` with the app's Metro configuration in a process of its own, as a build runs. */
function buildWithMetro(entry: string, out: string, env: Record<string, string>): void {
  const script = `
    const Metro = require('metro');
    (async () => {
      const config = await Metro.loadConfig({ cwd: process.cwd(), config: 'metro.config.js' });
      await Metro.runBuild(config, { entry: ${JSON.stringify(entry)}, out: ${JSON.stringify(out)},
        platform: 'web', dev: false, minify: false });
    })().catch((error) => { console.error(error); process.exit(1); });`;
  const result = spawnSync(process.execPath, ['-e', script], {
    cwd: appDir,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (result.status !== 0) throw new Error(`the probe build failed:\n${result.stderr}`);
}

test.describe('a build carries its own settings', () => {
  let probeDir: string;
  test.beforeAll(() => {
    // Inside the app, where the app's Metro configuration looks for sources.
    const tmp = path.join(appDir, '.tmp');
    mkdirSync(tmp, { recursive: true });
    probeDir = mkdtempSync(path.join(tmp, 'settings-probe-'));
  });
  test.afterAll(() => rmSync(probeDir, { recursive: true, force: true }));

  test('two builds with two values of a setting each inline their own', () => {
    const entry = path.join(probeDir, 'entry.js');
    // Unique per run, so the shared transform cache has never seen this file.
    writeFileSync(entry, `globalThis.probe = [process.env.EXPO_PUBLIC_PROBE, ${Date.now()}];\n`);
    const inlined: string[] = [];
    for (const value of ['first value', 'second value']) {
      const out = path.join(probeDir, `out-${inlined.length}.js`);
      buildWithMetro(entry, out, { EXPO_PUBLIC_PROBE: value });
      inlined.push(/globalThis\.probe = \[("[^"]*")/.exec(readFileSync(out, 'utf8'))?.[1] ?? '');
    }
    expect(inlined).toEqual(['"first value"', '"second value"']);
  });

  test('a finished build made with other settings is out of date', () => {
    const dir = mkdtempSync(path.join(probeDir, 'dist-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    const made = { EXPO_PUBLIC_HTTP_TIMEOUT_MS: '10000' };
    expect(isWebBuildStale(appDir, dir, made)).toBe(true);
    stampWebBuild(dir, made);
    // The sources have not changed since this "build", only the settings can make it stale.
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    expect(isWebBuildStale(appDir, dir, made)).toBe(false);
    expect(isWebBuildStale(appDir, dir, {})).toBe(true);
    expect(isWebBuildStale(appDir, dir, { ...made, EXPO_PUBLIC_API_BASE_URL: 'x' })).toBe(true);
  });
});

test('the tested build split its shared chunk and carries the test time-out', () => {
  const scripts = path.join(webDir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scripts).filter((name) => name.endsWith('.js'));
  const html = readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // The split reads Metro's output format; after an upgrade that changes it, this fails.
  const later = names.filter((name) => /^__later-[0-9a-f]{32}\.js$/.test(name));
  expect(later).toHaveLength(1);
  // The start does not load it: only the addresses whose screen needs it preload it.
  expect(html).not.toMatch(new RegExp(`<script[^>]+${later[0]}`));
  expect(html).toMatch(
    new RegExp(`<link rel="preload" as="script" href="[^"]+/${later[0]}" data-route="[^"]+">`),
  );
  expect(html).toMatch(/__common-[0-9a-f]{32}\.js/);
  const bundles = names.map((name) => readFileSync(path.join(scripts, name), 'utf8')).join('\n');
  expect(bundles).toContain(`Number("${e2eHttpTimeoutMs}")`);
});
