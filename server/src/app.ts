import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Http2SecureServer } from 'node:http2';
import type { Socket } from 'node:net';
import path from 'node:path';
import multipart from '@fastify/multipart';
import rateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import swagger from '@fastify/swagger';
import websocket from '@fastify/websocket';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyHttp2SecureOptions,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  isResponseSerializationError,
  jsonSchemaTransform,
  jsonSchemaTransformObject,
  validatorCompiler,
} from 'fastify-type-provider-zod';
import { sql } from 'kysely';
import type { Db } from './db/types.ts';
import { registerMetrics } from './metrics.ts';
import { GeneralRecord, errors, ok } from './schemas.ts';
import { resolveCaller, requireCaller } from './auth.ts';
import { loadConfig, type Config } from './config.ts';
import { createData } from './data/index.ts';
import { loadSynonyms } from './search/synonyms.ts';
import { isDatabaseUnavailable, openStorage, type Storage } from './db/connect.ts';
import { ApiError } from './errors.ts';
import { sentLangOf } from './i18n.ts';
import { localizeMessage, refusedFields } from './messages.ts';
import { describeIssues, nulPath, nulRefusal } from './validation_messages.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './json_body.ts';
import { limitRefusal, sharedRateLimitStore } from './limits.ts';
import { FailedLoginLimiter, SignInLimiter } from './login-limiter.ts';
import { idempotentWrites } from './idempotency.ts';
import { linkPicturesTo, MAX_UPLOAD_BYTES } from './media.ts';
import { tidyDocument } from './openapi.ts';
import { appPage } from './first_answers.ts';
import { hostNameOf, linkOrigins } from './origins.ts';
import { liveRenderer } from './live/events.ts';
import { LiveHub, LocalFanOut, PostgresFanOut, type FanOut } from './live/hub.ts';
import { Alerts } from './alerts/alerts.ts';
import { matchWorker } from './alerts/match.ts';
import { SmtpTransport, type MailTransport } from './mail/transports.ts';
import { MailQueue, Outbox } from './outbox.ts';
import { PushSenders } from './push/senders.ts';
import { vapidDetails } from './push/vapid.ts';
import { PgQueue } from './queue/pg_queue.ts';
import type { JobQueue } from './queue/queue.ts';
import { SqliteQueue } from './queue/sqlite_queue.ts';
import { deviceRoutes } from './routes/devices.ts';
import { notificationSettingRoutes } from './routes/notification_settings.ts';
import { savedSearchRoutes } from './routes/saved_searches.ts';
import { adRoutes } from './routes/ads.ts';
import { appLinkRoutes } from './routes/app_links.ts';
import { authRoutes } from './routes/auth.ts';
import { blockRoutes } from './routes/blocks.ts';
import { categoryRoutes } from './routes/categories.ts';
import { API_PREFIX, type RoutePlugin, type Services } from './routes/context.ts';
import { conversationRoutes } from './routes/conversations.ts';
import { defaultLocationRoutes } from './routes/default_location.ts';
import { jobRoutes } from './routes/jobs.ts';
import { LIVE_OPERATION, liveRoutes } from './routes/live.ts';
import { locationRoutes } from './routes/location.ts';
import { mediaRoutes } from './routes/media.ts';
import { merchantRoutes } from './routes/merchant.ts';
import { moderationRoutes } from './routes/moderation.ts';
import { notificationRoutes } from './routes/notifications.ts';
import { pageRoutes } from './routes/pages.ts';
import { productRoutes } from './routes/products.ts';
import { sessionRoutes } from './routes/sessions.ts';
import { reportRoutes } from './routes/reports.ts';
import { verificationRoutes } from './routes/verification.ts';
import { wishlistRoutes } from './routes/wishlist.ts';
import { changesPublic, PublicCache } from './public-cache.ts';
import { compressAnswers } from './plugins/compress.ts';
import { databaseAttemptCounts } from './data/attempts.ts';
import { fastSerializerCompiler } from './serializer.ts';
import { ensureDefaultAvatar, seedIfEmpty } from './seed/index.ts';
import { bucketStore, databaseStore, movePictures } from './picture_store.ts';
import { PictureSizes } from './picture_size_jobs.ts';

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

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** Content-hashed names of the web build (`index-<md5>.js`, `logo.<md5>@2x.png`) never change. */
const HASHED_FILE = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/;

