import type { FastifyReply } from 'fastify';

// The hot public answers (latest products, categories with their average prices, ads,
// product details) kept in memory as the very bytes first sent, per language and origin.
// Every write request empties it before its answer leaves, and an answer read while a write
// was running is not kept, so no reader gets an older list after a write was acknowledged.
// The memory is this process's own: where several processes share one database, a write in
// one would not empty the others', so such a setup turns it off (PUBLIC_CACHE=off).

const JSON_TYPE = 'application/json; charset=utf-8';

export class PublicCache {
  private readonly entries = new Map<string, string>();
  private generation = 0;

  constructor(
    private readonly enabled = true,
    private readonly maxEntries = 2000,
  ) {}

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
  }

  private keep(key: string, body: string): void {
    // The oldest entry goes first (product details add one per product asked for).
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next();
      if (!oldest.done) this.entries.delete(oldest.value);
    }
    this.entries.set(key, body);
  }
}
