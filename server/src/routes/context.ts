import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest, RawServerDefault } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import type { Config } from '../config.ts';
import type { Db, DialectName } from '../db/types.ts';
import type { FailedLoginLimiter } from '../login-limiter.ts';
import type { Outbox } from '../outbox.ts';

export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  ZodTypeProvider
>;

/** What every route file is given. */
export interface Services {
  db: Db;
  dialect: DialectName;
  config: Config;
  loginLimiter: FailedLoginLimiter;
  outbox: Outbox;
  /** onRequest hook for routes that need a signed-in merchant (runs before the body is read). */
  authenticate: (request: FastifyRequest) => Promise<void>;
  /** Origin for absolute links in answers. */
  origin: (request: FastifyRequest) => string;
}

export const API_PREFIX = '/api/v1';

/** Unique-constraint violations of either database. */
export function isUniqueViolation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null || !('code' in error)) return false;
  const code = (error as { code: unknown }).code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

export const now = () => new Date().toISOString();
