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

const sessionEndedListeners = new Set<Listener>();

/** The server ended the session (a 401 to a call that sent the stored token). */
export function onSessionEnded(listener: Listener): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

export function emitSessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) listener();
}
