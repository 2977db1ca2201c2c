// Read throughput of the API against a bare Fastify server that sends the very same bytes
// (status, content type, body) for the same addresses, measured one after the other with the
// same connections, duration and load-generator workers. The load generator runs in enough
// worker threads to saturate the bare server (it adds workers until the bare server gains less
// than 10 %), so the ratio measures the servers, not the generator.
// Each list (the latest products, product details, a search, category lists) is measured on
// SQLite and PostgreSQL, with the public cache on and off (PUBLIC_CACHE=off, what several
// processes need until the cache is shared). Goals: ratio ≥ 0.6 with the cache on, ≥ 0.2 off.
// Then, on PostgreSQL: three server processes on one database (public cache on, each told of
// the others' writes), loaded at once, against one process and against three bare servers.
// Goal: three processes ≥ 2.5 × one.
// Each list is measured THROUGHPUT_ROUNDS times (default 3), ours and bare in turn; the median
// ratio is reported with all of them.
// Usage: node bench/server-throughput.mjs [seconds] [connections]
//   (THROUGHPUT_DATABASES=sqlite or postgres measures one database only; THROUGHPUT_CACHE=on or
//   off one cache setting only; THROUGHPUT_WORKERS=n skips the search for the worker count)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startPostgres } from './lib/postgres.mjs';
import { root, startServer } from './lib/server.mjs';

const seconds = Number(process.argv[2] ?? 10);
const connections = Number(process.argv[3] ?? 100);
const HEADERS = { accept: 'application/json', localization: 'en' };
const GOALS = { on: 0.6, off: 0.2 };
const ROUNDS = Number(process.env.THROUGHPUT_ROUNDS ?? 3);
// Searches the cache does not answer are limited per address; the load comes from one.
const SERVER_ENV = { SEARCH_RATE_MAX: '1000000000' };

/** The bare server, in a process of its own like the API, answering from a table of bodies. */
function startBare(answers) {
  const code = `
    const fastify = require('fastify')({ logger: false });
    const answers = new Map(JSON.parse(require('node:fs').readFileSync(process.env.ANSWERS, 'utf8')).map(([url, type, body]) =>
      [url, { type, body: Buffer.from(body, 'base64') }]));
    fastify.get('*', (request, reply) => {
      const answer = answers.get(request.url);
      if (!answer) return reply.code(404).send();
      return reply.type(answer.type).send(answer.body);
    });
    fastify.listen({ port: 0, host: '127.0.0.1' }).then((address) => console.log('listening on ' + address));`;
  // Passed in a file: a list of answers can be larger than an environment variable may be.
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'tarvo-bare-')), 'answers.json');
  writeFileSync(file, JSON.stringify(answers));
  const child = spawn(process.execPath, ['-e', code], {
    cwd: root,
    env: { ...process.env, ANSWERS: file },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      const match = /listening on (\S+)/.exec(String(chunk));
      if (match) {
        rmSync(path.dirname(file), { recursive: true, force: true });
        resolve({ origin: match[1], stop: () => child.kill('SIGTERM') });
      }
    });
  });
}

