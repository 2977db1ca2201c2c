import { isIPv6 } from 'node:net';
import { MemoryAttemptCounts, type AttemptCounts, type AttemptTable } from './data/attempts.ts';

/**
 * Counts attempts per key (a client address, an account) in a fixed window. While a key is over
 * the limit every attempt is refused, the right password included, so that the answer tells
 * nothing. Attempts are counted when they start, so many sent at once cannot all get through.
 * The counts live in `counts`: the database where several processes share it.
 */
export class FailedLoginLimiter {
  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly counts: AttemptCounts = new MemoryAttemptCounts(),
    /** Sets this limiter's keys apart from others' on the same counts. */
    private readonly name = '',
  ) {}

  /** Runs `work` with this limiter's operations, as one step on the counts. */
  step<T>(work: (ops: LimiterOps) => Promise<T>): Promise<T> {
    return this.counts.step((table) => work(this.ops(table)));
  }

  /** Seconds until the client may try again, or 0 when it may try now. */
  retryAfter(key: string): Promise<number> {
    return this.step((ops) => ops.retryAfter(key));
  }

  /**
   * Counts one attempt against every key, unless one of them is over the limit: then nothing is
   * counted and the seconds to wait are returned (0 when the attempt may go ahead).
   */
  attempt(keys: readonly string[]): Promise<number> {
    return this.step(async (ops) => {
      let wait = 0;
      for (const key of keys) wait = Math.max(wait, await ops.retryAfter(key));
      if (wait === 0) for (const key of keys) await ops.fail(key);
      return wait;
    });
  }

  /** Takes back one counted attempt that succeeded, keeping the failures around it. */
  refund(key: string): Promise<void> {
    return this.step((ops) => ops.refund(key));
  }

  private ops(table: AttemptTable): LimiterOps {
    const id = (key: string) => `${this.name}${key}`;
    const counted = async (key: string) => {
      const entry = await table.get(id(key));
      if (entry === undefined) return { count: 0, seconds: 0 };
      const now = this.now();
      if (entry.resetAt <= now) {
        await table.remove(id(key));
        return { count: 0, seconds: 0 };
      }
      return { count: entry.count, seconds: Math.ceil((entry.resetAt - now) / 1000) };
    };
    return {
      counted,
      retryAfter: async (key) => {
        const { count, seconds } = await counted(key);
        return count >= this.max ? seconds : 0;
      },
      fail: async (key) => {
        const now = this.now();
        const entry = await table.get(id(key));
        if (entry === undefined || entry.resetAt <= now) {
          await table.put(id(key), { count: 1, resetAt: now + this.windowMs });
          await table.prune(now);
        } else {
          await table.put(id(key), { count: entry.count + 1, resetAt: entry.resetAt });
        }
      },
      refund: async (key) => {
        const entry = await table.get(id(key));
        if (entry !== undefined && entry.count > 0) {
          await table.put(id(key), { count: entry.count - 1, resetAt: entry.resetAt });
        }
      },
      succeed: (key) => table.remove(id(key)),
    };
  }
}

/** What a limiter does within one step on the counts. */
export interface LimiterOps {
  /** The attempts counted against `key` in its current window, and the seconds left of it. */
  counted(key: string): Promise<{ count: number; seconds: number }>;
  retryAfter(key: string): Promise<number>;
  fail(key: string): Promise<void>;
  refund(key: string): Promise<void>;
  succeed(key: string): Promise<void>;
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
  readonly accountCeiling: number;

  constructor(
    readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
    counts: AttemptCounts = new MemoryAttemptCounts(),
  ) {
    this.counts = new FailedLoginLimiter(max, windowMs, now, counts, 'sign-in ');
    this.accountCeiling = max * 10;
  }

  /**
   * Counts one attempt against the address, the account and the two together, or returns the
   * seconds to wait (then nothing is counted). 0 means the password may be checked.
   */
  begin(keys: SignInKeys): Promise<number> {
    return this.counts.step(async (ops) => {
      const clientWait = await ops.retryAfter(keys.client);
      if (clientWait > 0) return clientWait;
      const account = await ops.counted(keys.account);
      if (account.count >= this.max) {
        const pair = await ops.counted(pairKey(keys));
        if (pair.count > 0) return Math.min(pair.seconds, account.seconds);
        if (account.count >= this.accountCeiling) return account.seconds;
      }
      for (const key of [keys.client, keys.account, pairKey(keys)]) await ops.fail(key);
      return 0;
    });
  }

  /** The password was right: the attempt is taken back from the address, the account starts afresh. */
  succeeded(keys: SignInKeys): Promise<void> {
    return this.counts.step(async (ops) => {
      await ops.refund(keys.client);
      await ops.succeed(pairKey(keys));
      await ops.succeed(keys.account);
    });
  }

  /**
   * The password was wrong (the attempt stays counted). True once per window, when the account
   * has reached its limit: the moment to tell its owner.
   */
  failed(keys: SignInKeys): Promise<boolean> {
    return this.counts.step(async (ops) => {
      if ((await ops.counted(keys.account)).count < this.max) return false;
      const notice = `notice ${keys.account}`;
      if ((await ops.counted(notice)).count > 0) return false;
      await ops.fail(notice);
      return true;
    });
  }
}

const pairKey = (keys: SignInKeys) => `${keys.account} from ${keys.client}`;
