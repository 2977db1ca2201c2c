type Listener = () => void;

const signOutListeners = new Set<Listener>();

/**
 * Holders that keep per-user data in memory subscribe here, so a sign-out can
 * discard it without the auth feature knowing every holder.
 */
export function onSignOut(listener: Listener): () => void {
  signOutListeners.add(listener);
  return () => signOutListeners.delete(listener);
}

export function emitSignOut(): void {
  for (const listener of [...signOutListeners]) listener();
}
