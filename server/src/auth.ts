import { createHash, randomBytes } from 'node:crypto';
import { Algorithm, hash, verify } from '@node-rs/argon2';
import type { FastifyRequest } from 'fastify';
import type { Data } from './data/index.ts';
import type { Merchant } from './db/types.ts';
import { unauthenticated } from './errors.ts';

// OWASP's minimum for argon2id: 19 MiB of memory, 2 passes, one lane.
const ARGON2 = {
  algorithm: Algorithm.Argon2id,
  memoryCost: 19_456,
  timeCost: 2,
  parallelism: 1,
} as const;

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

/** The hash of the request's bearer token, when it carries a well-formed one. */
export function tokenHashOf(request: FastifyRequest): string | undefined {
  const token = bearerOf(request);
  return token === undefined ? undefined : sha256(token);
}

/** The signed-in merchant, or null when the request carries no valid token. */
export async function resolveCaller(
  sessions: Pick<Data['sessions'], 'merchantOf'>,
  request: FastifyRequest,
): Promise<Caller | null> {
  const token = bearerOf(request);
  if (token === undefined) return null;
  return callerOfToken(sessions, token, request.ip);
}

/**
 * The merchant an access token belongs to, or null when it is unknown, expired or idle too long;
 * the use is recorded as coming from `address`.
 */
export async function callerOfToken(
  sessions: Pick<Data['sessions'], 'merchantOf'>,
  token: string,
  address?: string,
): Promise<Caller | null> {
  if (!/^[A-Za-z0-9_-]{20,200}$/.test(token)) return null;
  const tokenHash = sha256(token);
  const merchant = await sessions.merchantOf(tokenHash, address);
  return merchant === undefined ? null : { merchant, tokenHash };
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

/**
 * A handler of a route behind `authenticate`, given the signed-in caller as its second argument.
 * The request and reply keep the types the route's schema gives them.
 */
export function withCaller<Req extends FastifyRequest, Rep, Out>(
  handler: (request: Req, caller: Caller, reply: Rep) => Out,
): (request: Req, reply: Rep) => Out {
  return (request, reply) => handler(request, requireCaller(request), reply);
}

/** Phone digits with an optional leading "+", so "+20 100-000" and "+20100000" sign in alike. */
export function phoneKey(phone: string): string | null {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits.length < 5) return null;
  return (trimmed.startsWith('+') ? '+' : '') + digits;
}
