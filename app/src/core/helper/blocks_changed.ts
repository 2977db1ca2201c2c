type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * The user blocked or unblocked someone. Lists that leave out blocked sellers' products listen,
 * so the safety feature need not know them.
 */
export function onBlocksChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function emitBlocksChanged(): void {
  for (const listener of [...listeners]) listener();
}
