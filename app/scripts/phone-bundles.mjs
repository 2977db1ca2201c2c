#!/usr/bin/env node
// Builds the Android and iOS bundles as a store build would (`expo export`, Hermes bytecode),
// prints their sizes, and fails when a package phones must not carry is in one of them.
// Run: node app/scripts/phone-bundles.mjs [output folder]
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(process.argv[2] ?? path.join(appDir, '..', '.tmp', 'phone-bundles'));

/** Packages replaced by our own code on phones (the description renderer and what it drew in). */
export const KEPT_OUT = ['react-native-render-html', 'ramda', 'htmlparser2', '@native-html'];

function filesUnder(folder) {
  return readdirSync(folder, { recursive: true })
    .map((name) => path.join(folder, String(name)))
    .filter((file) => statSync(file).isFile());
}

let failed = false;
for (const platform of ['android', 'ios']) {
  const target = path.join(outDir, platform);
  rmSync(target, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', target, '--source-maps'],
    { cwd: appDir, env: { ...process.env, EXPO_OFFLINE: '1' }, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    console.error(`${platform}: export failed\n${result.stdout}\n${result.stderr}`);
    failed = true;
    continue;
  }
  const files = filesUnder(path.join(target, '_expo', 'static', 'js', platform));
  const bundles = files.filter((file) => /\.(hbc|js)$/.test(file));
  const bytes = bundles.reduce((total, file) => total + statSync(file).size, 0);
  const gzip = bundles.reduce((total, file) => total + gzipSync(readFileSync(file)).length, 0);
  const sources = files
    .filter((file) => file.endsWith('.map'))
    .flatMap((file) => JSON.parse(readFileSync(file, 'utf8')).sources ?? []);
  const found = KEPT_OUT.filter((name) =>
    sources.some((source) => source.includes(`node_modules/${name}/`)),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(
    `${platform}: ${(bytes / 1024).toFixed(1)} KiB (${(gzip / 1024).toFixed(1)} KiB gzip), ` +
      `${sources.length} modules, built in ${seconds} s`,
  );
  if (found.length > 0) {
    console.error(`${platform}: the bundle carries ${found.join(', ')}`);
    failed = true;
  }
}
process.exit(failed ? 1 : 0);
