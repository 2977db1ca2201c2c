import { createCipheriv, createDecipheriv, createHash, randomBytes, randomUUID } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { KeyRef } from './data/idempotency.ts';
import { ApiError } from './errors.ts';

// A write sent with an Idempotency-Key is done once: its answer is kept with the key for a day
// (per account), and the same key again gets that answer instead of the work done twice. So a
// client whose answer was lost (a time-out, a connection reset after sending) may simply send
// the same request again. Of two requests with one key at the same time, on one server process
// or several sharing a database, one does the work; the other waits for its answer.

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** Set on an answer that was stored for an earlier request with the same key. */
export const REPLAYED_HEADER = 'Idempotent-Replayed';

/** How long an answer is kept with its key. */
export const KEPT_MS = 24 * 60 * 60 * 1000;
/** A request that has held its key this long is taken to have died with its process. */
export const ABANDONED_MS = 10 * 60 * 1000;
const POLL_MS = 50;
const SWEEP_EVERY_MS = 60 * 60 * 1000;

/** Visible ASCII, 8 to 255 characters: a UUID or any random text a client makes. */
const KEY_FORMAT = /^[\x21-\x7e]{8,255}$/;

const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

const digest = (label: string, key: string) =>
  createHash('sha256').update(`${label}\u0000${key}`).digest();

/** What the database holds of a key: its hash. */
export const keyHashOf = (key: string) => digest('key', key).toString('hex');

/** The answer is readable only with the key, which only the client holds. */
function seal(key: string, text: string): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', digest('answer', key), iv);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), data].map((part) => part.toString('base64')).join('.');
}

function unseal(key: string, sealed: string): string {
  const [iv = '', tag = '', data = ''] = sealed.split('.');
  const decipher = createDecipheriv(
    'aes-256-gcm',
    digest('answer', key),
    Buffer.from(iv, 'base64'),
  );
  decipher.setAuthTag(Buffer.from(tag, 'base64'));
  return Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]).toString(
    'utf8',
  );
}

interface Held {
  ref: KeyRef;
  key: string;
  owner: string;
}

export interface IdempotencyOptions {
  /** How long a request waits for another one with its key to finish before it answers 409. */
  waitMs: number;
}

/**
 * Hooks every write under `prefix`: before its work, the key is claimed (or its stored answer
 * sent); when its answer goes out, a success is stored with the key and anything else gives the
 * key up, so that a refused or failed request may be sent again and really run.
 */
export function idempotentWrites(
  app: FastifyInstance,
  prefix: string,
  options: IdempotencyOptions,
): void {
  const keys = app.data.idempotency;
  const held = new WeakMap<FastifyRequest, Held>();
  let sweptAt = 0;

  const sweep = (nowMs: number) => {
    if (nowMs - sweptAt < SWEEP_EVERY_MS) return;
    sweptAt = nowMs;
    keys
      .forgetOlderThan(new Date(nowMs - KEPT_MS).toISOString())
      .catch((error: unknown) => app.log.warn({ err: error }, 'old idempotency keys stay'));
  };

  // After the sign-in check and the body's parsing, before its validation: a request refused
  // there gives the key up like any other refusal.
  app.addHook('preValidation', async (request: FastifyRequest, reply: FastifyReply) => {
    if (READ_METHODS.has(request.method) || !request.url.startsWith(`${prefix}/`)) return;
    const header = request.headers['idempotency-key'];
    if (header === undefined) return;
    if (typeof header !== 'string' || !KEY_FORMAT.test(header)) {
      throw new ApiError(
        422,
        `${IDEMPOTENCY_HEADER}: must be 8 to 255 visible ASCII characters, sent once.`,
      );
    }
    const ref: KeyRef = {
      accountId: request.caller?.merchant.id ?? 0,
      keyHash: keyHashOf(header),
    };
    const line = `${request.method} ${request.url}`;
    const owner = randomUUID();
    const deadline = Date.now() + options.waitMs;
    for (;;) {
      const nowMs = Date.now();
      sweep(nowMs);
      const claim = await keys.claim(
        ref,
        line,
        owner,
        new Date(nowMs).toISOString(),
        new Date(nowMs - KEPT_MS).toISOString(),
        new Date(nowMs - ABANDONED_MS).toISOString(),
      );
      if (claim.kind !== 'claimed' && claim.request !== line) {
        throw new ApiError(
          422,
          `${IDEMPOTENCY_HEADER}: this key was used for another request (${claim.request}).`,
        );
      }
      if (claim.kind === 'claimed') {
        held.set(request, { ref, key: header, owner });
        return;
      }
      if (claim.kind === 'done') {
        const { statusCode, contentType, answer } = claim.stored;
        return reply
          .code(statusCode)
          .header('content-type', contentType)
          .header(REPLAYED_HEADER, 'true')
          .send(unseal(header, answer));
      }
      if (Date.now() + POLL_MS > deadline) {
        reply.header('Retry-After', '1');
        throw new ApiError(
          409,
          'A request with this Idempotency-Key is still being handled. Send it again in a moment.',
        );
      }
      await delay(POLL_MS);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const mine = held.get(request);
    if (mine === undefined) return payload;
    held.delete(request);
    const status = reply.statusCode;
    const text =
      typeof payload === 'string'
        ? payload
        : Buffer.isBuffer(payload)
          ? payload.toString('utf8')
          : undefined;
    try {
      if (status >= 200 && status < 300 && text !== undefined) {
        const contentType = reply.getHeader('content-type');
        await keys.finish(mine.ref, mine.owner, {
          statusCode: status,
          contentType: typeof contentType === 'string' ? contentType : 'application/json',
          answer: seal(mine.key, text),
        });
      } else {
        await keys.release(mine.ref, mine.owner);
      }
    } catch (error) {
      // The answer still goes out; a repeat of the key waits until the claim is abandoned.
      request.log.error({ err: error }, 'the answer was not kept with its idempotency key');
    }
    return payload;
  });

  // A request that ended without an answer passing onSend gives its key up all the same.
  app.addHook('onResponse', async (request) => {
    const mine = held.get(request);
    if (mine === undefined) return;
    held.delete(request);
    await keys.release(mine.ref, mine.owner).catch(() => undefined);
  });
}
