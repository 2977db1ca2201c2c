/*
 * Two kinds of figures feed one registry. Request counts and times are pushed into it by an
 * onResponse hook as each answer finishes, while the cache, socket and pool figures are pulled:
 * their collect callbacks read the sources only when the registry is rendered for a scrape. The
 * GET route checks the bearer token before that rendering, so a refused caller sets off none of
 * those reads.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Storage } from './db/connect.ts';
import type { LiveHub } from './live/hub.ts';
import type { PublicCache } from './public-cache.ts';

/** What the metrics read on each scrape. */
export interface MetricSources {
  publicCache: PublicCache;
  live: LiveHub;
  storage: Storage;
}

/**
 * Prometheus metrics of this process, served at GET /metrics to a caller bearing `token`:
 * requests by route and status with their latency, the public cache's hits and drops, live
 * sockets and the database pool. Each process has its own; the scraper adds them up.
 */
export function registerMetrics(app: FastifyInstance, token: string, sources: MetricSources) {
  // A registry of its own, not prom-client's global one, which throws on a second metric of the
  // same name: two apps in one process can each register theirs.
  const registry = new Registry();
  const labelNames = ['method', 'route', 'status'] as const;
  const requests = new Counter({
    name: 'tarvo_http_requests_total',
    help: 'Requests answered, by method, route and status',
    labelNames,
    registers: [registry],
  });
  const latency = new Histogram({
    name: 'tarvo_http_request_duration_seconds',
    help: 'Time to answer, by method, route and status',
    labelNames,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [registry],
  });
  const counted = (name: string, help: string, read: () => number) =>
    new Counter({
      name,
      help,
      registers: [registry],
      collect() {
        // The source already holds a running total, and a Counter can only add. Without the reset,
        // totals of 5 and then 7 on two scrapes would show as 12.
        this.reset();
        this.inc(read());
      },
    });
  // Taken once, so the cache has to keep changing this same object; a replacement would leave the
  // four counters reading the old one.
  const { counts } = sources.publicCache;
  counted('tarvo_public_cache_hits_total', 'Public answers sent from memory', () => counts.hits);
  counted('tarvo_public_cache_misses_total', 'Public answers built afresh', () => counts.misses);
  counted(
    'tarvo_public_cache_invalidations_total',
    'Drops of kept public answers (by this process or heard from others)',
    () => counts.invalidations,
  );
  counted(
    'tarvo_public_cache_compressions_total',
    'Kept public answers compressed (once per answer and encoding)',
    () => counts.compressions,
  );
  new Gauge({
    name: 'tarvo_live_sockets',
    help: 'Open live sockets on this process',
    registers: [registry],
    collect() {
      this.set(sources.live.connectionCount());
    },
  });
  new Gauge({
    name: 'tarvo_db_pool_connections',
    help: 'Database pool connections by state (PostgreSQL), and queries waiting for one',
    labelNames: ['state'],
    registers: [registry],
    collect() {
      const use = sources.storage.poolUse?.();
      // Storage without pool figures sets nothing, so the gauge shows no series instead of
      // misleading zeros.
      if (use === undefined) return;
      this.set({ state: 'total' }, use.total);
      this.set({ state: 'idle' }, use.idle);
      this.set({ state: 'waiting' }, use.waiting);
    },
  });

  app.addHook('onResponse', async (request, reply) => {
    const labels = {
      method: request.method,
      // The route's pattern (not the address asked), so that ids do not make new series.
      route: request.routeOptions.url ?? 'unmatched',
      status: String(reply.statusCode),
    };
    requests.inc(labels);
    // elapsedTime is in milliseconds and the metric in seconds: 250 ms is observed as 0.25.
    latency.observe(labels, reply.elapsedTime / 1000);
  });

  const expected = Buffer.from(`Bearer ${token}`);
  app.get('/metrics', { schema: { hide: true } }, async (request, reply) => {
    const given = Buffer.from(request.headers.authorization ?? '');
    // timingSafeEqual throws on buffers of unequal length, so the lengths are compared first. A
    // missing header becomes an empty buffer, which fails there.
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return reply.code(401).header('Cache-Control', 'no-store').send({
        message: 'The metrics need their token.',
        code: 401,
      });
    }
    return reply
      .header('Cache-Control', 'no-store')
      .type(registry.contentType)
      .send(await registry.metrics());
  });
}
