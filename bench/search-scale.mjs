// Search on a large catalogue (SEED_PRODUCTS, default 100,000; 1000000 for the country-scale
// figure), on SQLite and on a throwaway PostgreSQL cluster: searches typed letter by letter, as
// the app sends them, then searches narrowed by filters or sorted by price (and category lists
// sorted by price), and their p50/p95 answer time (one request at a time, so the time is the
// server's own work plus a loopback round trip), with the seeding time, the size of the search
// index and the server's peak memory. Goals: p95 ≤ 30 ms on both databases for each kind,
// memory < 500 MB.
// Usage: node bench/search-scale.mjs [rounds]   (SEED_PRODUCTS=… to change the size)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { seedCatalogue, startPostgres } from './lib/postgres.mjs';
import { median, quantile, startServer } from './lib/server.mjs';

const rounds = Number(process.argv[2] ?? 5);
const total = process.env.SEED_PRODUCTS ?? '100000';
// Texts typed one letter at a time: every prefix is a search (as the app searches while one
// types). Common and rare words, two languages, several words, typos, a serial number.
const TYPED = [
  'sofa',
  'smartphone',
  'oak table',
  'فيلا بحديقة',
  'tabel',
  'bycicle',
  'car',
  'الكنبة',
  'garden villa cairo',
  'laptop 9',
  'call seller',
  'nothing-like-this',
];
const QUERIES = TYPED.flatMap((text) => [...text].map((_, i) => text.slice(0, i + 1)))
  .filter((q) => q.trim() !== '' && !q.endsWith(' '))
  .map((q) => `q=${encodeURIComponent(q)}`);
// Searches narrowed by filters or sorted by price, and category lists sorted by price: common
// words (many matches, where an order walked over all products costs most) and rare ones.
const FILTERED = [
  'q=sofa&sort=price_asc',
  'q=car&sort=price_desc',
  'q=smartphone&sort=price_asc',
  'q=table&sort=newest',
  'q=garden%20villa&sort=price_asc',
  'q=nothing-like-this&sort=price_asc',
  'q=sofa&min_price=100&max_price=900',
  'q=car&min_price=5000',
  'q=laptop&max_price=300&sort=price_asc',
  'q=sofa&category_id=CATEGORY&sort=price_desc',
  'q=car&country_id=1&sort=price_asc',
  'q=oak%20table&min_price=50&sort=price_desc',
  'category_id=CATEGORY&sort=price_asc',
  'category_id=CATEGORY&min_price=100&max_price=2000&sort=price_desc',
  'sort=price_asc',
  'sort=price_desc&min_price=1000',
];

/** Peak resident memory of a process, in MB (Linux). */
function peakMemoryMb(pid) {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+)/.exec(status)?.[1] ?? NaN) / 1024;
}

const mb = (bytes) => (Number(bytes) / 1024 / 1024).toFixed(0);

function sqliteIndexSize(dataDir) {
  const db = new Database(path.join(dataDir, 'tarvo.sqlite'), { readonly: true });
  try {
    const size = (like) =>
      db.prepare('select coalesce(sum(pgsize), 0) as n from dbstat where name like ?').get(like).n;
    return `FTS5 ${mb(size('product_search%'))} MB, vocabulary ${mb(size('search_word%'))} MB`;
  } finally {
    db.close();
  }
}

async function postgresIndexSize(url) {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    const { rows } = await client.query(`select
      pg_relation_size('products_search') as gin,
      (select sum(pg_column_size(search_document)) from products) as documents,
      pg_total_relation_size('search_words') as vocabulary`);
    const [r] = rows;
    return `GIN ${mb(r.gin)} MB, tsvectors ${mb(r.documents)} MB, vocabulary ${mb(r.vocabulary)} MB`;
  } finally {
    await client.end();
  }
}

async function measure(options, queries) {
  // The database's own search: answers kept in memory would hide it after the first round.
  const server = await startServer({
    web: false,
    ...options,
    // Every search here is one the database answers: none is turned away.
    env: { ...options.env, PUBLIC_CACHE: 'off', SEARCH_RATE_MAX: '1000000' },
  });
  const times = [];
  const perQuery = new Map();
  let memory = 0;
  try {
    const headers = { accept: 'application/json', localization: 'en' };
    const categories = await (
      await fetch(`${server.origin}/api/v1/categories/average-prices`, { headers })
    ).json();
    const category = String(categories.data[0].id);
    for (let round = 0; round <= rounds; round += 1) {
      for (const q of queries.map((text) => text.replace('CATEGORY', category))) {
        const started = process.hrtime.bigint();
        const response = await fetch(`${server.origin}/api/v1/products?${q}`, { headers });
        const body = await response.json();
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        if (response.status !== 200) throw new Error(`${q}: ${response.status}`);
        // The first round warms the caches and is not counted.
        if (round === 0) continue;
        times.push(ms);
        const list = perQuery.get(q) ?? { ms: [], found: body.data.length };
        list.ms.push(ms);
        perQuery.set(q, list);
      }
    }
    memory = peakMemoryMb(server.pid);
  } finally {
    await server.stop();
  }
  return { times, perQuery, memory };
}

function report(name, { times, perQuery, memory }, index) {
  const p95 = quantile(times, 0.95);
  console.log(`\n${name}, ${total} products, ${times.length} requests:`);
  // The slowest texts typed, by median: where the time goes.
  const slowest = [...perQuery].sort(([, a], [, b]) => median(b.ms) - median(a.ms)).slice(0, 8);
  for (const [q, { ms, found }] of slowest)
    console.log(
      `  ${q.padEnd(40)} ${String(found).padStart(3)} found, median ${median(ms).toFixed(1)} ms`,
    );
  console.log(
    `  p50 ${median(times).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal ≤ 30 ms): ${p95 <= 30 ? 'meets the goal' : 'OVER THE GOAL'}`,
  );
  if (index === undefined) return;
  console.log(
    `  server peak memory ${memory.toFixed(0)} MB (goal < 500 MB): ${memory < 500 ? 'meets the goal' : 'OVER THE GOAL'}`,
  );
  console.log(`  search index: ${index}`);
}

/** Typed searches, then filtered and price-sorted ones, on one database. */
async function measureBoth(name, options, index) {
  report(`${name}, searches as typed`, await measure(options, QUERIES), await index());
  report(`${name}, filtered or sorted by price`, await measure(options, FILTERED));
}

// SEARCH_DATABASES=postgres (or sqlite) measures one of them only.
const only = process.env.SEARCH_DATABASES;
if (only !== 'postgres') {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-search-'));
  try {
    console.log(
      `SQLite: seeded in ${(seedCatalogue({ DATA_DIR: dataDir }, total) / 1000).toFixed(0)} s`,
    );
    await measureBoth('SQLite', { dataDir }, () => sqliteIndexSize(dataDir));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const cluster = only === 'sqlite' ? undefined : await startPostgres();
if (cluster === undefined) {
  if (only !== 'sqlite') console.log('\nPostgreSQL: skipped (initdb is not on PATH)');
} else {
  // An interrupted run still stops its cluster.
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => (cluster.stop(), process.exit(1)));
  try {
    console.log(
      `\nPostgreSQL: seeded in ${(seedCatalogue({ DATABASE_URL: cluster.url }, total) / 1000).toFixed(0)} s`,
    );
    await measureBoth('PostgreSQL', { env: { DATABASE_URL: cluster.url } }, () =>
      postgresIndexSize(cluster.url),
    );
  } finally {
    cluster.stop();
  }
}
