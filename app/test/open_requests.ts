// Kept on the global object: a test that isolates its modules still counts into the same tally.
const tally = globalThis as unknown as { __openRequests?: number };

/** How many requests sent through `trackRequests`' fetch have not had their whole answer yet. */
export function openRequests(): number {
  return tally.__openRequests ?? 0;
}

/**
 * `fetch` that counts each request open until its answer's body has arrived (or it failed), so a
 * test can wait for every load it did not ask for by name (see `settle` in test/render.tsx).
 */
export function trackRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
  const add = (change: number) => {
    tally.__openRequests = openRequests() + change;
  };
  return async (...args) => {
    add(1);
    let response: Response;
    try {
      response = await fetch(...args);
    } catch (error) {
      add(-1);
      throw error;
    }
    // A copy is read to its end; the caller reads the original as usual.
    response
      .clone()
      .arrayBuffer()
      .catch(() => undefined)
      .finally(() => add(-1));
    return response;
  };
}
