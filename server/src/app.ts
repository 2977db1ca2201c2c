import fs from 'node:fs';
import type { Http2SecureServer } from 'node:http2';
import path from 'node:path';
import rateLimit from '@fastify/rate-limit';
import websocket from '@fastify/websocket';
import Fastify, {
  LogController,
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import { validatorCompiler } from 'fastify-type-provider-zod';
import { sql } from 'kysely';
import type { Db } from './db/types.ts';
import { registerMetrics } from './metrics.ts';
import { GeneralRecord } from './schemas.ts';
import { errors, ok } from './answer_docs.ts';
import { resolveCaller, requireCaller } from './auth.ts';
import { loadConfig, type Config } from './config.ts';
import { createData } from './data/index.ts';
import { loadSynonyms } from './search/synonyms.ts';
import { openStorage, type Storage } from './db/connect.ts';
import { sharedRateLimitStore } from './limits.ts';
import { FailedLoginLimiter, SignInLimiter } from './login-limiter.ts';
import { idempotentWrites } from './idempotency.ts';
import { linkPicturesTo } from './media.ts';
import { linkOrigins } from './origins.ts';
import type { JobQueue } from './queue/queue.ts';
import { deviceRoutes } from './routes/devices.ts';
import { notificationSettingRoutes } from './routes/notification_settings.ts';
import { savedSearchRoutes } from './routes/saved_searches.ts';
import { adRoutes } from './routes/ads.ts';
import { appLinkRoutes } from './routes/app_links.ts';
import { authRoutes } from './routes/auth.ts';
import { passwordRoutes } from './routes/passwords.ts';
import { blockRoutes } from './routes/blocks.ts';
import { categoryRoutes } from './routes/categories.ts';
import { API_PREFIX, type RoutePlugin, type Services } from './routes/context.ts';
import { conversationRoutes } from './routes/conversations.ts';
import { defaultLocationRoutes } from './routes/default_location.ts';
import { jobRoutes } from './routes/jobs.ts';
import { liveRoutes } from './routes/live.ts';
import { locationRoutes } from './routes/location.ts';
import { mediaRoutes } from './routes/media.ts';
import { contactRestoreRoutes } from './routes/contact_restore.ts';
import { merchantRoutes } from './routes/merchant.ts';
import { moderationRoutes } from './routes/moderation.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pageRoutes } from './routes/pages.ts';
import { productReviewRoutes } from './routes/product_reviews.ts';
import { productWriteRoutes } from './routes/product_writes.ts';
import { productRoutes } from './routes/products.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { reportRoutes } from './routes/reports.ts';
import { verificationRoutes } from './routes/verification.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { changesPublic } from './public-cache.ts';
import { compressAnswers } from './plugins/compress.ts';
import { clientErrorHandler, errorHandling, refusalBody, refusalFor } from './plugins/errors.ts';
import { openApi, openApiRoute } from './plugins/openapi.ts';
import { bodyParsers } from './plugins/parsers.ts';
import { securityHeaders } from './plugins/security.ts';
import { webBuild } from './plugins/web_build.ts';
import { backgroundJobs } from './plugins/jobs.ts';
import { liveDelivery } from './plugins/live.ts';
import { databaseAttemptCounts } from './data/attempts.ts';
import { fastSerializerCompiler } from './serializer.ts';
import { ensureDefaultAvatar, seedIfEmpty } from './seed/index.ts';
import { bucketStore, databaseStore, movePictures } from './picture_store.ts';

export interface BuildOptions {
  /** Settings; anything left out takes its default (as with an empty environment). */
  config?: Partial<Config>;
  /** An already open database, closed with the app; by default it is opened from the settings. */
  storage?: Storage;
  /** Fill an empty database with the catalogue, and the demo data if `seedDemo` (default true). */
  seed?: boolean;
  logger?: FastifyServerOptions['logger'];
  /** Where the development outbox writes its log line (default: standard output). */
  outboxLog?: (line: string) => void;
  /** The time the embedded queue and the alerts go by (tests move it on). */
  clock?: () => number;
}

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    config: Config;
    /** The queue of mails, pushes and saved-search matches. */
    queue: JobQueue;
  }
}

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Request lines without secrets: the reset link's token never reaches a log. */
function safeUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1[hidden]');
}

/** Believes the nearest `count` proxies: the client is the hop just beyond them. */
const trustHops =
  (count: number) =>
  (_address: string, hop: number): boolean =>
    hop < count;

/**
 * HTTP/2 over TLS, with HTTP/1.1 beside it on the same port for other clients and for the live
 * sockets' upgrade. Routes and plugins see the same request and reply in both, so the instance
 * keeps the default type.
 */