function load(origin, paths, workers, duration = seconds) {
  return autocannon({
    url: origin,
    connections,
    duration,
    headers: HEADERS,
    ...(workers > 1 ? { workers } : {}),
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
}

/** The answers of these addresses as the server sends them, for the bare server. */
async function answersOf(origin, paths) {
  const answers = [];
  for (const path of paths) {
    const response = await fetch(`${origin}${path}`, { headers: HEADERS });
    const body = Buffer.from(await response.arrayBuffer());
    if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
    answers.push([path, response.headers.get('content-type'), body.toString('base64')]);
  }
  return answers;
}

/** The lists measured, each a few addresses taken in turn. */
async function listsOf(origin) {
  const api = `${origin}/api/v1`;
  const latest = await (await fetch(`${api}/products/latest`, { headers: HEADERS })).json();
  const categories = await (
    await fetch(`${api}/categories/average-prices`, { headers: HEADERS })
  ).json();
  const some = latest.data.slice(0, 4);
  const word = (p) => encodeURIComponent(p.name.split(/[ ,]/)[0].toLowerCase());
  return [
    ['latest', ['/api/v1/products/latest']],
    ['details', some.map((p) => `/api/v1/product/info?product_id=${p.id}`)],
    ['search', some.map((p) => `/api/v1/products?q=${word(p)}`)],
    [
      'category lists',
      categories.data.slice(0, 4).map((c) => `/api/v1/products?category_id=${c.id}`),
    ],
  ];
}

/**
 * Load-generator workers that saturate the bare server: doubled until the bare server's rate
 * grows by less than 10 %.
 */
async function saturatingWorkers(bare, paths) {
  const fixed = Number(process.env.THROUGHPUT_WORKERS ?? 0);
  if (fixed > 0) return { workers: fixed, steps: [] };
  const steps = [];
  let workers = 1;
  let best = 0;
  for (let tried = 1; tried <= 8; tried *= 2) {
    const rate = (await load(bare.origin, paths, tried, 3)).requests.average;
    steps.push(`${tried}: ${rate.toFixed(0)} req/s`);
    if (rate < best * 1.1) break;
    best = rate;
    workers = tried;
  }
  return { workers, steps };
}

const only = process.env.THROUGHPUT_DATABASES;
const cacheModes = process.env.THROUGHPUT_CACHE ? [process.env.THROUGHPUT_CACHE] : ['on', 'off'];
let workers;
let postgres;
const rows = [];
for (const database of ['sqlite', 'postgres']) {
  if (only !== undefined && only !== database) continue;
  let env = SERVER_ENV;
  if (database === 'postgres') {
    postgres = await startPostgres();
    if (postgres === undefined) {
      console.log('\nPostgreSQL: skipped (no initdb here).');
      continue;
    }
    env = { ...SERVER_ENV, DATABASE_URL: postgres.url, SEED_DEMO: 'on' };
    // An interrupted run still stops its cluster.
    for (const signal of ['SIGINT', 'SIGTERM'])
      process.on(signal, () => (postgres.stop(), process.exit(1)));
  }
  let bare;
  try {
    for (const cache of cacheModes) {
      const server = await startServer({ web: false, env: { ...env, PUBLIC_CACHE: cache } });
      try {
        const lists = await listsOf(server.origin);
        if (bare === undefined) {
          bare = await startBare(
            await answersOf(
              server.origin,
              lists.flatMap(([, p]) => p),
            ),
          );
          if (workers === undefined) {
            const found = await saturatingWorkers(bare, lists[0][1]);
            workers = found.workers;
            console.log(
              `Load generator: ${workers} autocannon worker thread(s), ${connections} connections in all; ` +
                (found.steps.length > 0
                  ? `the bare server saturates there (workers tried, its rate: ${found.steps.join(', ')})`
                  : 'as THROUGHPUT_WORKERS says'),
            );
          }
        }
        for (const [name, paths] of lists) {
          // A short warm-up so both sides are measured hot.
          await load(server.origin, paths, workers, 2);
          await load(bare.origin, paths, workers, 2);
          // Ours and bare in turn, several times: on a shared machine the load of other work
          // comes and goes, and the median ratio of neighbouring runs is steadier than one.
          const runs = [];
          for (let round = 0; round < ROUNDS; round += 1) {
            const ours = await load(server.origin, paths, workers);
            const base = await load(bare.origin, paths, workers);
            runs.push({ ours, base, ratio: ours.requests.average / base.requests.average });
          }
          runs.sort((a, b) => a.ratio - b.ratio);
          const middle = runs[Math.floor(runs.length / 2)];
          const row = { database, cache, name, ...middle, ratios: runs.map((r) => r.ratio) };
          rows.push(row);
          show(row);
        }
      } finally {
        await server.stop();
      }
    }
  } finally {
    bare?.stop();
  }
}

function show({ database, cache, name, ours, base, ratio, ratios }) {
  const errors = ours.errors + ours.non2xx;
  const goal = GOALS[cache];
  console.log(
    `${database.padEnd(8)} cache ${cache.padEnd(3)} ${name.padEnd(15)} Tarvo ${ours.requests.average.toFixed(0).padStart(6)} req/s (p50 ${ours.latency.p50} ms, p99 ${ours.latency.p99} ms${errors ? `, ${errors} errors/non-2xx` : ''}), bare Fastify ${base.requests.average.toFixed(0).padStart(6)} req/s (p99 ${base.latency.p99} ms): ratio ${ratio.toFixed(2)} (of ${ratios.map((r) => r.toFixed(2)).join(', ')}; goal ≥ ${goal}) ${ratio >= goal ? 'meets the goal' : 'BELOW THE GOAL'}`,
  );
}

console.log(
  `\nSummary, ${seconds} s each, ${connections} connections, ${workers} worker(s), median of ${ROUNDS} rounds:`,
);
for (const row of rows) show(row);

/** Load from a process of its own, so that several loads at once do not share one thread. */
function loadApart(origin, paths) {
  const code = `
    const autocannon = require('autocannon');
    const o = JSON.parse(process.env.LOAD);
    autocannon({ url: o.origin, connections: o.connections, duration: o.seconds, headers: o.headers,
      requests: o.paths.map((path) => ({ method: 'GET', path })) }).then((r) => {
      console.log(JSON.stringify({ rps: r.requests.average, p99: r.latency.p99, bad: r.errors + r.non2xx }));
    });`;
  const child = spawn(process.execPath, ['-e', code], {
    cwd: root,
    env: {
      ...process.env,
      LOAD: JSON.stringify({ origin, paths, connections, seconds, headers: HEADERS }),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  child.stdout.on('data', (chunk) => (out += chunk));
  return new Promise((resolve) => child.once('exit', () => resolve(JSON.parse(out))));
}

/** Every origin loaded at once; the summed rate and the worst p99. */
async function loadAll(origins, paths) {
  await Promise.all(origins.map((o) => loadApart(o, paths)));
  const results = await Promise.all(origins.map((o) => loadApart(o, paths)));
  return {
    rps: results.reduce((sum, r) => sum + r.rps, 0),
    p99: Math.max(...results.map((r) => r.p99)),
    bad: results.reduce((sum, r) => sum + r.bad, 0),
  };
}

if (only === 'sqlite' || process.env.THROUGHPUT_CACHE === 'off') {
  // Three processes share a cache only through PostgreSQL; measured with everything only.
} else if (postgres === undefined) {
  console.log('\nThree processes: skipped (no PostgreSQL here).');
} else {
  const servers = [];
  const bares = [];
  try {
    const env = { ...SERVER_ENV, DATABASE_URL: postgres.url, SEED_DEMO: 'on' };
    servers.push(await startServer({ web: false, env }));
    servers.push(...(await Promise.all([1, 2].map(() => startServer({ web: false, env })))));
    const pgMixed = (await listsOf(servers[0].origin)).map(([, paths]) => paths[0]);
    const pgAnswers = await answersOf(servers[0].origin, pgMixed);
    bares.push(...(await Promise.all([1, 2, 3].map(() => startBare(pgAnswers)))));
    const one = await loadAll([servers[0].origin], pgMixed);
    const three = await loadAll(
      servers.map((s) => s.origin),
      pgMixed,
    );
    const bareThree = await loadAll(
      bares.map((b) => b.origin),
      pgMixed,
    );
    const report = (label, r) =>
      console.log(
        `  ${label} ${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms${r.bad ? `, ${r.bad} errors/non-2xx` : ''}`,
      );
    console.log(
      `\nmixed on PostgreSQL, public cache on, ${connections} connections per process, ${seconds} s:`,
    );
    report('one process:        ', one);
    report('three processes:    ', three);
    report('three bare Fastify: ', bareThree);
    const gain = three.rps / one.rps;
    console.log(
      `  three / one ${gain.toFixed(2)} (goal ≥ 2.5): ${gain >= 2.5 ? 'meets the goal' : 'BELOW THE GOAL'}`,
    );
  } finally {
    for (const b of bares) b.stop();
    await Promise.all(servers.map((s) => s.stop()));
  }
}
postgres?.stop();
