import path from 'node:path';
import { z } from 'zod';

export interface Config {
  port: number;
  host: string;
  /** Folder for the SQLite file and the development outbox. */
  dataDir: string;
  /** postgres://… switches storage to PostgreSQL; unset means SQLite in dataDir. */
  databaseUrl: string | undefined;
  /** Origin used in absolute links (pictures, envelopes, e-mails); unset: taken from each request. */
  publicUrl: string | undefined;
  /** Folder of the app's web build, served at "/" when set. */
  webDir: string | undefined;
  loginRateMax: number;
  loginRateWindowMs: number;
  passwordResetRateMax: number;
  logLevel: string;
  /** Trust X-Forwarded-* from a reverse proxy: every proxy (true) or the listed addresses. */
  trustProxy: boolean | string[];
}

const EnvSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).optional(),
  DATABASE_URL: z
    .string()
    .regex(/^postgres(ql)?:\/\//, 'DATABASE_URL must start with postgres:// or postgresql://')
    .optional(),
  PUBLIC_URL: z.url({ protocol: /^https?$/ }).optional(),
  WEB_DIR: z.string().min(1).optional(),
  LOGIN_RATE_MAX: z.coerce.number().int().positive().default(10),
  LOGIN_RATE_WINDOW_SECONDS: z.coerce.number().int().positive().default(900),
  PASSWORD_RESET_RATE_MAX: z.coerce.number().int().positive().default(5),
  TRUST_PROXY: z.string().optional(),
  LOG_LEVEL: z.enum(['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']).default('info'),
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
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir: resolveFolder(e.DATA_DIR ?? 'data', base),
    databaseUrl: e.DATABASE_URL,
    publicUrl: e.PUBLIC_URL?.replace(/\/+$/, ''),
    webDir: e.WEB_DIR === undefined ? undefined : resolveFolder(e.WEB_DIR, base),
    loginRateMax: e.LOGIN_RATE_MAX,
    loginRateWindowMs: e.LOGIN_RATE_WINDOW_SECONDS * 1000,
    passwordResetRateMax: e.PASSWORD_RESET_RATE_MAX,
    logLevel: e.LOG_LEVEL,
    trustProxy:
      e.TRUST_PROXY === undefined || e.TRUST_PROXY === 'false'
        ? false
        : e.TRUST_PROXY === 'true'
          ? true
          : e.TRUST_PROXY.split(',').map((a) => a.trim()),
  };
}
