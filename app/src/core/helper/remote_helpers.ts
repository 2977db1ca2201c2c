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
  const body = answer.data as { message?: unknown; fields?: unknown } | null;
  const message = typeof body?.message === 'string' ? body.message : undefined;
  throw new ServerException(
    answer.statusCode,
    message,
    answer.retryAfterSeconds,
    fieldErrorsOf(body?.fields),
  );
}

/** A refusal's "fields": each refused field's reason by its wire name; texts only. */
export function fieldErrorsOf(fields: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof fields !== 'object' || fields === null) return undefined;
  const texts = Object.entries(fields).filter(
    (entry): entry is [string, string] => typeof entry[1] === 'string',
  );
  return texts.length === 0 ? undefined : Object.fromEntries(texts);
}

/** Reads the "data" member of an answer object. */
export function dataOf(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || !('data' in body)) {
    throw new TypeError('answer without "data"');
  }
  return (body as { data: unknown }).data;
}
