import type { FastifyReply, FastifyRequest } from 'fastify';
import { ApiError } from './errors.ts';
import { addressGroup } from './login-limiter.ts';
import type { Services } from './routes/context.ts';

/** The key of one client in the limiters; see `addressGroup`. */
export const clientKey = (request: FastifyRequest) => `client ${addressGroup(request.ip)}`;

/** A 429 refusal telling when to try again. */
export function tooMany(reply: FastifyReply, wait: number, message: string) {
  reply.header('Retry-After', String(wait));
  return new ApiError(429, message);
}

/**
 * Whether `lookup` finds an e-mail address or phone taken by another account. Such an answer
 * tells who has an account, so it counts against the client's registration limit; over it the
 * answer is 429 before anything is looked up.
 */
export async function takenCounted(
  s: Services,
  request: FastifyRequest,
  reply: FastifyReply,
  lookup: () => Promise<boolean>,
): Promise<boolean> {
  const client = clientKey(request);
  const wait = s.registerLimiter.attempt([client]);
  if (wait > 0) throw tooMany(reply, wait, 'Too many attempts. Try again later.');
  const taken = await lookup();
  if (!taken) s.registerLimiter.refund(client);
  return taken;
}
