/** What `ClientImpl` hands back: the status code and the decoded JSON body. */
export interface ApiResponse {
  readonly statusCode: number;
  /** HTTP reason phrase ("Unprocessable Content"...), empty when the platform gives none. */
  readonly statusMessage: string;
  readonly data: unknown;
  /** The answer's Retry-After, in seconds from now, when it sent one. */
  readonly retryAfterSeconds?: number;
}

/**
 * The general error of a failed GET (a status outside 2xx, a time-out, a refused
 * connection). `response` is set when the server did answer.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly response?: ApiResponse,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/**
 * Why a request got no answer: it never went out (no connection, client code not loaded); none
 * came within the time-out; the connection broke after it was sent, with the server reachable;
 * or the user called it off.
 */
export type NoResponseKind = 'offline' | 'timeout' | 'lost' | 'canceled';

const NO_RESPONSE_TEXT: Record<NoResponseKind, string> = {
  offline: 'No response from the server',
  timeout: 'No answer within the time-out',
  lost: 'The connection broke before the answer came',
  canceled: 'Called off before the answer came',
};

/** A request got no answer at all. */
export class NoResponseError extends Error {
  readonly kind: NoResponseKind;

  constructor(kind: NoResponseKind | boolean = 'offline') {
    const resolved: NoResponseKind =
      typeof kind === 'boolean' ? (kind ? 'timeout' : 'offline') : kind;
    super(NO_RESPONSE_TEXT[resolved]);
    this.name = 'NoResponseError';
    this.kind = resolved;
  }

  get timedOut(): boolean {
    return this.kind === 'timeout';
  }
}

export function requireResponse(response: ApiResponse | null): ApiResponse {
  if (!response) throw new NoResponseError();
  return response;
}

/** Retry-After is either delay seconds or an HTTP date. */
export function parseRetryAfter(value: unknown, now = Date.now()): number | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const trimmed = value.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const at = Date.parse(trimmed);
  if (Number.isNaN(at)) return undefined;
  return Math.max(0, Math.ceil((at - now) / 1000));
}
