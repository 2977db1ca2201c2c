import { z } from 'zod';

import { ErrorRecord } from './schemas.ts';

// How answers are described in the API document: the refusals an operation may answer, pages
// for browsers, successes.

/** What each refusal means when an operation gives no words of its own. */
const REFUSAL_TEXT = {
  400: 'A malformed request: a body that is not valid JSON, a form that cannot be read, or a bad %-escape in the address',
  401: 'No valid bearer token: sign in (again)',
  403: 'The record belongs to another merchant',
  404: 'There is no record with this id',
  409: 'The record has changed in a way that stops the request (the message says how)',
  413: 'The body is too large (over 1 MB, a picture over 5 MB, or too many parts)',
  422: 'A parameter or field is missing or not valid (the message names it), or a text holds the NUL character',
  426: 'Not a WebSocket upgrade request',
  429: 'Too many requests: Retry-After says how many seconds to wait',
  503: 'The service is briefly unavailable: try again in a moment',
} as const;

export type RefusalStatus = keyof typeof REFUSAL_TEXT;

/**
 * The refusals an operation gives beyond those every operation may give (added to the document
 * in openapi.ts), as response schemas: `errors(401, 404)`, or in the operation's own words,
 * `errors(401, { 404: 'There is no such product' })`.
 */
export function errors(
  ...refusals: (RefusalStatus | Partial<Record<RefusalStatus, string>>)[]
): Partial<Record<RefusalStatus, typeof ErrorRecord>> {
  const described: Partial<Record<RefusalStatus, string>> = {};
  for (const refusal of refusals) {
    if (typeof refusal === 'number') described[refusal] = REFUSAL_TEXT[refusal];
    else Object.assign(described, refusal);
  }
  return Object.fromEntries(
    Object.entries(described).map(([status, description]) => [
      status,
      ErrorRecord.meta({ description }),
    ]),
  );
}

const HtmlPage = z.string().meta({ description: 'An HTML page' });

/** An answer that is a page, for a browser that opened a mailed link. */
export const page = (description: string) => ({
  description,
  content: { 'text/html': { schema: HtmlPage } },
});

/** An answer that is a page to a link page's form and JSON to a JSON request. */
export const pageOrJson = (description: string, json: z.ZodType) => ({
  description,
  content: { 'application/json': { schema: json }, 'text/html': { schema: HtmlPage } },
});

/** A success answer, described for the document. */
export const ok = <T extends z.ZodType>(schema: T, description: string): T =>
  schema.meta({ description });
