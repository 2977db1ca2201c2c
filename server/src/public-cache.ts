import type { FastifyReply, FastifyRequest } from 'fastify';
import {
  addVary,
  COMPRESS_MIN_BYTES,
  encodeApart,
  encodingFor,
  type Encoding,
} from './plugins/compress.ts';

// The hot public answers (latest products, categories with their average prices, ads,
// product details, the products of a category or a search) kept in memory as the very bytes first sent, per language and origin,
// and, once a client has asked for them so, Brotli or gzip compressed (compressed once, then sent as kept).
// Each answer is filed under the resources it shows (see `PublicTag`); a write drops the answers of
// the resources it changed before its answer leaves, in this process at once and in the others
// through the shared notice channel. An answer read while any drop was running is not kept, so no
// reader gets an older answer after a write was acknowledged.
// A process that cannot hear the others keeps nothing until it hears them again.

const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * A CDN in front may keep public answers a few seconds, and serve an older one while it asks
 * again; signed-in answers are made `no-store` after this (app.ts).
 */
export const SHARED_CACHE_CONTROL = 'public, max-age=5, stale-while-revalidate=30';

/**
 * What a kept answer shows: `latest` (the newest products), `categories` (with average prices),
 * `ads`, `lists` (the products of a category, a seller or a search), `product:<id>` (its page).
 */
export type PublicTag = 'latest' | 'categories' | 'ads' | 'lists' | `product:${number}`;

/** Every answer a product shows up in. */
export function productTags(id?: number): PublicTag[] {
  // Ads may be about a product.
  const tags: PublicTag[] = ['latest', 'lists', 'categories', 'ads'];
  if (id !== undefined) tags.push(`product:${id}`);
  return tags;
}

/** The tag of answers that every drop drops. */
const ANY_WRITE = 'any';

/**
 * What a kept answer shows, from its key's first part (the routes' keys begin with what they
 * answer: "latest|…", "products|…", "product|<id>|…", "categories|…", "ads|…").
 */
function tagsOfKey(key: string): string[] {
  const [kind = '', id = ''] = key.split('|', 2);
  switch (kind) {
    case 'latest':
    case 'categories':
    case 'ads':
      return [kind];
    case 'products':
      return ['lists'];
    case 'product':
      return [`product:${Number(id)}`];
    default:
      // A kind of answer unknown here: any write drops it.
      return [ANY_WRITE];
  }
}

/** Everything kept: for writes that name no resources. */
const EVERYTHING = '*';

declare module 'fastify' {
  interface FastifyRequest {
    /** What this write changed in the public answers; unset means possibly anything. */
    publicChanges?: PublicTag[];
  }
}

/** Says what a write changed of the public answers (nothing: an empty list). */
export function changesPublic(request: FastifyRequest, tags: PublicTag[]): void {
  request.publicChanges = [...(request.publicChanges ?? []), ...tags];
}

interface Entry {
  body: Buffer;
  /** The body compressed, per encoding asked for (under way or done). */
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
  tags: readonly string[];
}

export interface CacheCounts {
  hits: number;
  misses: number;
  invalidations: number;
  /** Kept answers compressed (once per answer and encoding). */
  compressions: number;
}

export class PublicCache {
  private readonly entries = new Map<string, Entry>();
  private readonly byTag = new Map<string, Set<string>>();
  private generation = 0;
  private size = 0;
  /** False while this process cannot hear the others' writes. */
  private hearing = true;
  /** Tells the other processes; set where there are others. */
  private broadcast: ((tags: string[]) => Promise<void>) | undefined;
  readonly counts: CacheCounts = { hits: 0, misses: 0, invalidations: 0, compressions: 0 };

  constructor(
    private readonly enabled = true,
    /** Bytes kept at most, over every answer (the plain ones). */
    private readonly maxSize = 32 * 1024 * 1024,
  ) {}

  /** Whether answers are kept at all. */
  get isEnabled(): boolean {
    return this.enabled && this.hearing;
  }

  /** Changes with every drop: what was built from an older one may be out of date. */
  get currentGeneration(): number {
    return this.generation;
  }

