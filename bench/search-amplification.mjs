// Read amplification without sign-in: while 16 clients repeat a search that no kept answer can
// serve (nine one-letter words and a new min_price each time), how long does an ordinary read
// (one product's page, a random product each time, 50 a second) take? Measured on a large catalogue
// (SEED_PRODUCTS, default 74,000) on PostgreSQL and SQLite: quiet, with the clients on one
// address, and with each client on an address of its own (told by X-Forwarded-For; the server
// believes one proxy); and, for the cost of the requests alone, with the clients asking for the
// health check, which does nothing. The clients send AMPLIFY_RATE requests a second each
// (default 10), then as fast as they are answered (a flood, which costs by its number alone).
// Goal: at the set rate, the read's median at most 2 × its quiet median.
// Usage: node bench/search-amplification.mjs [seconds per phase]
//   (AMPLIFY_DATABASES=postgres or sqlite measures one of them only)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { seedCatalogue, startPostgres } from './lib/postgres.mjs';
import { median, quantile, startServer } from './lib/server.mjs';

const seconds = Number(process.argv[2] ?? 10);
const total = process.env.SEED_PRODUCTS ?? '74000';
const CLIENTS = 16;
const HEADERS = { accept: 'application/json', localization: 'en' };
const WORDS = 'a b c d e f g h i';
const RATE = Number(process.env.AMPLIFY_RATE ?? 10);
const READ_EVERY_MS = 20;
/** Never the same twice in a run, so no kept answer serves a search. */
let price = 0;

/**
 * Reads a random product's page every READ_EVERY_MS until `until`, whether or not the earlier
 * reads were answered (so a server that stalls gives many slow answers, not one); their times.
 */
async function read(origin, until) {
  const reads = [];
  for (let next = Date.now(); next < until; next += READ_EVERY_MS) {
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
    // The catalogue's ids run from 1 to its size.
    const id = 1 + Math.floor(Math.random() * Number(total));
    const started = process.hrtime.bigint();
    reads.push(
      fetch(`${origin}/api/v1/product/info?product_id=${id}`, {
        headers: { ...HEADERS, 'x-forwarded-for': '10.9.9.9' },
      }).then(async (res) => {
        await res.arrayBuffer();
        if (res.status !== 200) throw new Error(`product ${id} answered ${res.status}`);
        return Number(process.hrtime.bigint() - started) / 1e6;
      }),
    );
  }
  return Promise.all(reads);
}

/**
 * The clients until `until`: how many of their requests were answered, and how many refused.
 * They search, or (`cheap`) ask for the health check, which does nothing: the cost of that
 * many requests alone, whatever they ask.
 */
async function attack(origin, until, { ownAddresses, cheap, rate }) {
  const counts = { answered: 0, refused: 0, ms: [] };
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      const address = ownAddresses ? `10.0.0.${client + 1}` : '10.0.0.1';
      for (let next = Date.now(); Date.now() < until;) {
        if (rate !== undefined) {
          next += 1000 / rate;
          await new Promise((resolve) => setTimeout(resolve, Math.max(0, next - Date.now())));
        }
        price += 1;
        const q = encodeURIComponent(WORDS);
        const url = cheap ? '/health' : `/products?q=${q}&min_price=${price}`;
        const started = process.hrtime.bigint();
        const res = await fetch(`${origin}/api/v1${url}`, {
          headers: { ...HEADERS, 'x-forwarded-for': address },
        });
        await res.arrayBuffer();
        if (res.status === 200) {
          counts.answered += 1;
          counts.ms.push(Number(process.hrtime.bigint() - started) / 1e6);
        } else if (res.status === 429) {
          counts.refused += 1;
          // A client that honours Retry-After would wait; these do not.
        } else throw new Error(`${url} answered ${res.status}`);
      }
    }),
  );
  return counts;
}

async function measure(name, options) {
  const server = await startServer({
    web: false,
    ...options,
    env: { ...options.env, TRUST_PROXY: '1' },
  });
  try {
    const phase = async (label, attackers) => {
      const until = Date.now() + seconds * 1000;
      const [times, searches] = await Promise.all([
        read(server.origin, until),
        attackers === undefined ? undefined : attack(server.origin, until, attackers),
      ]);
      return { label, times, searches };
    };
    // Warms the connections and the database's own caches.
    await read(server.origin, Date.now() + 1000);
    const quiet = await phase('quiet');
    const quietMedian = median(quiet.times);
    console.log(`\n${name}, ${total} products, ${seconds} s per phase:`);
    const show = ({ label, times, searches }) => {
      const m = median(times);
      const line = `  ${label.padEnd(46)} read median ${m.toFixed(1)} ms, p95 ${quantile(times, 0.95).toFixed(1)} ms (× ${(m / quietMedian).toFixed(2)})`;
      const found =
        searches === undefined
          ? ''
          : `; ${(searches.answered / seconds).toFixed(0)}/s answered (median ${searches.ms.length === 0 ? '-' : median(searches.ms).toFixed(1)} ms), ${(searches.refused / seconds).toFixed(0)}/s refused`;
      console.log(line + found);
      return m / quietMedian;
    };
    show(quiet);
    for (const rate of [RATE, undefined]) {
      const pace = rate === undefined ? 'flooding' : `${rate}/s each`;
      const floor = show(
        await phase(`${CLIENTS} clients, ${pace}, health check`, { cheap: true, rate }),
      );
      const one = show(
        await phase(`${CLIENTS} clients, ${pace}, searching, one address`, { rate }),
      );
      const many = show(
        await phase(`${CLIENTS} clients, ${pace}, searching, ${CLIENTS} addresses`, {
          ownAddresses: true,
          rate,
        }),
      );
      const worst = Math.max(one, many);
      const verdict = worst <= 2 ? 'meets the goal' : 'OVER THE GOAL';
      console.log(
        rate === undefined
          ? `  flooding: searching × ${worst.toFixed(2)}, doing nothing × ${floor.toFixed(2)}`
          : `  at ${rate}/s each: searching × ${worst.toFixed(2)} (goal ≤ 2; doing nothing × ${floor.toFixed(2)}): ${verdict}`,
      );
    }
  } finally {
    await server.stop();
  }
}

const only = process.env.AMPLIFY_DATABASES;
if (only !== 'sqlite') {
  const pg = await startPostgres();
  if (pg === undefined) console.log('PostgreSQL: skipped (initdb is not on PATH)');
  else {
    for (const signal of ['SIGINT', 'SIGTERM'])
      process.on(signal, () => (pg.stop(), process.exit(1)));
    try {
      const took = seedCatalogue({ DATABASE_URL: pg.url }, total);
      console.log(`PostgreSQL: seeded in ${(took / 1000).toFixed(0)} s`);
      await measure('PostgreSQL', { env: { DATABASE_URL: pg.url } });
    } finally {
      pg.stop();
    }
  }
}
if (only !== 'postgres') {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tarvo-bench-amplify-'));
  try {
    console.log(
      `\nSQLite: seeded in ${(seedCatalogue({ DATA_DIR: dataDir }, total) / 1000).toFixed(0)} s`,
    );
    await measure('SQLite', { dataDir });
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}
