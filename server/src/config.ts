import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

/** An S3-compatible bucket that keeps the pictures. */
export interface S3Settings {
  bucket: string;
  /** The store's API address; unset means AWS's own for the region. */
  endpoint: string | undefined;
  region: string;
  accessKeyId: string | undefined;
  secretAccessKey: string | undefined;
  /** Where clients load the objects: a CDN in front of the bucket, or the bucket's address. */
  publicUrl: string;
  /** Addresses as ENDPOINT/BUCKET/KEY, for stores without per-bucket host names. */
  forcePathStyle: boolean;
}

export interface Config {
  port: number;
  host: string;
  /** Folder for the SQLite file and the development outbox. */
  dataDir: string;
  /** postgres://… switches storage to PostgreSQL; unset means SQLite in dataDir. */
  databaseUrl: string | undefined;
  /** PostgreSQL connections this process opens at most. */
  databasePoolSize: number;
  /** Origin used in absolute links (pictures, envelopes, e-mails); unset: see `allowedHosts`. */
  publicUrl: string | undefined;
  /** Host names requests may address when PUBLIC_URL is unset, besides loopback and HOST. */
  allowedHosts: string[] | undefined;
  /** Folder of the app's web build, served at "/" when set. */
  webDir: string | undefined;
  /** Where the app's web build is opened, when not from this server's own WEB_DIR. */
  appWebUrl: string | undefined;
  loginRateMax: number;
  loginRateWindowMs: number;
  passwordResetRateMax: number;
  /** Reset links mailed to one account per hour, whoever asks. */
  passwordResetAccountMax: number;
  registerRateMax: number;
  /** Messages one user may send per window. */
  messageRateMax: number;
  messageRateWindowMs: number;
  /** Per account: products published an hour and a day (deleting one refunds nothing). */
  productsPerHour: number;
  productsPerDay: number;
  /** Per account: bytes of pictures kept, its products' and its own. */
  pictureStorageBytes: number;
  /** Per account: reviews written (or rewritten) an hour and a day. */
  reviewsPerHour: number;
  reviewsPerDay: number;
  /** Per account: conversations started an hour (reopening one is free). */
  conversationsPerHour: number;
  /** Per account: job offers posted a day. */
  jobsPerDay: number;
  /** Searches per client address and window that no kept answer serves. */
  searchRateMax: number;
  searchRateWindowMs: number;
  /** Reports one user may file per window. */
  reportRateMax: number;
  reportRateWindowMs: number;
  /** Distinct users whose open reports hold a product back for review. */
  reportHoldThreshold: number;
  /** Products an account may publish before its e-mail address is verified. */
  unverifiedProductMax: number;
  /** Addresses that are moderators once verified, besides those the server command named. */
  moderatorEmails: string[];
  /** How often live sockets are pinged; one missed answer closes the socket. */
  liveHeartbeatMs: number;
  /** Frames a live socket may send per second (a second's worth at once); more close it. */
  liveFramesPerSecond: number;
  /** Live sockets one account may hold open on a server process. */
  liveSocketsPerAccount: number;
  /** A session (access token) unused for this long has ended. */
  sessionIdleMs: number;
  /** How long a write waits for another one with its Idempotency-Key to finish (then 409). */
  idempotencyWaitMs: number;
  logLevel: string;
  /**
   * Fill an empty database with the demo accounts and their products, reviews and jobs (the
   * categories, places and advertisements are seeded either way).
   */
  seedDemo: boolean;
  /** Keep the hot public answers in memory (dropped by resource, in every process). */
  publicCache: boolean;
  /** The bearer token that opens GET /metrics; unset, there are no metrics. */
  metricsToken: string | undefined;
  /** Pictures go to this bucket; unset, the database keeps them. */
  s3: S3Settings | undefined;
  /**
   * Which X-Forwarded-For hops to believe: none (false), the listed proxy addresses, or a number
   * of hops ("true" means one). The client is the right-most hop not believed.
   */
  trustProxy: false | number | string[];
  /**
   * Certificate and key (PEM) to speak HTTPS with; HTTP/2 then serves browsers, and HTTP/1.1
   * is still there for other clients and for the live sockets. Unset: plain HTTP/1.1.
   */
  tls: { cert: Buffer; key: Buffer } | undefined;
  /** What the phone app's link files name: unset team id or fingerprints leave that file out. */
  appLinks: {
    appleTeamId: string | undefined;
    iosBundleId: string;
    androidPackage: string;
    androidCertFingerprints: string[];
  };
  /** The synonym table search reads at start-up (see search/synonyms.ts). */
  synonymsFile: string;
  /** smtp:// or smtps:// address of the mail server; unset: mails are files in <data>/outbox. */
  smtpUrl: string | undefined;
  /** The sender of every mail ("Tarvo <no-reply@example.com>"); required with SMTP_URL. */
  mailFrom: string;
  /** Web Push keys (VAPID); unset: made on first start and kept in <data>/vapid.json. */
  vapid: { publicKey: string; privateKey: string } | undefined;
  /** Who push services may contact about our pushes: a mailto: or https: address. */
  vapidSubject: string | undefined;
  /** The full address of Expo's push send endpoint. */
  expoPushUrl: string;
  /** Expo access token, when the project's push security asks for one. */
  expoAccessToken: string | undefined;
  /**
   * Whether browsers may subscribe with a plain-HTTP push endpoint on this machine (tests and
   * local push relays); never with NODE_ENV=production, where every endpoint is HTTPS.
   */
  loopbackPushEndpoints: boolean;
  /** Attempts of a queued job (the first included) before it is kept as failed. */
  jobAttempts: number;
  /** Pause before the first retry of a failed job; each later one waits twice as long. */
  jobRetryMs: number;
}

