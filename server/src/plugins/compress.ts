import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply } from 'fastify';

// API answers over 1 KB leave compressed when the client takes Brotli or gzip. Brotli at quality
// 5 takes about 0.2 ms for the latest list (29 KB) and gives a tenth less than gzip; quality 11
// would take a hundred times longer for another seventh. Answers kept in memory
// (public-cache.ts) are compressed once, when first asked for in an encoding, and kept compressed
// beside their plain bytes.

export type Encoding = 'br' | 'gzip' | 'identity';

/** Smaller answers gain less than the compressed format adds. */
export const COMPRESS_MIN_BYTES = 1024;

/** What the client takes, Brotli first: a listed encoding counts unless its q is 0. */
export function encodingFor(acceptEncoding: string | undefined): Encoding {
  if (acceptEncoding === undefined || acceptEncoding === '') return 'identity';
  const offered = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
    if (name) offered.set(name, q === undefined ? 1 : Number(q));
  }
  const star = offered.get('*') ?? 0;
  if ((offered.get('br') ?? star) > 0) return 'br';
  if ((offered.get('gzip') ?? star) > 0) return 'gzip';
  return 'identity';
}

const brotliOptions = (size: number): zlib.BrotliOptions => ({
  params: {
    [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
    [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
  },
});

/** The bytes in that encoding, at once (for work already off the request's path). */
export function encode(raw: Buffer, encoding: Encoding): Buffer {
  if (encoding === 'br') return zlib.brotliCompressSync(raw, brotliOptions(raw.length));
  return encoding === 'gzip' ? zlib.gzipSync(raw, { level: 6 }) : raw;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** The bytes in that encoding, compressed on the thread pool so the event loop goes on. */
export function encodeApart(raw: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'br') return brotli(raw, brotliOptions(raw.length));
  return encoding === 'gzip' ? gzip(raw, { level: 6 }) : Promise.resolve(raw);
}

/** Adds a header name to Vary, keeping the names already there. */
export function addVary(reply: FastifyReply, name: string): void {
  const current = reply.getHeader('vary');
  if (current === undefined) {
    reply.header('Vary', name);
    return;
  }
  const names = String(current)
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n !== '');
  if (names.some((n) => n.toLowerCase() === name.toLowerCase() || n === '*')) return;
  reply.header('Vary', [...names, name].join(', '));
}

const JSON_TYPE = /^application\/(.+\+)?json\b/i;

/**
 * Compresses the JSON answers built for each request. Streams (files, pictures) and answers
 * that already carry an encoding pass as they are.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!JSON_TYPE.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const size = typeof payload === 'string' ? Buffer.byteLength(payload) : payload.length;
    if (size <= COMPRESS_MIN_BYTES) return payload;
    addVary(reply, 'Accept-Encoding');
    const encoding = encodingFor(request.headers['accept-encoding']);
    if (encoding === 'identity') return payload;
    reply.header('Content-Encoding', encoding).removeHeader('content-length');
    return encodeApart(typeof payload === 'string' ? Buffer.from(payload) : payload, encoding);
  });
}
