import type { FastifyReply } from 'fastify';

// The hot public answers (latest products, categories with their average prices, ads,
// product details, the products of a category or a search) kept in memory as the very bytes first sent, per language and origin.
// Every write request empties it before its answer leaves, and an answer read while a write
// was running is not kept, so no reader gets an older list after a write was acknowledged.
// The memory is this process's own: where several processes share one database, a write in
// one would not empty the others', so such a setup turns it off (PUBLIC_CACHE=off).

const JSON_TYPE = 'application/json; charset=utf-8';

export class PublicCache {
  private readonly entries = new Map<string, string>();
  private generation = 0;
  private size = 0;

  constructor(
    private readonly enabled = true,
    /** Characters kept at most, over every answer. */
    private readonly maxSize = 32 * 1024 * 1024,
  ) {}

  /** Whether answers are kept at all. */
  get isEnabled(): boolean {
    return this.enabled;
  }

  /** Changes with every write: what was built from an older one is out of date. */
  get currentGeneration(): number {
    return this.generation;
  }

  /** Sends the kept answer for `key`, or builds it, writes it with the route's own serialiser and keeps it. */
  async send(
    reply: FastifyReply,
    key: string,
    build: () => Promise<unknown>,
  ): Promise<FastifyReply> {
    let body = this.enabled ? this.entries.get(key) : undefined;
    if (body === undefined) {
      const generation = this.generation;
      // The route's JSON serialiser always gives text.
      const built = reply.serialize(await build()) as string;
      if (this.enabled && generation === this.generation) this.keep(key, built);
      body = built;
    }
    return reply.type(JSON_TYPE).send(body);
  }

  /** Forgets everything kept; called for every write. */
  invalidate(): void {
    this.generation += 1;
    this.entries.clear();
    this.size = 0;
  }

  private keep(key: string, body: string): void {
    if (body.length > this.maxSize || this.entries.has(key)) return;
    // The oldest answers go first (details and searches add one per product or text asked for).
    for (const [oldKey, oldBody] of this.entries) {
      if (this.size + body.length <= this.maxSize) break;
      this.entries.delete(oldKey);
      this.size -= oldBody.length;
    }
    this.entries.set(key, body);
    this.size += body.length;
  }
}
