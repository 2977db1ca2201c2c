// Search on a large catalogue (SEED_PRODUCTS, default 100,000), on SQLite and on a throwaway
// PostgreSQL cluster: p50/p95 of the server's answer time (one request at a time, so the time
// is the server's own work plus a loopback round trip). Goal: p95 ≤ 30 ms on both databases.
// Usage: node bench/search-scale.mjs [rounds]   (SEED_PRODUCTS=… to change the size)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { seedCatalogue, startPostgres } from './lib/postgres.mjs';
import { median, quantile, startServer } from './lib/server.mjs';

const rounds = Number(process.argv[2] ?? 5);
const total = process.env.SEED_PRODUCTS ?? '100000';
// Prefixes as typed, from one letter to several words; some match thousands, some none.
const QUERIES = [
  's',
  'st',
  'studio',
  'oak table',
  'smartphone',
  'فيلا',
  'sedan 123',
  'garden villa cairo',
  'laptop 9',
  'nothing-like-this',
  'espresso',
  'call seller',
];

async function measure(options) {
  // The database's own search: answers kept in memory would hide it after the first round.
  const server = await startServer({
    web: false,
    ...options,
    env: { ...options.env, PUBLIC_CACHE: 'off' },
  });
  const times = [];
  const perQuery = new Map();
  try {
    const headers = { accept: 'application/json', localization: 'en' };
    for (let round = 0; round <= rounds; round += 1) {
      for (const q of QUERIES) {
        const started = process.hrtime.bigint();
        const response = await fetch(
          `${server.origin}/api/v1/products?q=${encodeURIComponent(q)}`,
          { headers },
        );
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
  } finally {
    await server.stop();
  }
  return { times, perQuery };
}

function report(name, { times, perQuery }) {
  const p95 = quantile(times, 0.95);
  console.log(`\n${name}, ${total} products, ${times.length} searches:`);
  for (const [q, { ms, found }] of perQuery)
    console.log(
      `  ${JSON.stringify(q).padEnd(22)} ${String(found).padStart(3)} found, median ${median(ms).toFixed(1)} ms`,
    );
  console.log(
    `  p50 ${median(times).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms (goal ≤ 30 ms): ${p95 <= 30 ? 'meets the goal' : 'OVER THE GOAL'}`,
  );
}

// SEARCH_DATABASES=postgres (or sqlite) measures one of them only.
const only = process.env.SEARCH_DATABASES;
if (only !== 'postgres') {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-search-'));
  try {
    console.log(
      `SQLite: seeded in ${(seedCatalogue({ DATA_DIR: dataDir }, total) / 1000).toFixed(0)} s`,
    );
    report('SQLite', await measure({ dataDir }));
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const pg = only === 'sqlite' ? undefined : await startPostgres();
if (pg === undefined) {
  if (only !== 'sqlite') console.log('\nPostgreSQL: skipped (initdb is not on PATH)');
} else {
  // An interrupted run still stops its cluster.
  for (const signal of ['SIGINT', 'SIGTERM'])
    process.on(signal, () => (pg.stop(), process.exit(1)));
  try {
    console.log(
      `\nPostgreSQL: seeded in ${(seedCatalogue({ DATABASE_URL: pg.url }, total) / 1000).toFixed(0)} s`,
    );
    report('PostgreSQL', await measure({ env: { DATABASE_URL: pg.url } }));
  } finally {
    pg.stop();
  }
}
