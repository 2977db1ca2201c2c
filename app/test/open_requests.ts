interface Tally {
  open: number;
  /** Called, and forgotten, when `open` next falls to zero. */
  idle: Set<() => void>;
}

// Kept on the global object: a test that isolates its modules still counts into the same tally.
const shared = globalThis as unknown as { __openRequests?: Tally };
const tally = (shared.__openRequests ??= { open: 0, idle: new Set() });

/** How many requests sent through `trackRequests`' fetch have not had their whole answer yet. */
export function openRequests(): number {
  return tally.open;
}

/** Resolves when no request is open: at once if none is, else as the last one ends. */
export function noRequestOpen(): Promise<void> {
  if (tally.open === 0) return Promise.resolve();
  return new Promise((resolve) => tally.idle.add(resolve));
}

function add(change: number): void {
  tally.open += change;
  if (tally.open > 0) return;
  const waiting = [...tally.idle];
  tally.idle.clear();
  for (const resolve of waiting) resolve();
}

/**
 * `fetch` that counts each request open until its answer's body has arrived (or it failed), so a
 * test can wait for every load it did not ask for by name (see `settle` in test/render.tsx).
 */
export function trackRequests(fetch: typeof globalThis.fetch): typeof globalThis.fetch {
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
