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

/** A request got no answer at all (time-out, refused or broken connection, client code not loaded). */
export class NoResponseError extends Error {
  constructor(readonly timedOut = false) {
    super(timedOut ? 'No answer within the time-out' : 'No response from the server');
    this.name = 'NoResponseError';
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
