// Initial JavaScript of the web build (gzip), against the 300 KiB budget.
// Usage: npm run build:web && node bench/bundle-size.mjs [distDir]
import { readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.resolve(process.argv[2] ?? path.join(root, 'app', 'dist'));
const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
/**
 * Only script tags with a src attribute are matched, so code written inline in index.html is not
 * counted.
 */
const initial = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);

const kib = (bytes) => (bytes / 1024).toFixed(1);
let initialGzip = 0;
for (const src of initial) {
  const file = readFileSync(path.join(dist, src.replace(/^\//, '')));
  const gz = gzipSync(file, { level: 9 }).length;
  initialGzip += gz;
  console.log(`initial  ${src}  ${kib(file.length)} KiB raw, ${kib(gz)} KiB gzip`);
}

/**
 * Recursion with flatMap turns nested folders into one flat list of full paths, so chunks at any
 * depth are found.
 */
function walk(dir) {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? walk(full) : [full];
  });
}
/**
 * Compares path endings, so no file lands in both totals: with /js/main.js initial,
 * dist/js/main.js is left out and dist/js/cart.js is kept.
 */
const lazy = walk(dist).filter(
  (file) => file.endsWith('.js') && !initial.some((src) => file.endsWith(src.replace(/^\//, ''))),
);
let lazyGzip = 0;
for (const file of lazy) lazyGzip += gzipSync(readFileSync(file), { level: 9 }).length;

console.log(`\ninitial JavaScript: ${kib(initialGzip)} KiB gzip (budget 300 KiB)`);
console.log(`loaded later by routes: ${lazy.length} chunks, ${kib(lazyGzip)} KiB gzip`);
// The limit is 300 × 1024 = 307,200 bytes of gzip; going over it changes the printed text, not the
// exit code.
console.log(initialGzip <= 300 * 1024 ? 'within budget' : 'OVER BUDGET');