/** server/synonyms.txt, from the sources (src/) and from the build (dist/) alike. */
const SHIPPED_SYNONYMS = fileURLToPath(new URL('../synonyms.txt', import.meta.url));

const EnvSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).optional(),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must start with postgres:// or postgresql://')
    .optional(),
  DATABASE_POOL_SIZE: z.coerce.number().int().min(1).max(1000).default(20),
  PUBLIC_URL: z.url({ protocol: /^https?$/ }).optional(),
  ALLOWED_HOSTS: z.string().optional(),
  WEB_DIR: z.string().min(1).optional(),
  APP_WEB_URL: z.url({ protocol: /^https?$/ }).optional(),
  LOGIN_RATE_MAX: z.coerce.number().int().positive().default(10),
  LOGIN_RATE_WINDOW_SECONDS: z.coerce.number().int().positive().default(900),
  PASSWORD_RESET_RATE_MAX: z.coerce.number().int().positive().default(5),
  PASSWORD_RESET_ACCOUNT_MAX: z.coerce.number().int().positive().default(3),
  REGISTER_RATE_MAX: z.coerce.number().int().positive().default(20),
  MESSAGE_RATE_MAX: z.coerce.number().int().positive().default(30),
  MESSAGE_RATE_WINDOW_SECONDS: z.coerce.number().int().positive().default(60),
  REPORT_RATE_MAX: z.coerce.number().int().positive().default(10),
  REPORT_RATE_WINDOW_SECONDS: z.coerce.number().int().positive().default(3600),
  REPORT_HOLD_THRESHOLD: z.coerce.number().int().positive().default(3),
  UNVERIFIED_PRODUCT_MAX: z.coerce.number().int().min(0).default(3),
  MODERATOR_EMAILS: z.string().optional(),
  LIVE_HEARTBEAT_SECONDS: z.coerce.number().int().positive().default(30),
  LIVE_FRAMES_PER_SECOND: z.coerce.number().int().positive().default(20),
  LIVE_SOCKETS_PER_ACCOUNT: z.coerce.number().int().positive().default(20),
  SESSION_IDLE_DAYS: z.coerce.number().int().positive().max(3650).default(30),
  PRODUCTS_PER_HOUR: z.coerce.number().int().positive().default(20),
  PRODUCTS_PER_DAY: z.coerce.number().int().positive().default(50),
  PICTURE_STORAGE_MB: z.coerce.number().positive().default(250),
  REVIEWS_PER_HOUR: z.coerce.number().int().positive().default(30),
  REVIEWS_PER_DAY: z.coerce.number().int().positive().default(100),
  CONVERSATIONS_PER_HOUR: z.coerce.number().int().positive().default(30),
  JOBS_PER_DAY: z.coerce.number().int().positive().default(10),
  SEARCH_RATE_MAX: z.coerce.number().int().positive().default(120),
  SEARCH_RATE_WINDOW_SECONDS: z.coerce.number().int().positive().default(60),
  IDEMPOTENCY_WAIT_SECONDS: z.coerce.number().int().min(0).max(600).default(10),
  TRUST_PROXY: z.string().optional(),
  PUBLIC_CACHE: z.enum(['on', 'off']).default('on'),
  METRICS_TOKEN: z.string().min(16).optional(),
  STORAGE: z.enum(['database', 's3']).default('database'),
  S3_BUCKET: z.string().min(1).optional(),
  S3_ENDPOINT: z.url().optional(),
  S3_REGION: z.string().min(1).default('us-east-1'),
  S3_ACCESS_KEY_ID: z.string().min(1).optional(),
  S3_SECRET_ACCESS_KEY: z.string().min(1).optional(),
  S3_PUBLIC_URL: z.url().optional(),
  S3_FORCE_PATH_STYLE: z.enum(['true', 'false']).default('false'),
  SEED_DEMO: z.enum(['on', 'off']).optional(),
  TLS_CERT_FILE: z.string().min(1).optional(),
  TLS_KEY_FILE: z.string().min(1).optional(),
  SEARCH_SYNONYMS_FILE: z.string().min(1).optional(),
  SMTP_URL: z.url({ protocol: /^smtps?$/ }).optional(),
  MAIL_FROM: z.string().min(3).max(320).optional(),
  VAPID_PUBLIC_KEY: z.string().min(20).optional(),
  VAPID_PRIVATE_KEY: z.string().min(20).optional(),
  VAPID_SUBJECT: z
    .string()
    .regex(/^(mailto:|https:\/\/)/, 'VAPID_SUBJECT must start with mailto: or https://')
    .optional(),
  EXPO_PUSH_URL: z.url({ protocol: /^https?$/ }).default('https://exp.host/--/api/v2/push/send'),
  EXPO_ACCESS_TOKEN: z.string().min(1).optional(),
  JOB_ATTEMPTS: z.coerce.number().int().min(1).max(50).default(8),
  JOB_RETRY_SECONDS: z.coerce.number().int().min(1).max(86_400).default(30),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
  APPLE_TEAM_ID: z
    .string()
    .regex(/^[A-Z0-9]{10}$/, 'ten capital letters or digits')
    .optional(),
  IOS_BUNDLE_ID: z
    .string()
    .regex(/^[A-Za-z0-9.-]+$/)
    .default('app.tarvo.client'),
  ANDROID_PACKAGE: z
    .string()
    .regex(/^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/)
    .default('app.tarvo.client'),
  ANDROID_CERT_FINGERPRINTS: z
    .string()
    .regex(
      /^\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}\s*(,\s*[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}\s*)*$/,
      'comma-separated SHA-256 fingerprints, AB:CD:… (32 pairs)',
    )
    .optional(),
});

