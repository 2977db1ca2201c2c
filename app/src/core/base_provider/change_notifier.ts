export type Listener = () => void;

let settling = false;

/**
 * Whether the notification being delivered reports background work that has finished (a load
 * that answered) rather than something the user just did: screens may draw it without
 * blocking input or paint.
 */
export function isSettling(): boolean {
  return settling;
}

/** Observable object: screens subscribe and re-render on every notification. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  // Bumped on every notification so a screen sees a change even when no field identity did.
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  /** Snapshot token: changes with every notification. */
  get notificationVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Notifies that background work has finished (see `isSettling`). */
  notifySettled(): void {
    const outer = settling;
    settling = true;
    try {
      this.notifyListeners();
    } finally {
      settling = outer;
    }
  }

  dispose(): void {
    this.listeners.clear();
  }
}
