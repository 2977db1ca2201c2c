/** What `ClientImpl` hands back: the status code and the decoded JSON body. */
export interface ApiResponse {
  readonly statusCode: number;
  /** HTTP reason phrase ("Unprocessable Content"...), empty when the platform gives none. */
  readonly statusMessage: string;
  readonly data: unknown;
}

/**
 * The general error of a failed GET (a status outside 2xx, a time-out, a refused
 * connection). `response` is set when the server did answer.
 */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly response?: ApiResponse,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

/** A POST got no answer at all (time-out, refused or broken connection). */
export class NoResponseError extends Error {
  constructor() {
    super('No response from the server');
    this.name = 'NoResponseError';
  }
}

export function requireResponse(response: ApiResponse | null): ApiResponse {
  if (!response) throw new NoResponseError();
  return response;
}
