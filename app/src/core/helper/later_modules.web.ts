interface LaterModules {
  /** The chunk of shared modules that the start does not use. */
  src: string;
  /** Lazy chunks that use none of them. */
  independent: string[];
}

type LoadBundle = (path: string) => Promise<void>;

const scope = globalThis as typeof globalThis & {
  __laterModules?: LaterModules;
  __loadBundleAsync?: LoadBundle;
};

/**
 * The web build moves the shared modules that the start does not use into a chunk of their own
 * and names it in `__laterModules` (scripts/split-shared-chunk.mjs). Every lazy chunk that uses
 * one of them is loaded together with it: both are fetched at once, and the chunk's code runs
 * only once both are in. The bundle loader keeps each fetch once and fetches a failed one again.
 */
export function installLaterModules(): void {
  const later = scope.__laterModules;
  const load = scope.__loadBundleAsync;
  if (!later || !load) return;
  const independent = new Set(later.independent);
  scope.__loadBundleAsync = (path) =>
    independent.has(path)
      ? load(path)
      : Promise.all([load(later.src), load(path)]).then(() => undefined);
}
