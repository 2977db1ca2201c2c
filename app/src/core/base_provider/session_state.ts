/**
 * A holder's per-user state in one object. Sign-out replaces it whole with a fresh `initial()`,
 * so a field added to it is reset with the others: no list of fields to keep up to date.
 */
export class SessionState<T extends object> {
  private current: T;

  constructor(private readonly initial: () => T) {
    this.current = initial();
  }

  get value(): T {
    return this.current;
  }

  reset(): void {
    this.current = this.initial();
  }
}