function secureApp(
  options: FastifyServerOptions,
  tls: NonNullable<Config['tls']>,
): FastifyInstance {
  const secure: FastifyHttp2SecureOptions<Http2SecureServer> = {
    // The same options: none of them depends on the kind of server.
    ...(options as unknown as FastifyServerOptions<Http2SecureServer>),
    http2: true,
    https: { allowHTTP1: true, cert: tls.cert, key: tls.key },
  };
  return Fastify(secure) as unknown as FastifyInstance;
}

/** Whether the database answers a trivial query within two seconds. */
async function databaseAnswers(db: Db): Promise<boolean> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), 2000);
  });
  try {
    return await Promise.race([
      sql`select 1`.execute(db).then(
        () => true,
        () => false,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export async function buildApp(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config: Config = { ...loadConfig({}), ...options.config };
  // As with the environment: demo accounts by default only in the local SQLite database.
  if (options.config?.seedDemo === undefined) config.seedDemo = config.databaseUrl === undefined;
  if (config.webDir !== undefined && !fs.existsSync(path.join(config.webDir, 'index.html'))) {
    console.warn(`WEB_DIR ${config.webDir} holds no index.html; serving the API alone.`);
    config.webDir = undefined;
  }
  const storage =
    options.storage ??
    (await openStorage({
      databaseUrl: config.databaseUrl,
      dataDir: config.dataDir,
      poolSize: config.databasePoolSize,
    }));
  const { db } = storage;

  const pictures = config.s3 === undefined ? databaseStore() : bucketStore(config.s3);
  try {
    await ensureDefaultAvatar(db);
    if (options.seed ?? true) await seedIfEmpty(storage, { demo: config.seedDemo });
    // The seed and the default avatar are written to the database: they follow to the bucket.
    if (config.s3 !== undefined) await movePictures(db, config.s3);
  } catch (error) {
    pictures.close();
    await db.destroy();
    throw error;
  }

  const serverOptions: FastifyServerOptions = {
    logger: options.logger ?? {
      level: config.logLevel,
      serializers: {
        req: (req: FastifyRequest) => ({ method: req.method, url: safeUrl(req.url) }),
      },
    },
    bodyLimit: 1024 * 1024,
    trustProxy:
      typeof config.trustProxy === 'number' ? trustHops(config.trustProxy) : config.trustProxy,
    clientErrorHandler: clientErrorHandler(config),
    // Malformed or over-long addresses are refused in the same { message, code } body as the rest.
    frameworkErrors: (error, request, reply) => {
      const { status, message } = refusalFor(error);
      void (reply as FastifyReply).code(status).send(refusalBody(status, message, request));
    },
    // One line per request only when asked for (LOG_LEVEL=debug); failures are always logged.
    logController: new LogController({
      disableRequestLogging: config.logLevel !== 'debug' && config.logLevel !== 'trace',
    }),
  };
  const app =
    config.tls === undefined ? Fastify(serverOptions) : secureApp(serverOptions, config.tls);
  storage.onConnectionLost = (error) =>
    app.log.warn({ err: error }, 'a database connection was lost; the next query reconnects');
  app.decorate('storage', storage);
  app.decorate('config', config);
  app.decorate(
    'data',
    createData(db, {
      sessions: { idleMs: config.sessionIdleMs },
      pictures,
      search: { dialect: storage.dialect, synonyms: loadSynonyms(config.synonymsFile) },
    }),
  );
  linkPicturesTo(pictures.url);
  app.decorateRequest('caller', null);
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(fastSerializerCompiler);
  app.addHook('onClose', async () => {
    pictures.close();
    await db.destroy();
  });

  errorHandling(app, config);

  const origins = linkOrigins(app, config);
  securityHeaders(app, config, origins);

  await openApi(app);
  await bodyParsers(app);
  // Every process on the database counts the same attempts.
  const attemptCounts = databaseAttemptCounts(db);
  await app.register(rateLimit, {
    global: false,
    store: sharedRateLimitStore(attemptCounts),
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      code: 'TARVO_RATE_LIMIT',
      message: 'Too many requests. Try again later.',
    }),
  });

  await app.register(websocket, { options: { maxPayload: 16 * 1024 } });

  const { live, publicCache } = await liveDelivery(app, storage, config);

  const { mail, alerts, vapid, pictureSizes } = backgroundJobs({
    app,
    storage,
    config,
    origins,
    live,
    publicCache,
    pictures,
    clock: options.clock,
    outboxLog: options.outboxLog,
  });

  const services: Services = {
    config,
    loginLimiter: new SignInLimiter(
      config.loginRateMax,
      config.loginRateWindowMs,
      Date.now,
      attemptCounts,
    ),
    registerLimiter: new FailedLoginLimiter(
      config.registerRateMax,
      config.loginRateWindowMs,
      Date.now,
      attemptCounts,
      'register ',
    ),
    attemptCounts,
    outbox: mail,
    alerts,
    vapid,
    authenticate: async (request) => {
      request.caller = await resolveCaller(app.data.sessions, request);
      requireCaller(request);
    },
    origin: origins.ofRequest,
    mailOrigin: origins.configured,
    live,
    endSessions: async (which) => live.sessionsEnded(await app.data.sessions.end(which)),
    publicCache,
    pictureSizes,
  };
  // Before the answer of a write leaves, the answers it changed are dropped everywhere (those it
  // names, or all); a refused write (4xx) changed nothing.
  app.addHook('onSend', async (request, reply, payload) => {
    const refused = reply.statusCode >= 400 && reply.statusCode < 500;
    if (!READ_METHODS.has(request.method) && !refused) {
      await publicCache.invalidate(request.publicChanges);
    }
    return payload;
  });
  // Before the routes, so that its hook times every one of them.
  if (config.metricsToken !== undefined) {
    registerMetrics(app, config.metricsToken, { publicCache, live, storage });
  }
  // Their writes (accounts, sessions, chats, read marks, wishlists, jobs) show in no public answer.
  const privateRoutes = new Set<RoutePlugin>([
    authRoutes,
    passwordRoutes,
    sessionRoutes,
    wishlistRoutes,
    jobRoutes,
    conversationRoutes,
    notificationRoutes,
    liveRoutes,
  ]);
  idempotentWrites(app, API_PREFIX, { waitMs: config.idempotencyWaitMs });
  // The last of the answer hooks: those above read and keep the answer as it was written.
  compressAnswers(app);

  await app.register(
    async (api) => {
      for (const routes of [
        authRoutes,
        passwordRoutes,
        sessionRoutes,
        categoryRoutes,
        adRoutes,
        productRoutes,
        productReviewRoutes,
        productWriteRoutes,
        merchantRoutes,
        contactRestoreRoutes,
        defaultLocationRoutes,
        wishlistRoutes,
        locationRoutes,
        jobRoutes,
        conversationRoutes,
        notificationRoutes,
        liveRoutes,
        pageRoutes,
        reportRoutes,
        blockRoutes,
        moderationRoutes,
        verificationRoutes,
        deviceRoutes,
        savedSearchRoutes,
        notificationSettingRoutes,
      ]) {
        if (!privateRoutes.has(routes)) {
          await api.register(routes, services);
          continue;
        }
        await api.register(async (scoped) => {
          scoped.addHook('onRequest', async (request) => changesPublic(request, []));
          await scoped.register(routes, services);
        });
      }
      // For a load balancer: whether this process can serve now (its database and, with
      // several processes, the channel that keeps its cache and live sockets right).
      api.get(
        '/ready',
        {
          schema: {
            tags: ['service'],
            summary: 'Whether this process can serve requests',
            description:
              'Asks the database (and the picture bucket, when pictures are kept in one) and checks the listener for the other processes\' notices; "/health" only says that the process runs.',
            response: {
              200: ok(GeneralRecord, 'The process is ready'),
              ...errors({
                503: 'The database, the notice listener or the picture bucket cannot be reached',
              }),
            },
          },
        },
        async (_request, reply) => {
          reply.header('Cache-Control', 'no-store');
          const missing: string[] = [];
          if (!(await databaseAnswers(db))) missing.push('the database');
          if (!live.listening) missing.push("the other processes' notices");
          if (!(await pictures.ready())) missing.push('the picture bucket');
          if (missing.length > 0) {
            return reply.code(503).send({
              message: `Not ready: ${missing.join(' and ')} cannot be reached.`,
              code: 503,
            });
          }
          return { message: 'ready', code: 200 };
        },
      );
      // The app's connectivity checker probes this: cheap, no database work.
      api.get('/health', { schema: { hide: true } }, async (_request, reply) =>
        reply.header('Cache-Control', 'no-store').send({ message: 'ok', code: 200 }),
      );
      openApiRoute(api, app);
    },
    { prefix: API_PREFIX },
  );
  await app.register(mediaRoutes);
  await app.register(appLinkRoutes(config.appLinks));

  await webBuild(app, config, origins, services.publicCache);
  return app;
}
