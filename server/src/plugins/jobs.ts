import type { FastifyInstance } from 'fastify';
import { Alerts } from '../alerts/alerts.ts';
import { matchWorker } from '../alerts/match.ts';
import type { Config } from '../config.ts';
import type { Storage } from '../db/connect.ts';
import type { LiveHub } from '../live/hub.ts';
import { SmtpTransport, type MailTransport } from '../mail/transports.ts';
import type { linkOrigins } from '../origins.ts';
import { MailQueue, Outbox } from '../outbox.ts';
import { PictureSizes } from '../picture_size_jobs.ts';
import type { PictureStore } from '../picture_store.ts';
import type { PublicCache } from '../public-cache.ts';
import { PushSenders } from '../push/senders.ts';
import { vapidDetails } from '../push/vapid.ts';
import { PgQueue } from '../queue/pg_queue.ts';
import type { JobQueue } from '../queue/queue.ts';
import { SqliteQueue } from '../queue/sqlite_queue.ts';

export interface JobParts {
  app: FastifyInstance;
  storage: Storage;
  config: Config;
  origins: ReturnType<typeof linkOrigins>;
  live: LiveHub;
  publicCache: PublicCache;
  pictures: PictureStore;
  clock?: () => number;
  outboxLog?: (line: string) => void;
}

/**
 * The work that leaves the request (mails, pushes, saved-search matches, picture sizes) and the
 * renewal of the conversations on screen; started when the app is ready, stopped before the
 * database closes.
 */
export function backgroundJobs(parts: JobParts) {
  const { app, storage, config, origins, live, publicCache, pictures } = parts;
  const { db } = storage;
  const options = { clock: parts.clock, outboxLog: parts.outboxLog };
  // Mails, pushes and saved-search matches leave the request through the queue: in pg-boss's
  // schema of the same database on PostgreSQL (shared by every process), in a table on SQLite.
  const clock = options.clock ?? Date.now;
  const queueLog = {
    warn: (details: Record<string, unknown>, message: string) => app.log.warn(details, message),
    error: (details: Record<string, unknown>, message: string) => app.log.error(details, message),
  };
  const queueOptions = { attempts: config.jobAttempts, retryMs: config.jobRetryMs, log: queueLog };
  const queue: JobQueue =
    storage.dialect === 'postgres' && config.databaseUrl !== undefined
      ? new PgQueue(config.databaseUrl, queueOptions)
      : new SqliteQueue(db, queueOptions, clock);
  app.decorate('queue', queue);
  const transport: MailTransport =
    config.smtpUrl === undefined
      ? new Outbox(
          config.dataDir,
          options.outboxLog ?? ((line) => console.log(line)),
          config.logLevel === 'debug' || config.logLevel === 'trace',
        )
      : new SmtpTransport(config.smtpUrl, config.mailFrom);
  const mail = new MailQueue(queue, () => `${origins.configured()}/`);
  const vapid = vapidDetails(config);
  const alerts = new Alerts({
    data: app.data,
    config,
    live,
    queue,
    mail,
    push: new PushSenders(config.expoPushUrl, config.expoAccessToken, vapid),
    origin: origins.configured,
    log: queueLog,
    clock,
  });
  queue.work('mail', (m) => transport.deliver(m));
  queue.work('notify', alerts.notify);
  queue.work('match', matchWorker(app.data, alerts, clock));
  const pictureSizes = new PictureSizes({
    db,
    store: pictures,
    queue,
    log: queueLog,
    changed: (tags) => publicCache.invalidate(tags),
  });
  queue.work('sizes', pictureSizes.work);
  let backfill: Promise<unknown> = Promise.resolve();
  app.addHook('onReady', async () => {
    await queue.start();
    // Pictures stored before they had sizes; the start does not wait for them.
    backfill = pictureSizes.backfill().catch((error: unknown) => {
      app.log.warn({ err: error }, 'pictures without sizes not queued');
    });
  });
  // Before the database closes: running jobs finish first.
  app.addHook('preClose', async () => {
    await backfill;
    await queue.stop();
    transport.close();
  });
  // The conversations on screen stay known while their sockets live.
  const views = setInterval(() => {
    app.data.conversationViews
      .renew(live.viewingSockets(), new Date(clock()).toISOString())
      .catch((error: unknown) => app.log.warn({ err: error }, 'live viewing not renewed'));
  }, config.liveHeartbeatMs);
  views.unref();
  app.addHook('onClose', async () => clearInterval(views));
  return { mail, alerts, vapid, pictureSizes };
}
