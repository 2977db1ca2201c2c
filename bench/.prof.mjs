/*
 * Loads four API read routes over 50 connections for 8 seconds under Node's CPU profiler, whose
 * output goes to the folder given as first argument, then prints average throughput and p99
 * latency.
 */
import autocannon from 'autocannon';
import { startServer } from '/work/wt/perfweb/bench/lib/server.mjs';
const dir = process.argv[2];
const server = await startServer({ web: false, nodeArgs: ['--cpu-prof', `--cpu-prof-dir=${dir}`] });
const r = await autocannon({ url: server.origin, connections: 50, duration: 8, headers: { localization: 'en' },
  requests: [{ path: '/api/v1/products/latest' }, { path: '/api/v1/categories/average-prices' }, { path: '/api/v1/products?q=studio' }, { path: '/api/v1/product/info?product_id=5' }] });
console.log(r.requests.average, r.latency.p99);
await server.stop();
