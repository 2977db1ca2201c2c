/**
 * Counts attempts per key (a client address, an account) in a fixed window. While a key is over
 * the limit every attempt is refused, the right password included, so that the answer tells
 * nothing. Attempts are counted when they start, so many sent at once cannot all get through.
 */
export class FailedLoginLimiter {
  private readonly failures = new Map<string, { count: number; resetAt: number }>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the client may try again, or 0 when it may try now. */
  retryAfter(key: string): number {
    const entry = this.failures.get(key);
    if (entry === undefined) return 0;
    const now = this.now();
    if (entry.resetAt <= now) {
      this.failures.delete(key);
      return 0;
    }
    return entry.count >= this.max ? Math.ceil((entry.resetAt - now) / 1000) : 0;
  }

  /**
   * Counts one attempt against every key, unless one of them is over the limit: then nothing is
   * counted and the seconds to wait are returned (0 when the attempt may go ahead).
   */
  attempt(keys: readonly string[]): number {
    const wait = Math.max(0, ...keys.map((key) => this.retryAfter(key)));
    if (wait === 0) for (const key of keys) this.fail(key);
    return wait;
  }

  /** Takes back one counted attempt that succeeded, keeping the failures around it. */
  refund(key: string): void {
    const entry = this.failures.get(key);
    if (entry !== undefined && entry.count > 0) entry.count -= 1;
  }

  fail(key: string): void {
    const now = this.now();
    const entry = this.failures.get(key);
    if (entry === undefined || entry.resetAt <= now) {
      this.failures.set(key, { count: 1, resetAt: now + this.windowMs });
      this.prune(now);
    } else {
      entry.count += 1;
    }
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }

  private prune(now: number): void {
    if (this.failures.size < 10_000) return;
    for (const [key, entry] of this.failures) {
      if (entry.resetAt <= now) this.failures.delete(key);
    }
  }
}
