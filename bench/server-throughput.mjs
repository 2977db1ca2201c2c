// Read throughput of the API against a bare Node `http` server that sends the very same bytes
// (status, content type, body) for the same addresses, measured one after the other with the
// same connections and duration. Goal: ratio ≥ 0.6 and p99 ≤ 2 × the bare server's p99.
// Then, on PostgreSQL: three server processes on one database (public cache on, each told of
// the others' writes), loaded at once, against one process and against three bare servers.
// Goal: three processes ≥ 2.5 × one.
// Usage: node bench/server-throughput.mjs [seconds] [connections]
import { spawn } from 'node:child_process';

import autocannon from 'autocannon';

import { startPostgres } from './lib/postgres.mjs';
import { root, startServer } from './lib/server.mjs';

const seconds = Number(process.argv[2] ?? 10);
const connections = Number(process.argv[3] ?? 100);
const HEADERS = { accept: 'application/json', localization: 'en' };

/** The bare server, in a process of its own like the API, answering from a table of bodies. */
function startBare(answers) {
  const code = `
    const http = require('node:http');
    const answers = new Map(JSON.parse(process.env.ANSWERS).map(([url, type, body]) =>
      [url, { type, body: Buffer.from(body, 'base64') }]));
    http.createServer((req, res) => {
      const answer = answers.get(req.url);
      if (!answer) { res.writeHead(404); res.end(); return; }
      res.writeHead(200, { 'content-type': answer.type, 'content-length': answer.body.length });
      res.end(answer.body);
    }).listen(0, '127.0.0.1', function () { console.log('listening on http://127.0.0.1:' + this.address().port); });`;
  const child = spawn(process.execPath, ['-e', code], {
    env: { ...process.env, ANSWERS: JSON.stringify(answers) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve) => {
    child.stdout.on('data', (chunk) => {
      const match = /listening on (\S+)/.exec(String(chunk));
      if (match) resolve({ origin: match[1], stop: () => child.kill('SIGTERM') });
    });
  });
}

function load(origin, paths) {
  return autocannon({
    url: origin,
    connections,
    duration: seconds,
    headers: HEADERS,
    requests: paths.map((path) => ({ method: 'GET', path })),
  });
}

const server = await startServer({ web: false });
const api = `${server.origin}/api/v1`;
const latest = await (await fetch(`${api}/products/latest`, { headers: HEADERS })).json();
const some = latest.data[3];
const mixed = [
  '/api/v1/products/latest',
  '/api/v1/categories/average-prices',
  `/api/v1/products?q=${encodeURIComponent(some.name.split(/[ ,]/)[0].toLowerCase())}`,
  `/api/v1/product/info?product_id=${some.id}`,
];
const answers = [];
for (const path of mixed) {
  const response = await fetch(`${server.origin}${path}`, { headers: HEADERS });
  const body = Buffer.from(await response.arrayBuffer());
  if (response.status !== 200) throw new Error(`${path} answered ${response.status}`);
  answers.push([path, response.headers.get('content-type'), body.toString('base64')]);
}
const bare = await startBare(answers);

const rows = [];
try {
  for (const [name, paths] of [
    ['mixed (latest, categories, search, details)', mixed],
    ['/products/latest alone', [mixed[0]]],
  ]) {
    // A short warm-up so both sides are measured hot.
    await load(server.origin, paths).then(() => undefined);
    const ours = await load(server.origin, paths);
    await load(bare.origin, paths).then(() => undefined);
    const base = await load(bare.origin, paths);
    rows.push({ name, ours, base });
  }
} finally {
  bare.stop();
  await server.stop();
}

for (const { name, ours, base } of rows) {
  const ratio = ours.requests.average / base.requests.average;
  const p99Ratio = ours.latency.p99 / Math.max(1, base.latency.p99);
  const errors = ours.errors + ours.non2xx;
  console.log(`\n${name}, ${connections} connections, ${seconds} s each:`);
  console.log(
    `  Tarvo:     ${ours.requests.average.toFixed(0)} req/s, p50 ${ours.latency.p50} ms, p99 ${ours.latency.p99} ms${errors ? `, ${errors} errors/non-2xx` : ''}`,
  );
  console.log(
    `  bare Node: ${base.requests.average.toFixed(0)} req/s, p50 ${base.latency.p50} ms, p99 ${base.latency.p99} ms`,
  );
  console.log(
    `  ratio ${ratio.toFixed(2)} (goal ≥ 0.6), p99 ${p99Ratio.toFixed(1)} × bare (goal ≤ 2): ${ratio >= 0.6 && p99Ratio <= 2 ? 'meets the goal' : 'BELOW THE GOAL'}`,
  );
}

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

const postgres = await startPostgres();
if (postgres === undefined) {
  console.log('\nThree processes: skipped (no PostgreSQL here).');
} else {
  const servers = [];
  const bares = [];
  try {
    const env = { DATABASE_URL: postgres.url, SEED_DEMO: 'on' };
    servers.push(await startServer({ web: false, env }));
    servers.push(...(await Promise.all([1, 2].map(() => startServer({ web: false, env })))));
    const pgLatest = await (
      await fetch(`${servers[0].origin}/api/v1/products/latest`, { headers: HEADERS })
    ).json();
    const item = pgLatest.data[3];
    const pgMixed = [
      '/api/v1/products/latest',
      '/api/v1/categories/average-prices',
      `/api/v1/products?q=${encodeURIComponent(item.name.split(/[ ,]/)[0].toLowerCase())}`,
      `/api/v1/product/info?product_id=${item.id}`,
    ];
    const pgAnswers = [];
    for (const path of pgMixed) {
      const response = await fetch(`${servers[0].origin}${path}`, { headers: HEADERS });
      const body = Buffer.from(await response.arrayBuffer());
      pgAnswers.push([path, response.headers.get('content-type'), body.toString('base64')]);
    }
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
    const show = (label, r) =>
      console.log(
        `  ${label} ${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms${r.bad ? `, ${r.bad} errors/non-2xx` : ''}`,
      );
    console.log(
      `\nmixed on PostgreSQL, public cache on, ${connections} connections per process, ${seconds} s:`,
    );
    show('one process:     ', one);
    show('three processes: ', three);
    show('three bare Node: ', bareThree);
    const gain = three.rps / one.rps;
    console.log(
      `  three / one ${gain.toFixed(2)} (goal ≥ 2.5): ${gain >= 2.5 ? 'meets the goal' : 'BELOW THE GOAL'}`,
    );
  } finally {
    for (const b of bares) b.stop();
    await Promise.all(servers.map((s) => s.stop()));
    postgres.stop();
  }
}