/** Hashed files are kept for a year; the page, the service worker and the rest are checked each time. */
export function cacheControlFor(filePath: string): string {
  return HASHED_FILE.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** Request lines without secrets: the reset link's token never reaches a log. */
function safeUrl(url: string): string {
  return url.replace(/([?&]token=)[^&]*/g, '$1[hidden]');
}

const MALFORMED_FORM = /^Multipart: |unexpected end of multipart data$/i;

/** A refusal's body in the reader's language; with the refused fields for a form to place. */
function refusalBody(
  status: number,
  message: string,
  request: FastifyRequest,
): { message: string; code: number; fields?: Record<string, string> } {
  const lang = sentLangOf(request);
  const fields = status === 422 || status === 400 ? refusedFields(message, lang) : undefined;
  return {
    message: localizeMessage(message, lang),
    code: status,
    ...(fields === undefined ? {} : { fields }),
  };
}

function refusalFor(error: FastifyError | ApiError): { status: number; message: string } {
  if (hasZodFastifySchemaValidationErrors(error)) {
    const issues = error.validation.map((v) => ({
      path: v.instancePath.replace(/^\//, '').replace(/\//g, '.'),
      message: v.message ?? 'is not valid',
    }));
    return { status: 422, message: describeIssues(issues) };
  }
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  if (isDatabaseUnavailable(error)) {
    return { status: 503, message: 'The service is briefly unavailable. Try again in a moment.' };
  }
  // The form reader's refusals of a body it cannot read carry no status.
  if (error.statusCode === undefined && MALFORMED_FORM.test(error.message)) {
    return {
      status: 400,
      message: 'The form cannot be read: it is not valid multipart/form-data.',
    };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) {
    return { status: 500, message: 'Something went wrong on our side. Try again later.' };
  }
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'image: the picture must be at most 5 MB.' };
    case 'FST_FILES_LIMIT':
      return {
        status: 413,
        message: 'Too many files: a product takes up to 8 pictures, other forms one.',
      };
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, message: 'The form has too many parts.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 422, message: 'The request must be sent as multipart/form-data.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'This content type is not accepted here.' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The body is not valid JSON.' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'The address is not valid.' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, message: 'The address is too long.' };
    default:
      break;
  }
  if (status === 429) return { status, message: 'Too many requests. Try again later.' };
  if (error instanceof SyntaxError) return { status: 400, message: 'The body is not valid JSON.' };
  return { status, message: error.message || 'The request was refused.' };
}

/** Believes the nearest `count` proxies: the client is the hop just beyond them. */
const trustHops =
  (count: number) =>
  (_address: string, hop: number): boolean =>
    hop < count;

/**
 * The web app's page: its own scripts only, no plug-ins, never framed, forms posted only here, no
 * referrer sent on. It talks to this server alone (REST and live socket, at the origin it was
 * asked at and at PUBLIC_URL), and reads the photos a picker hands it (blob: and data:).
 * Styles may be inline: react-native-web writes its own style sheet at run time.
 */
function pageHeaders(reply: FastifyReply, config: Config, origin: string) {
  const servers = [...new Set([origin, config.publicUrl ?? origin].map((o) => new URL(o).origin))];
  const images = ["'self'", 'data:', 'blob:', ...(config.publicUrl === undefined ? [] : servers)];
  const connect = ["'self'", 'blob:', 'data:'];
  for (const server of servers) connect.push(server, server.replace(/^http/, 'ws'));
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(images)].join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  reply
    .header('Content-Security-Policy', policy.join('; '))
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff');
}

/** Browsers keep to HTTPS for a year once they have seen this over it. */
const HSTS = 'max-age=31536000';

/**
 * Whether answers carry HSTS: when this server speaks TLS, or sits behind an HTTPS PUBLIC_URL
 * (the proxy passes the header on; over plain HTTP browsers ignore it). Never for "localhost",
 * where it would hold every other local server on any port to HTTPS too.
 */
function strictTransportFor(config: Config): (host: string) => boolean {
  const https = config.tls !== undefined || config.publicUrl?.startsWith('https:') === true;
  const local = (name: string) => name === 'localhost' || name.endsWith('.localhost');
  const publicHost =
    config.publicUrl === undefined ? undefined : new URL(config.publicUrl).hostname;
  return (host) => https && !local(publicHost ?? hostNameOf(host));
}

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    message: 'The address and the headers are too large: at most 16 KB together.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
};

