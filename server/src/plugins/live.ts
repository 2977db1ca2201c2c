import { sql } from 'kysely';
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config.ts';
import type { Storage } from '../db/connect.ts';
import { liveRenderer } from '../live/events.ts';
import { LiveHub, LocalFanOut, PostgresFanOut, type FanOut } from '../live/hub.ts';
import { PublicCache } from '../public-cache.ts';

/**
 * The live hub and the public cache, which hears through it what other processes changed; both
 * stop with the app.
 */
export async function liveDelivery(
  app: FastifyInstance,
  storage: Storage,
  config: Config,
): Promise<{ live: LiveHub; publicCache: PublicCache }> {
  const { db } = storage;
  // Live events reach every process: through PostgreSQL's LISTEN/NOTIFY when several processes
  // share one database, directly when there is only this one (SQLite).
  const logLive = (error: unknown, message: string) => app.log.error({ err: error }, message);
  const fanOut: FanOut =
    storage.dialect === 'postgres' && config.databaseUrl !== undefined
      ? new PostgresFanOut(
          config.databaseUrl,
          async (channel, payload) => {
            await sql`select pg_notify(${channel}, ${payload})`.execute(db);
          },
          logLive,
        )
      : new LocalFanOut();
  const live = new LiveHub(
    fanOut,
    liveRenderer(app.data),
    (hashes) => app.data.sessions.validHashes(hashes),
    logLive,
  );
  const publicCache = new PublicCache(config.publicCache);
  await live.start(config.liveHeartbeatMs, {
    changed: (tags) => publicCache.drop(tags),
    hearing: (hearing) => publicCache.setHearing(hearing),
  });
  if (fanOut instanceof PostgresFanOut) {
    publicCache.spreadWith(async (tags) => {
      try {
        await live.publicChanged(tags);
      } catch (error) {
        logLive(error, 'public cache notice failed');
      }
    });
  }
  app.addHook('preClose', async () => {
    await live.close();
  });
  return { live, publicCache };
}