  /** Where other processes share the database: how drops reach them. */
  spreadWith(broadcast: (tags: string[]) => Promise<void>): void {
    this.broadcast = broadcast;
  }

  /** The channel to the others broke (false) or came back (true): either way nothing kept holds. */
  setHearing(hearing: boolean): void {
    this.hearing = hearing;
    this.drop([EVERYTHING]);
  }

  /** Sends the kept answer for `key`, or builds it, writes it with the route's own serialiser and keeps it. */
  async send(
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
  ): Promise<FastifyReply> {
    let entry = this.isEnabled ? this.entries.get(key) : undefined;
    let body: Buffer | string;
    if (entry === undefined) {
      this.counts.misses += 1;
      const generation = this.generation;
      // The route's JSON serialiser always gives text.
      const built = reply.serialize(await build()) as string;
      body = built;
      if (this.isEnabled && generation === this.generation) {
        entry = this.keep(key, Buffer.from(built), tagsOfKey(key));
      }
    } else {
      this.counts.hits += 1;
      body = entry.body;
    }
    reply.type(JSON_TYPE).header('Cache-Control', SHARED_CACHE_CONTROL);
    // Added to what is there (Origin, for a page on another local port).
    if (reply.hasHeader('vary')) {
      addVary(reply, 'localization');
      addVary(reply, 'Accept-Encoding');
    } else {
      reply.header('Vary', 'localization, Accept-Encoding');
    }
    const encoding = encodingFor(reply.request.headers['accept-encoding']);
    // Not kept, or too small to gain: the compression hook (plugins/compress.ts) sees it as any other.
    if (entry === undefined || encoding === 'identity' || entry.body.length <= COMPRESS_MIN_BYTES) {
      return reply.send(body);
    }
    let encoded = entry.encoded[encoding];
    if (encoded === undefined) {
      this.counts.compressions += 1;
      const kept = entry;
      encoded = encodeApart(entry.body, encoding).catch((error: unknown) => {
        // Tried again by the next request rather than failing every one.
        delete kept.encoded[encoding];
        throw error;
      });
      entry.encoded[encoding] = encoded;
    }
    return reply.header('Content-Encoding', encoding).send(await encoded);
  }

  /** A write changed these resources (none given: anything): drops their answers here and everywhere else. */
  async invalidate(tags?: readonly PublicTag[]): Promise<void> {
    const names = tags === undefined ? [EVERYTHING] : [...new Set(tags)];
    if (names.length === 0) return;
    this.drop(names);
    await this.broadcast?.(names);
  }

  /** Forgets the answers under these tags (`*`: all), without telling anyone. */
  drop(tags: readonly string[]): void {
    this.generation += 1;
    this.counts.invalidations += 1;
    if (tags.includes(EVERYTHING)) {
      this.entries.clear();
      this.byTag.clear();
      this.size = 0;
      return;
    }
    for (const tag of [...tags, ANY_WRITE]) {
      for (const key of this.byTag.get(tag) ?? []) this.remove(key);
    }
  }

  private remove(key: string): void {
    const entry = this.entries.get(key);
    if (entry === undefined) return;
    this.entries.delete(key);
    this.size -= entry.body.length;
    for (const tag of entry.tags) {
      const keys = this.byTag.get(tag);
      keys?.delete(key);
      if (keys?.size === 0) this.byTag.delete(tag);
    }
  }

  private keep(key: string, body: Buffer, tags: readonly string[]): Entry | undefined {
    if (body.length > this.maxSize) return undefined;
    const kept = this.entries.get(key);
    if (kept !== undefined) return kept;
    // The oldest answers go first (details and searches add one per product or text asked for).
    for (const oldKey of this.entries.keys()) {
      if (this.size + body.length <= this.maxSize) break;
      this.remove(oldKey);
    }
    const entry: Entry = { body, encoded: {}, tags };
    this.entries.set(key, entry);
    this.size += body.length;
    for (const tag of tags) {
      let keys = this.byTag.get(tag);
      if (keys === undefined) {
        keys = new Set();
        this.byTag.set(tag, keys);
      }
      keys.add(key);
    }
    return entry;
  }
}
