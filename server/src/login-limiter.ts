import { isIPv6 } from 'node:net';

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
    const { count, seconds } = this.counted(key);
    return count >= this.max ? seconds : 0;
  }

  /** The attempts counted against `key` in its current window, and the seconds left of it. */
  counted(key: string): { count: number; seconds: number } {
    const entry = this.failures.get(key);
    if (entry === undefined) return { count: 0, seconds: 0 };
    const now = this.now();
    if (entry.resetAt <= now) {
      this.failures.delete(key);
      return { count: 0, seconds: 0 };
    }
    return { count: entry.count, seconds: Math.ceil((entry.resetAt - now) / 1000) };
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

/**
 * The part of a client address that one client holds: an IPv6 client usually has a whole /64 to
 * pick addresses from, so each /64 counts as one address; an IPv4 address written as IPv6
 * (::ffff:a.b.c.d) counts as that IPv4 address.
 */
export function addressGroup(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped !== null) return mapped[1]!;
  const bare = ip.split('%')[0]!;
  if (!isIPv6(bare)) return ip;
  const groupsOf = (part: string) =>
    part === '' ? [] : part.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g]));
  const [head = '', tail] = bare.split('::');
  const before = groupsOf(head);
  const after = tail === undefined ? [] : groupsOf(tail);
  const groups = [
    ...before,
    ...Array<string>(8 - before.length - after.length).fill('0'),
    ...after,
  ];
  return `${groups
    .slice(0, 4)
    .map((g) => parseInt(g, 16).toString(16))
    .join(':')}::/64`;
}

/** What one sign-in attempt is counted against. */
export interface SignInKeys {
  /** The client address (see `addressGroup`). */
  client: string;
  /** The account asked for, known or not. */
  account: string;
}

/**
 * Sign-in attempts, counted when they start so that guesses sent at once meet the limits too.
 * An address over its limit is refused. An account over its limit is refused to every address
 * that has already failed for it within the window, but an address that has not (its owner's,
 * usually) may still try: so strangers cannot lock the owner out, while each of their
 * addresses gets few guesses. Beyond `accountCeiling` failures in a window the account is
 * refused to everyone, which bounds guessing from many addresses at once.
 */
export class SignInLimiter {
  private readonly counts: FailedLoginLimiter;
  private readonly notices: FailedLoginLimiter;
  readonly accountCeiling: number;

  constructor(
    readonly max: number,
    windowMs: number,
    now: () => number = Date.now,
  ) {
    this.counts = new FailedLoginLimiter(max, windowMs, now);
    this.notices = new FailedLoginLimiter(1, windowMs, now);
    this.accountCeiling = max * 10;
  }

  /**
   * Counts one attempt against the address, the account and the two together, or returns the
   * seconds to wait (then nothing is counted). 0 means the password may be checked.
   */
  begin(keys: SignInKeys): number {
    const clientWait = this.counts.retryAfter(keys.client);
    if (clientWait > 0) return clientWait;
    const account = this.counts.counted(keys.account);
    if (account.count >= this.max) {
      const pair = this.counts.counted(pairKey(keys));
      if (pair.count > 0) return Math.min(pair.seconds, account.seconds);
      if (account.count >= this.accountCeiling) return account.seconds;
    }
    for (const key of [keys.client, keys.account, pairKey(keys)]) this.counts.fail(key);
    return 0;
  }

  /** The password was right: the attempt is taken back from the address, the account starts afresh. */
  succeeded(keys: SignInKeys): void {
    this.counts.refund(keys.client);
    this.counts.succeed(pairKey(keys));
    this.counts.succeed(keys.account);
  }

  /**
   * The password was wrong (the attempt stays counted). True once per window, when the account
   * has reached its limit: the moment to tell its owner.
   */
  failed(keys: SignInKeys): boolean {
    if (this.counts.counted(keys.account).count < this.max) return false;
    return this.notices.attempt([keys.account]) === 0;
  }
}

const pairKey = (keys: SignInKeys) => `${keys.account} from ${keys.client}`;