/**
 * Relative folders are taken from the folder the command was started in: npm sets INIT_CWD to it,
 * while workspace scripts themselves run inside server/.
 */
function resolveFolder(value: string, base: string): string {
  return path.resolve(base, value);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const cleaned = Object.fromEntries(
    Object.entries(env).filter(([, value]) => value !== undefined && value !== ''),
  );
  const parsed = EnvSchema.safeParse(cleaned);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`);
    throw new Error(`Invalid settings:\n  ${problems.join('\n  ')}`);
  }
  const e = parsed.data;
  const base = env.INIT_CWD ?? process.cwd();
  const production = env.NODE_ENV === 'production';
  // Demo accounts have a published password: only the throwaway local database gets them unasked.
  const seedDemo =
    e.SEED_DEMO === undefined ? !production && e.DATABASE_URL === undefined : e.SEED_DEMO === 'on';
  if (production && seedDemo) {
    throw new Error(
      'SEED_DEMO=on is refused with NODE_ENV=production: the demo accounts share a published password',
    );
  }
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: resolveFolder(e.DATA_DIR ?? 'data', base),
    databaseUrl: e.DATABASE_URL,
    databasePoolSize: e.DATABASE_POOL_SIZE,
    publicUrl: e.PUBLIC_URL?.replace(/\/+$/, ''),
    allowedHosts: e.ALLOWED_HOSTS === undefined ? undefined : listOf(e.ALLOWED_HOSTS),
    webDir: e.WEB_DIR === undefined ? undefined : resolveFolder(e.WEB_DIR, base),
    appWebUrl: e.APP_WEB_URL?.replace(/\/+$/, ''),
    loginRateMax: e.LOGIN_RATE_MAX,
    loginRateWindowMs: e.LOGIN_RATE_WINDOW_SECONDS * 1000,
    passwordResetRateMax: e.PASSWORD_RESET_RATE_MAX,
    passwordResetAccountMax: e.PASSWORD_RESET_ACCOUNT_MAX,
    registerRateMax: e.REGISTER_RATE_MAX,
    messageRateMax: e.MESSAGE_RATE_MAX,
    messageRateWindowMs: e.MESSAGE_RATE_WINDOW_SECONDS * 1000,
    productsPerHour: e.PRODUCTS_PER_HOUR,
    productsPerDay: e.PRODUCTS_PER_DAY,
    pictureStorageBytes: Math.round(e.PICTURE_STORAGE_MB * 1024 * 1024),
    reviewsPerHour: e.REVIEWS_PER_HOUR,
    reviewsPerDay: e.REVIEWS_PER_DAY,
    conversationsPerHour: e.CONVERSATIONS_PER_HOUR,
    jobsPerDay: e.JOBS_PER_DAY,
    searchRateMax: e.SEARCH_RATE_MAX,
    searchRateWindowMs: e.SEARCH_RATE_WINDOW_SECONDS * 1000,
    reportRateMax: e.REPORT_RATE_MAX,
    reportRateWindowMs: e.REPORT_RATE_WINDOW_SECONDS * 1000,
    reportHoldThreshold: e.REPORT_HOLD_THRESHOLD,
    unverifiedProductMax: e.UNVERIFIED_PRODUCT_MAX,
    moderatorEmails:
      e.MODERATOR_EMAILS === undefined
        ? []
        : listOf(e.MODERATOR_EMAILS).map((a) => a.toLowerCase()),
    liveHeartbeatMs: e.LIVE_HEARTBEAT_SECONDS * 1000,
    liveFramesPerSecond: e.LIVE_FRAMES_PER_SECOND,
    liveSocketsPerAccount: e.LIVE_SOCKETS_PER_ACCOUNT,
    sessionIdleMs: e.SESSION_IDLE_DAYS * 24 * 60 * 60 * 1000,
    idempotencyWaitMs: e.IDEMPOTENCY_WAIT_SECONDS * 1000,
    logLevel: e.LOG_LEVEL,
    seedDemo,
    publicCache: e.PUBLIC_CACHE === 'on',
    metricsToken: e.METRICS_TOKEN,
    s3: e.STORAGE === 's3' ? s3Of(e) : undefined,
    trustProxy: trustProxyOf(e.TRUST_PROXY),
    tls: tlsOf(e.TLS_CERT_FILE, e.TLS_KEY_FILE, base),
    synonymsFile:
      e.SEARCH_SYNONYMS_FILE === undefined
        ? SHIPPED_SYNONYMS
        : resolveFolder(e.SEARCH_SYNONYMS_FILE, base),
    appLinks: {
      appleTeamId: e.APPLE_TEAM_ID,
      iosBundleId: e.IOS_BUNDLE_ID,
      androidPackage: e.ANDROID_PACKAGE,
      androidCertFingerprints:
        e.ANDROID_CERT_FINGERPRINTS === undefined
          ? []
          : listOf(e.ANDROID_CERT_FINGERPRINTS).map((f) => f.toUpperCase()),
    },
    smtpUrl: e.SMTP_URL,
    mailFrom: mailFromOf(e.SMTP_URL, e.MAIL_FROM),
    vapid: vapidOf(e.VAPID_PUBLIC_KEY, e.VAPID_PRIVATE_KEY),
    vapidSubject: e.VAPID_SUBJECT,
    expoPushUrl: e.EXPO_PUSH_URL,
    expoAccessToken: e.EXPO_ACCESS_TOKEN,
    loopbackPushEndpoints: !production,
    jobAttempts: e.JOB_ATTEMPTS,
    jobRetryMs: e.JOB_RETRY_SECONDS * 1000,
  };
}

function s3Of(e: z.infer<typeof EnvSchema>): S3Settings {
  const missing = (['S3_BUCKET', 'S3_PUBLIC_URL'] as const).filter((k) => e[k] === undefined);
  if (e.S3_BUCKET === undefined || e.S3_PUBLIC_URL === undefined) {
    throw new Error(`Invalid settings:\n  STORAGE=s3 needs ${missing.join(' and ')}`);
  }
  return {
    bucket: e.S3_BUCKET,
    endpoint: e.S3_ENDPOINT,
    region: e.S3_REGION,
    accessKeyId: e.S3_ACCESS_KEY_ID,
    secretAccessKey: e.S3_SECRET_ACCESS_KEY,
    publicUrl: e.S3_PUBLIC_URL.replace(/\/+$/, ''),
    forcePathStyle: e.S3_FORCE_PATH_STYLE === 'true',
  };
}

/** A real mail server needs a real sender; the outbox makes do with a placeholder. */
function mailFromOf(smtpUrl: string | undefined, mailFrom: string | undefined): string {
  if (mailFrom !== undefined) return mailFrom;
  if (smtpUrl !== undefined) {
    throw new Error('Invalid settings:\n  MAIL_FROM is required with SMTP_URL');
  }
  return 'Tarvo <no-reply@localhost>';
}

function vapidOf(publicKey: string | undefined, privateKey: string | undefined): Config['vapid'] {
  if (publicKey === undefined && privateKey === undefined) return undefined;
  if (publicKey === undefined || privateKey === undefined) {
    throw new Error('Invalid settings:\n  VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together');
  }
  return { publicKey, privateKey };
}

function tlsOf(
  certFile: string | undefined,
  keyFile: string | undefined,
  base: string,
): Config['tls'] {
  if (certFile === undefined && keyFile === undefined) return undefined;
  if (certFile === undefined || keyFile === undefined) {
    throw new Error('Invalid settings:\n  TLS_CERT_FILE and TLS_KEY_FILE are set together');
  }
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(resolveFolder(file, base));
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      throw new Error(`Invalid settings:\n  ${name}: cannot be read (${reason})`);
    }
  };
  return { cert: read('TLS_CERT_FILE', certFile), key: read('TLS_KEY_FILE', keyFile) };
}

const listOf = (text: string) =>
  text
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');

/**
 * "true" would believe every hop, so each forged X-Forwarded-For entry would look like a new
 * client and defeat the sign-in limits; it trusts the one nearest proxy instead.
 */
function trustProxyOf(value: string | undefined): Config['trustProxy'] {
  if (value === undefined || value === 'false') return false;
  if (value === 'true') return 1;
  if (/^\d{1,2}$/.test(value)) return Number(value);
  return listOf(value);
}
