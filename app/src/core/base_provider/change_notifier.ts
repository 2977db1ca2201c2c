export type Listener = () => void;

/** Observable object: screens subscribe and re-render on every notification. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  // Bumped on every notification so useSyncExternalStore sees a change even
  // when no field identity did.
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

  /** Snapshot token for useSyncExternalStore. */
  get notificationVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.listeners.clear();
  }
}
