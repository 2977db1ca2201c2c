/**
 * What went wrong, as far as the user needs to know: it picks the text a
 * screen shows and whether a write's result is known.
 */
export type FailureReason =
  /** No connection: nothing reached the server. */
  | 'offline'
  /** Sent, but no answer within the app's time-out. */
  | 'timeout'
  /** Sent, and the connection broke before the answer came (the server is reachable). */
  | 'lost'
  /** The user called it off before the answer came. */
  | 'canceled'
  /** 401: wrong credentials, or a session the server no longer knows. */
  | 'unauthorized'
  /** 429: too many attempts; `retryAfterSeconds` says when to try again. */
  | 'tooManyAttempts'
  /** 5xx: the server is in trouble. */
  | 'serverTrouble'
  /** Another refusal (4xx, 201...), usually with the server's own `message`. */
  | 'rejected'
  /** An answer came but could not be read (truncated, wrong types). */
  | 'unreadable';

export interface FailureDetails {
  readonly reason: FailureReason;
  readonly status?: number;
  /** The `message` of the server's `{message, code}` answer, when it sent one. */
  readonly serverMessage?: string;
  readonly retryAfterSeconds?: number;
  /** The refused fields by wire name, each with its reason, for a form to show beside them. */
  readonly fieldErrors?: Readonly<Record<string, string>>;
}

/** Why an operation gave no value. Failures compare equal by kind only. */
export abstract class Failure {
  constructor(
    readonly message?: string,
    readonly details?: FailureDetails,
  ) {}

  abstract get reason(): FailureReason;

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }
}

export class ServerFailure extends Failure {
  constructor(message: string = 'Try again later', details?: FailureDetails) {
    super(message, details);
  }

  get reason(): FailureReason {
    return this.details?.reason ?? 'serverTrouble';
  }
}

export class OfflineFailure extends Failure {
  constructor(details?: FailureDetails) {
    super(undefined, details);
  }

  get reason(): FailureReason {
    return this.details?.reason ?? 'offline';
  }
}

/** The server answered that the thing asked for does not exist (404). */
export class NotFoundFailure extends ServerFailure {}
