import { requireResponse, type ApiResponse } from '../api/api_errors';
import { ServerException } from '../error/exceptions';

/**
 * The data-source rule: exactly 200 is success; otherwise the body's "message"
 * is read (it must be text) and `ServerException` is thrown.
 */
export function expectOk(response: ApiResponse | null): unknown {
  const answer = requireResponse(response);
  if (answer.statusCode === 200) return answer.data;
  const body = answer.data as { message?: unknown } | null;
  if (typeof body?.message !== 'string') {
    throw new TypeError(`status ${answer.statusCode} without a text "message"`);
  }
  throw new ServerException(body.message);
}

/** Reads the "data" member of an answer object. */
export function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new TypeError('answer without "data"');
  }
  return (body as { data: unknown }).data;
}
