import { createHash, randomBytes } from 'node:crypto';
import { Algorithm, hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import type { Db, Merchant } from './db/types.ts';
import { unauthenticated } from './errors.ts';

// OWASP's minimum for argon2id: 19 MiB of memory, 2 passes, one lane.
const ARGON2 = {
  algorithm: Algorithm.Argon2id,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
} as const;

const TOKEN_LIFETIME_MS = 180 * 24 * 60 * 60 * 1000;

export function hashPassword(password: string): Promise<string> {
  return hash(password, ARGON2);
}

let decoyHash: Promise<string> | undefined;

/**
 * Checks a password; with no stored hash it still spends the same work on a decoy, so that an
 * unknown account answers no faster than a wrong password.
 */
export async function checkPassword(stored: string | undefined, password: string) {
  if (stored === undefined) {
    decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verify(await decoyHash, password).catch(() => false);
    return false;
  }
  return verify(stored, password).catch(() => false);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues a new access token; only its hash is kept. */
export async function issueToken(db: Db, merchantId: number, now = new Date()): Promise<string> {
  const token = randomToken();
  await db
    .insertInto('access_tokens')
    .values({
      merchant_id: merchantId,
      token_hash: sha256(token),
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + TOKEN_LIFETIME_MS).toISOString(),
    })
    .execute();
  return token;
}

export interface Caller {
  merchant: Merchant;
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

function bearerOf(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header === undefined ? null : /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(header);
  return match?.[1];
}

/** The signed-in merchant, or null when the request carries no valid token. */
export async function resolveCaller(db: Db, request: FastifyRequest): Promise<Caller | null> {
  const token = bearerOf(request);
  if (token === undefined) return null;
  const tokenHash = sha256(token);
  const row = await db
    .selectFrom('access_tokens')
    .innerJoin('merchants', 'merchants.id', 'access_tokens.merchant_id')
    .selectAll('merchants')
    .select('access_tokens.expires_at as token_expires_at')
    .where('access_tokens.token_hash', '=', tokenHash)
    .executeTakeFirst();
  if (row === undefined || row.token_expires_at <= new Date().toISOString()) return null;
  const { token_expires_at: _expires, ...merchant } = row;
  return { merchant, tokenHash };
}

/** The caller of a route that needs a sign-in; refuses with 401 otherwise. */
export function requireCaller(request: FastifyRequest): Caller {
  if (request.caller === null) {
    const header = request.headers.authorization;
    throw unauthenticated(
      header === undefined
        ? 'Sign in to continue.'
        : 'Your session is no longer valid. Sign in again.',
    );
  }
  return request.caller;
}

/** Phone digits with an optional leading "+", so "+20 100-000" and "+20100000" sign in alike. */
export function phoneKey(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 5) return null;
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}
