#!/usr/bin/env node
// Runs after `expo export --platform web`: adds the service worker (its precache list and
// version come from this build's files) and writes a Brotli and a gzip copy beside every
// text file, so the server sends them precompressed without compressing per request.
// Usage: node app/scripts/finish-web.mjs [distDir]
import { createHash } from 'node:crypto';
import {
  existsSync,
  readFileSync,
  readdirSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { splitSharedChunk } from './split-shared-chunk.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const dist = path.resolve(process.argv[2] ?? path.join(here, '..', 'dist'));
const TEXT = /\.(js|mjs|css|html|json|svg|txt|map|ttf|otf|ico|webmanifest)$/;
const COMPRESSED = /\.(br|gz)$/;
/** Content-hashed names (`index-<md5>.js`, `logo.<md5>@2x.png`): they never change. */
const HASHED = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+$/;

function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}
const urlOf = (file) => '/' + path.relative(dist, file).split(path.sep).join('/');

// A rebuild into the same folder must not leave copies of files that are gone or changed.
for (const file of walk(dist)) if (COMPRESSED.test(file)) unlinkSync(file);

/** Matches the build's script chunks named one of `names` (with their content hash). */
const chunksNamed = (names) =>
  new RegExp(`^/_expo/static/js/web/(${names.join('|')})-[0-9a-f]{32}\\.js$`);
// The data sources every screen needs and the main frame, where nearly every visit starts, are
// fetched beside the main bundle instead of after it has run (the main frame's only on the
// addresses that open it: the server keeps the preloads of the page's own address).
const EARLY_CHUNKS = ['remote_data', 'wrapper_screen'];
const EARLY = chunksNamed(EARLY_CHUNKS);
const HOME_ADDRESSES = ['/', '/wrapper-screen', '/home-screen'];
// Each language's words are a chunk of their own; the server keeps the link of the page's
// language and drops the others.
const LANGUAGE = chunksNamed(['en', 'ar']);
const indexFile = path.join(dist, 'index.html');
let html = readFileSync(indexFile, 'utf8');

// What the start does not use leaves the shared chunk (see split-shared-chunk.mjs).
const scriptsDir = path.join(dist, '_expo', 'static', 'js', 'web');
const scriptUrl = (name) => urlOf(path.join(scriptsDir, name));
const startScripts = [
  ...[...html.matchAll(/<script src="([^"]+)"/g)].map((match) => match[1]),
  ...readdirSync(scriptsDir)
    .map(scriptUrl)
    .filter((url) => EARLY.test(url) || LANGUAGE.test(url)),
];
const split = splitSharedChunk(scriptsDir, startScripts, scriptUrl);
if (split) html = html.replace(split.from, split.to);

// Saved at the first visit: the page and every content-hashed file (scripts of every screen,
// fonts, pictures), so any screen opens offline afterwards.
const shell = [
  '/',
  ...walk(dist)
    .map(urlOf)
    .filter((url) => HASHED.test(url))
    .sort(),
];
const languages = shell.filter((url) => LANGUAGE.test(url));
// The home bar's pictures are in the first drawing: asked for when it is made, they would arrive
// after it, and the bar would be drawn again.
const EARLY_PICTURES = /\/(homeLogo|homeMenu)\.[0-9a-f]{32}\.png$/;
const pictures = shell.filter((url) => EARLY_PICTURES.test(url));

/**
 * The addresses whose first drawing needs each chunk: every route's own screen chunk (read from
 * the route table, a chunk being named after its module), the main frame's for the home's
 * addresses, and the chunk of shared modules the start does not use for the routes that need it
 * (split-shared-chunk.mjs names those that do not).
 */
function routeChunks() {
  const table = readFileSync(path.join(here, '..', 'src', 'app_routing.tsx'), 'utf8');
  const chunkUrl = (name) => shell.find((url) => chunksNamed([name]).test(url));
  const byChunk = new Map();
  const add = (url, address) => {
    if (url !== undefined) byChunk.set(url, [...(byChunk.get(url) ?? []), address]);
  };
  for (const address of HOME_ADDRESSES) add(chunkUrl('wrapper_screen'), address);
  const later = readLaterNote();
  for (const [, address, module] of table.matchAll(
    /lazyRoute\(\s*'([^']+)',\s*\(\)\s*=>\s*import\('([^']+)'\)/g,
  )) {
    if (HOME_ADDRESSES.includes(address)) continue;
    const url = chunkUrl(path.posix.basename(module));
    add(url, address);
    if (url !== undefined && later !== undefined && !later.independent.includes(url))
      add(later.src, address);
  }
  return byChunk;
}

