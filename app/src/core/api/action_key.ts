import type { Failure } from '../error/failures';
import type { Outcome } from '../error/outcome';

/** 128 random bits as 32 hex digits: the Idempotency-Key of one user action. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (b: Uint8Array) => Uint8Array } })
    .crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Whether a failed write is known not to have been done, so that sending it again is a new
 * action: only a refusal of its own (a 4xx other than 401, 409 and 429) says so. Anything else
 * (no connection, no answer, a cut answer, the server in trouble, the session ended, too many
 * attempts) may follow an earlier sending the server did store.
 */
export function endsAction(failure: Failure): boolean {
  return failure.reason === 'rejected' && failure.details?.status !== 409;
}

/**
 * The key of one user action (a form's publishing, a message): made at its first sending and
 * kept, while its outcome is not known, for each retry, so the server does it at most once.
 * Once the action is known to be done or refused, the next sending is a new action.
 */
export class ActionKey {
  private value: string | undefined;

  /** The key for this sending. */
  get current(): string {
    this.value ??= newIdempotencyKey();
    return this.value;
  }

  /** Whether a key is held for a retry. */
  get pending(): boolean {
    return this.value !== undefined;
  }

  /** After an outcome: success (no failure) or a refusal of its own ends the action. */
  settle(failure?: Failure): void {
    if (failure === undefined || endsAction(failure)) this.value = undefined;
  }

  /** Sends the action with its key and settles the key by the outcome. */
  async run<T>(call: (idempotencyKey: string) => Promise<Outcome<T>>): Promise<Outcome<T>> {
    const outcome = await call(this.current);
    this.settle(outcome.failure);
    return outcome;
  }

  /** A new action whatever happened (the form was emptied for another one). */
  reset(): void {
    this.value = undefined;
  }
}
