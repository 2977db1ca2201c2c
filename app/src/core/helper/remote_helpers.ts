import { requireResponse, type ApiResponse } from '../api/api_errors';
import { ServerException } from '../error/exceptions';

/**
 * The data-source rule: exactly 200 is success; otherwise `ServerException`,
 * carrying the status, the body's "message" when it is text (an HTML error
 * page has none) and Retry-After.
 */
export function expectOk(response: ApiResponse | null): unknown {
  const answer = requireResponse(response);
  if (answer.statusCode === 200) return answer.data;
  const body = answer.data as { message?: unknown } | null;
  const message = typeof body?.message === 'string' ? body.message : undefined;
  throw new ServerException(answer.statusCode, message, answer.retryAfterSeconds);
}

/** Reads the "data" member of an answer object. */
export function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new TypeError('answer without "data"');
  }
  return (body as { data: unknown }).data;
}