/** What the shared chunk says of the chunk split off it, if it was split. */
function readLaterNote() {
  const shared = shell.find((url) => chunksNamed(['__common']).test(url));
  if (shared === undefined) return undefined;
  const first = readFileSync(path.join(dist, shared), 'utf8').split('\n', 2);
  const line = first.find((text) => text.startsWith('globalThis.__laterModules='));
  return line === undefined
    ? undefined
    : JSON.parse(line.slice('globalThis.__laterModules='.length).replace(/;$/, ''));
}

if (!html.includes('rel="preload"')) {
  const remoteData = shell.filter((url) => chunksNamed(['remote_data']).test(url));
  const links =
    remoteData.map((url) => `<link rel="preload" as="script" href="${url}">`).join('') +
    [...routeChunks()]
      .map(
        ([url, addresses]) =>
          `<link rel="preload" as="script" href="${url}" data-route="${addresses.join(' ')}">`,
      )
      .join('') +
    pictures
      .map(
        (url) =>
          `<link rel="preload" as="image" href="${url}" data-route="${HOME_ADDRESSES.join(' ')}">`,
      )
      .join('') +
    languages
      .map(
        (url) =>
          `<link rel="preload" as="script" href="${url}" data-language="${LANGUAGE.exec(url)[1]}">`,
      )
      .join('');
  html = html.replace('</head>', `${links}</head>`);
}
// Nearly every function of the scripts that run at the start is called during it. V8 compiles a
// file marked so on a background thread while it downloads, instead of function by function on
// the main thread as each is first called (the hint is read from the file's first line only).
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const STARTUP = chunksNamed(['index', '__common', ...EARLY_CHUNKS]);
for (const url of shell.filter((url) => STARTUP.test(url))) {
  const file = path.join(dist, url);
  const code = readFileSync(file, 'utf8');
  if (code.startsWith(COMPILE_HINT)) continue;
  writeFileSync(file, COMPILE_HINT + code);
  // A source map beside it now starts one line later.
  const map = `${file}.map`;
  if (existsSync(map)) {
    const json = JSON.parse(readFileSync(map, 'utf8'));
    json.mappings = `;${json.mappings}`;
    writeFileSync(map, JSON.stringify(json));
  }
}
// The page's own margin goes before the first paint, not when the app's styles arrive (the
// whole page would shift by it).
if (!html.includes('body{margin:0}')) {
  html = html.replace('<style id="expo-reset">', '<style id="expo-reset">body{margin:0}');
}
// A file of its own rather than an inline script: the page's content security policy allows
// scripts from the app's own origin only.
writeFileSync(
  path.join(dist, 'sw-register.js'),
  readFileSync(path.join(here, '..', 'src', 'service_worker', 'register.js')),
);
if (!html.includes('/sw-register.js')) {
  html = html.replace('</body>', '<script src="/sw-register.js" defer></script>\n</body>');
}
writeFileSync(indexFile, html);

const version = createHash('sha256')
  .update(
    walk(dist)
      .filter((file) => !file.endsWith(`${path.sep}sw.js`))
      .sort()
      .map(
        (file) => `${urlOf(file)}:${createHash('sha256').update(readFileSync(file)).digest('hex')}`,
      )
      .join('\n'),
  )
  .digest('hex')
  .slice(0, 16);

const template = readFileSync(
  path.join(here, '..', 'src', 'service_worker', 'service_worker.js'),
  'utf8',
);
writeFileSync(
  path.join(dist, 'sw.js'),
  template
    .replace('__VERSION__', JSON.stringify(version))
    .replace('__SHELL__', JSON.stringify(shell)),
);
let raw = 0;
let brotli = 0;
for (const file of walk(dist)) {
  if (!TEXT.test(file)) continue;
  const bytes = readFileSync(file);
  const br = brotliCompressSync(bytes, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
  const gz = gzipSync(bytes, { level: 9 });
  // A copy that is not smaller is left out; the file goes as it is.
  if (br.length < bytes.length) writeFileSync(`${file}.br`, br);
  if (gz.length < bytes.length) writeFileSync(`${file}.gz`, gz);
  raw += bytes.length;
  brotli += Math.min(br.length, bytes.length);
}
console.log(
  `web build finished: service worker ${version} (${shell.length} shell files); text ${(raw / 1024).toFixed(0)} KiB, ${(brotli / 1024).toFixed(0)} KiB as Brotli`,
);