/**
 * Requests the HTTP parser refuses never reach the app: they are answered on the socket, in the
 * same { message, code } body as every other refusal.
 */
function clientErrorHandler(config: Config) {
  const hsts = strictTransportFor(config)(config.publicUrl ?? config.host);
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? {
      status: 400,
      message: 'The request is malformed.',
    };
    const body = JSON.stringify({ message, code: status });
    if (socket.writable) {
      socket.write(
        [
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'X-Content-Type-Options: nosniff',
          ...(hsts ? [`Strict-Transport-Security: ${HSTS}`] : []),
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy(error);
  };
}

const MULTIPART_TEXT = { type: 'string' };
const FIXED_PRODUCT_PARTS = {
  category_id: MULTIPART_TEXT,
  city_id: MULTIPART_TEXT,
  country_id: MULTIPART_TEXT,
  state_id: MULTIPART_TEXT,
  name: MULTIPART_TEXT,
  price: { type: 'string', description: 'An amount such as 1500 or 99.50' },
  phone: MULTIPART_TEXT,
  description: { type: 'string', description: 'Plain text' },
};
const PICTURE = { type: 'string', format: 'binary', description: 'JPEG, PNG or WebP, ≤ 5 MB' };

function multipartBody(required: string[], properties: Record<string, unknown>) {
  return {
    required: true,
    content: {
      'multipart/form-data': {
        schema: {
          type: 'object',
          required,
          properties,
          additionalProperties: { type: 'string', description: 'A field of the category' },
        },
        encoding: { 'images[]': { style: 'form', explode: true } },
      },
    },
  };
}

/** Adds the multipart request bodies to the generated description (the routes read them by hand). */
function describeMultipart(document: Record<string, unknown>): Record<string, unknown> {
  const paths = document['paths'] as Record<string, Record<string, Record<string, unknown>>>;
  const store = paths?.[`${API_PREFIX}/products/store`]?.['post'];
  if (store !== undefined) {
    store['requestBody'] = multipartBody(Object.keys(FIXED_PRODUCT_PARTS), {
      ...FIXED_PRODUCT_PARTS,
      image: { ...PICTURE, description: 'The cover: JPEG, PNG or WebP, ≤ 5 MB' },
      'images[]': {
        type: 'array',
        maxItems: 8,
        items: PICTURE,
        description: 'More pictures after the cover (or all of them), up to 8 in all',
      },
    });
  }
  const update = paths?.[`${API_PREFIX}/products/{id}/update`]?.['post'];
  if (update !== undefined) {
    update['requestBody'] = multipartBody([], {
      ...FIXED_PRODUCT_PARTS,
      image: { ...PICTURE, description: 'A new cover' },
      'images[]': {
        type: 'array',
        maxItems: 8,
        items: {
          oneOf: [PICTURE, { type: 'string', description: 'Address of a current picture to keep' }],
        },
        description: 'The new list of pictures in order: new files or kept addresses',
      },
    });
  }
  const avatar = paths?.[`${API_PREFIX}/merchant/avatar`]?.['post'];
  if (avatar !== undefined) {
    avatar['requestBody'] = {
      required: true,
      content: {
        'multipart/form-data': {
          schema: {
            type: 'object',
            required: ['image'],
            properties: {
              image: { ...PICTURE, description: 'The new picture: JPEG, PNG or WebP, ≤ 5 MB' },
            },
          },
        },
      },
    };
  }
  return document;
}

/** WebSocket routes stay out of the generated document: the live operation is added by hand. */
function describeLive(document: Record<string, unknown>): Record<string, unknown> {
  const paths = document['paths'] as Record<string, Record<string, unknown>> | undefined;
  if (paths !== undefined) paths[`${API_PREFIX}/live`] = { get: LIVE_OPERATION };
  return document;
}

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

  // Set before any route is registered: route plugins inherit the handler they see.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, message } = refusalFor(limitRefusal(error, request, reply, config) ?? error);
    if (status >= 500) {
      const serialization = isResponseSerializationError(error);
      request.log.error({ err: error, serialization }, 'request failed');
    }
    // A database out of reach is usually back within seconds.
    if (status === 503 && !reply.hasHeader('Retry-After')) reply.header('Retry-After', '5');
    return reply.code(status).send(refusalBody(status, message, request));
  });

  // Messages of successful answers reach people too: in their language like the refusals.
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (reply.statusCode >= 400 || typeof payload !== 'object' || payload === null) return payload;
    const { message } = payload as { message?: unknown };
    if (typeof message !== 'string') return payload;
    return { ...payload, message: localizeMessage(message, sentLangOf(request), 'success') };
  });

  // The app sends "Content-Type: application/json" even on bodiless POSTs (account deletion).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(new ApiError(400, 'The body nests too deeply.'), undefined);
    }
    jsonParser(request, text, done);
  });

  const origins = linkOrigins(app, config);
  const strictTransport = strictTransportFor(config);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (strictTransport(request.host)) reply.header('Strict-Transport-Security', HSTS);
    // A forged Host (or a DNS name rebound to this machine) gets no answer built for it.
    if (!origins.accepts(request)) {
      return reply.code(421).send({
        message: 'This server does not answer for that host name. Set PUBLIC_URL or ALLOWED_HOSTS.',
        code: 421,
      });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
          .header(
            'Access-Control-Allow-Headers',
            'Authorization, Content-Type, Accept, localization, Idempotency-Key',
          )
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
      }
    }
  });

  app.addHook('preValidation', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const at = nulPath(part);
      if (at !== undefined) throw new ApiError(422, nulRefusal(at));
    }
  });

  // Answers to a signed-in request are the caller's own: no shared or browser cache keeps them.
  app.addHook('onSend', async (request, reply) => {
    if (request.headers.authorization !== undefined) reply.header('Cache-Control', 'no-store');
  });

  // The password page's form posts url-encoded fields; repeated names keep the first value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(String(body))) fields[key] ??= value;
      done(null, fields);
    },
  );

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Tarvo API',
        version: '1.0.0',
        contact: { name: 'Tarvo' },
        description:
          'The marketplace service of the Tarvo app. Every refusal answers a non-200 status with {"message", "code"}, except those the password pages answer to a browser, which are pages. Names of categories, products, ads, places and fields follow the "localization" header ("ar" or "en").',
      },
      servers: [{ url: '/' }],
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: jsonSchemaTransform,
    transformObject: jsonSchemaTransformObject,
  });
  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 60,
      parts: 62,
      fieldSize: 20_000,
      fieldNameSize: 200,
    },
  });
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
        sessionRoutes,
        categoryRoutes,
        adRoutes,
        productRoutes,
        merchantRoutes,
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
      // Made once: the generator hands out its own object, which the tidying would change again.
      let document: Record<string, unknown> | undefined;
      api.get('/openapi.json', { schema: { hide: true } }, async () => {
        document ??= tidyDocument(
          describeLive(
            describeMultipart(structuredClone(app.swagger()) as unknown as Record<string, unknown>),
          ),
        );
        return document;
      });
    },
    { prefix: API_PREFIX },
  );
  await app.register(mediaRoutes);
  await app.register(appLinkRoutes(config.appLinks));

  const webDir = config.webDir;
  const webIndex = webDir === undefined ? undefined : path.join(webDir, 'index.html');
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // "/" is the app's page with its first answers, below.
      index: false,
      // The web build carries a Brotli and a gzip copy of every text file.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        // A page sent as its Brotli or gzip copy is still a page.
        if (/\.html(\.br|\.gz)?$/.test(filePath)) {
          pageHeaders(res, config, origins.ofRequest(res.request));
        }
        res.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  const sendPage =
    webIndex === undefined
      ? undefined
      : appPage(app, {
          indexFile: webIndex,
          publicCache: services.publicCache,
          origin: origins.ofRequest,
          pageHeaders: (reply) => pageHeaders(reply, config, origins.ofRequest(reply.request)),
        });
  if (sendPage !== undefined) app.get('/', { schema: { hide: true } }, sendPage);

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const isApi = url === API_PREFIX || url.startsWith('/api/') || url.startsWith('/media/');
    // A content-hashed file this build lacks belongs to another build (a tab opened before a
    // deploy): the page in its place would be run as a script, so it is a plain 404.
    const otherBuild = HASHED_FILE.test(path.posix.basename(url.split(/[?#]/)[0] ?? ''));
    // Unknown app paths (/login-screen …) load the app, whose router shows the screen.
    if (
      !isApi &&
      !otherBuild &&
      webIndex !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      sendPage !== undefined &&
      fs.existsSync(webIndex)
    ) {
      return sendPage(request, reply);
    }
    reply.code(404).send({ message: 'There is nothing at this address.', code: 404 });
  });

  return app;
}
