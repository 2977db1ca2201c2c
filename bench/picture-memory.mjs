// The server's memory around uploads of real-sized photographs: its resident size idle, then
// during and after five products of eight 3 MB photographs each (every picture cleaned at upload,
// then made into its six sizes by the queue), until it settles. Goal: back within 50 MB of idle.
// Usage: node bench/picture-memory.mjs [settle seconds, default 20]
import { readFileSync } from 'node:fs';

import { photo } from './lib/photos.mjs';
import { publish, signIn, sizesMade } from './lib/publish.mjs';
import { startServer } from './lib/server.mjs';

const settleSeconds = Number(process.argv[2] ?? 20);
const UPLOADS = 5;
const PER_UPLOAD = 8;

const rssOf = (pid) =>
  Number(/VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))[1]) / 1024;
const mb = (value) => `${value.toFixed(0)} MB`;
const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

console.log(`making ${PER_UPLOAD} photographs of our own ...`);
const photos = [];
for (let i = 1; i <= PER_UPLOAD; i += 1) photos.push(await photo(i));
const total = photos.reduce((sum, bytes) => sum + bytes.length, 0);
console.log(`  ${(total / PER_UPLOAD / 1e6).toFixed(2)} MB each on average`);

const server = await startServer({
  web: false,
  env: { PRODUCTS_PER_HOUR: '100', PRODUCTS_PER_DAY: '100', PICTURE_STORAGE_MB: '2000' },
});
let peak = 0;
const sampler = setInterval(() => (peak = Math.max(peak, rssOf(server.pid))), 100);
try {
  const token = await signIn(server.origin);
  // Idle: after the start's own work, a few quiet seconds.
  await pause(3000);
  const idle = rssOf(server.pid);
  const started = Date.now();
  const ids = [];
  for (let i = 0; i < UPLOADS; i += 1) {
    ids.push(await publish(server.origin, token, `Photographed lamp ${i + 1}`, photos));
  }
  const uploadedMs = Date.now() - started;
  await sizesMade(server.origin, ids);
  const sizedMs = Date.now() - started;
  const afterWork = rssOf(server.pid);
  const trace = [];
  for (let s = 1; s <= settleSeconds; s += 1) {
    await pause(1000);
    trace.push(rssOf(server.pid));
  }
  const settled = trace[trace.length - 1];
  console.log(`uploads: ${UPLOADS} × ${PER_UPLOAD} photographs answered in ${uploadedMs} ms,`);
  console.log(`  every size made ${sizedMs} ms after the first upload`);
  console.log(
    `resident memory: idle ${mb(idle)}, peak ${mb(peak)}, when the sizes were made ${mb(afterWork)}`,
  );
  console.log(
    `  after ${settleSeconds} s: ${mb(settled)} (${settled - idle >= 0 ? '+' : ''}${mb(settled - idle)} over idle; goal: within 50 MB)`,
  );
  console.log(`  each second: ${trace.map((v) => v.toFixed(0)).join(' ')}`);
} finally {
  clearInterval(sampler);
  await server.stop();
}
