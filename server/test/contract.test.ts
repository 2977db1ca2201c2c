/*
 * The server's own API document is fetched once per database and held against what the server
 * answers. `REFUSALS` is the centre: it names, by operation and status, the requests that bring a
 * refusal about, and is used both to check which statuses are documented and to provoke them. A
 * `World` supplies accounts and products, and `before` adds a `Fixture` with the states that take
 * several requests to reach, and a second server with tight limits. Answers then pass through
 * `assertDocumented`, which uses `misfit` to compare a JSON body with its schema. Refusals shared
 * by many operations are not in the table; separate tests loop over the whole document for them.
 * The cases share accounts and products, so a refused request must leave these as they were.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import {
  SELLER,
  call,
  mailTo,
  multipart,
  pngPicture,
  productFields,
  signIn,
  startServer,
  VERIFICATION_SUBJECT,
  type Call,
  type TestServer,
} from './helpers.ts';
import { keyHashOf } from '../src/idempotency.ts';
import { onEachDatabase, type User, type World } from './world.ts';

// The API document against the server: every refusal it documents for an operation is sent and
// answered with that status in the documented shape, and it documents nothing it cannot give.

type Json = Record<string, unknown>;
/**
 * `content` is keyed by media type. A status documented without it cannot pass `assertDocumented`,
 * which looks there for the type of the answer.
 */
interface Documented {
  description: string;
  content?: Record<string, { schema: Json }>;
}
/**
 * A missing `security` is read throughout as "needs no sign-in": the loops over all operations
 * then send no token.
 */
interface Operation {
  security?: unknown[];
  responses: Record<string, Documented>;
}
/**
 * `paths` is keyed by the full path, `/api/v1` included, and then by the method in lower case.
 */
interface ApiDocument {
  paths: Record<string, Record<string, Operation>>;
  components: { schemas: Record<string, Json> };
}
/**
 * What `call` returns and what the test with a raw HTTP request builds by hand, so that both can
 * go to `assertDocumented`.
 */
interface Answer {
  status: number;
  body: unknown;
  headers: Record<string, unknown>;
}

/** Why `value` does not fit `schema`, or undefined when it does (the keywords our schemas use). */
function misfit(schema: Json, value: unknown, doc: ApiDocument, at = 'body'): string | undefined {
  // `#/components/schemas/Name` is looked up as `Name`. The target takes the place of the whole
  // schema, so keywords standing beside `$ref` are not read; `at` is unchanged because the value
  // is the same.
  const ref = schema['$ref'];
  if (typeof ref === 'string') {
    const target = doc.components.schemas[ref.replace('#/components/schemas/', '')];
    return target === undefined
      ? `${at}: ${ref} is not in the document`
      : misfit(target, value, doc, at);
  }
  // One fitting option is enough for either keyword. With `anyOf` of string and null, the value
  // null fails the first, fits the second and passes; the keywords below are then checked as well.
  for (const key of ['anyOf', 'oneOf'] as const) {
    const options = schema[key] as Json[] | undefined;
    if (options !== undefined && options.every((o) => misfit(o, value, doc, at) !== undefined)) {
      return `${at}: fits none of ${key}`;
    }
  }
  // Brings three forms to one list: no `type` gives an empty list, `'string'` gives one entry, and
  // `['string', 'null']` keeps its two.
  const types = [schema['type'] ?? []].flat() as string[];
  const isType: Record<string, (v: unknown) => boolean> = {
    string: (v) => typeof v === 'string',
    integer: (v) => Number.isInteger(v),
    number: (v) => typeof v === 'number',
    boolean: (v) => typeof v === 'boolean',
    null: (v) => v === null,
    array: Array.isArray,
    object: (v) => typeof v === 'object' && v !== null && !Array.isArray(v),
  };
  // An empty list sets no limit. A type name that `isType` lacks matches nothing, so it is
  // reported rather than passed over.
  if (types.length > 0 && !types.some((t) => isType[t]?.(value))) {
    return `${at}: ${JSON.stringify(value)} is not ${types.join(' or ')}`;
  }
  // Depends on the value, not on the schema's `type`, so properties are also checked where the
  // schema leaves the type out.
  if (isType['object']!(value)) {
    const object = value as Json;
    const properties = (schema['properties'] ?? {}) as Record<string, Json>;
    // Presence is what counts here: a required property holding null is present, and its own
    // schema then decides whether null is allowed.
    for (const name of (schema['required'] ?? []) as string[]) {
      if (!(name in object)) return `${at}.${name} is missing`;
    }
    // Stops at the first problem, with the path built up on the way down, as in `body.data.id is
    // missing`. Names the schema does not list pass unless it sets `additionalProperties` to
    // false.
    for (const [name, item] of Object.entries(object)) {
      const property = properties[name];
      if (property !== undefined) {
        const problem = misfit(property, item, doc, `${at}.${name}`);
        if (problem !== undefined) return problem;
      } else if (schema['additionalProperties'] === false) {
        return `${at}.${name} is not documented`;
      }
    }
  }
  return undefined;
}

/** The answer has a documented status, one of its content types, and the documented shape. */
function assertDocumented(doc: ApiDocument, where: string, operation: Operation, res: Answer) {
  // Looked up by the exact status, so a `default` entry in the document would not cover an answer.
  const documented = operation.responses[String(res.status)];
  const text = JSON.stringify(res.body).slice(0, 200);
  assert.ok(documented !== undefined, `${where} answered ${res.status}, undocumented: ${text}`);
  // Drops parameters: `application/json; charset=utf-8` is looked up as `application/json`.
  const type = String(res.headers['content-type'] ?? '').split(';')[0]!;
  const media = documented.content?.[type];
  assert.ok(media !== undefined, `${where} ${res.status} answered ${type}, undocumented`);
  // Pages have no JSON shape to compare, so the start of the markup has to do.
  if (type === 'text/html') {
    assert.match(String(res.body), /^<!doctype html>/, where);
  } else {
    assert.equal(misfit(media.schema, res.body, doc), undefined, `${where} ${res.status}`);
    // JSON answers repeat the HTTP status in their own `code`, and the two must agree.
    assert.equal((res.body as { code?: unknown }).code, res.status, where);
  }
}

/**
 * A function rather than a ready request, because tokens and ids exist only once `before` has run.
 * It may be asynchronous, for cases that first draw a picture or wait for a mail.
 */
type Step = (w: World, f: Fixture) => Call | Promise<Call>;

/** How a refusal is brought about: a request, sent `times` times (a limit), on some server. */
interface Case {
  /**
   * Called anew for each sending, so a case can vary its request from one to the next.
   */
  request: Step;
  /** On the server whose limits are all 1 (and which waits for no other request), instead of the shared one. */
  strict?: boolean;
  /**
   * One when left out. Only the last answer is checked, so the earlier ones may succeed.
   */
  times?: number;
  /** Breaks something before the request; the returned function mends it. */
  breaks?: (w: World) => Promise<() => Promise<void>>;
}

/** What several cases refer to, made once per database. */
interface Fixture {
  /**
   * Runs on the same database and data directory as the shared server, which is why tokens and ids
   * obtained from one are good on the other.
   */
  strict: TestServer;
  /** A conversation between demo (the seller) and seller (the buyer). */
  conversationId: number;
  /** A conversation of demo (the seller) whose buyer deleted the account. */
  leftConversationId: number;
  /** An entry of demo's wishlist. */
  wishlistEntryId: number;
  /**
   * The whole multipart request, ready to be spread into a call; its file alone is one byte over 5
   * MB.
   */
  bigPicture: { payload: Buffer; headers: Record<string, string> };
  /** An account of its own for the per-account limits of the strict server (verified). */
  limitedUser: User;
  /** An account whose address is not verified, holding one product already. */
  unverifiedSeller: User;
  /** A message of `conversationId`, sent by its buyer. */
  messageId: number;
  /** The demo data's moderator, signed in. */
  moderator: { token: string; id: number };
  /** A report already resolved. */
  resolvedReportId: number;
  /** An account the moderator suspended. */
  suspended: User;
}

/**
 * Well formed but expected to belong to nothing, so it gets past the input checks and fails at the
 * lookup: 404, where `abc` in the same place gives 422.
 */
const NONE = '999999999';
/**
 * The same fields as a browser's plain HTML form would send them, for the pages that take JSON and
 * forms alike.
 */
const form = (fields: Record<string, string>) => ({
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  payload: new URLSearchParams(fields).toString(),
});
/**
 * The type announces multipart but names no boundary, so the body cannot be split into parts.
 */
const BROKEN_FORM = {
  headers: { 'content-type': 'multipart/form-data' },
  payload: 'not a form',
};
/**
 * With the limits at 1, the first sending uses up the allowance and the second has to be refused.
 */
const limited = (request: Step): Case => ({ request, strict: true, times: 2 });
/**
 * These run on across cases and databases. `starts` and `reports` alternate between two products;
 * `addresses` numbers client addresses and also makes e-mail addresses and search texts unique.
 */
let starts = 0;
let reports = 0;
let addresses = 0;
/** A client address of its own, so that no request counts against another's limit. */
const fresh = () => {
  addresses += 1;
  return `10.${(addresses >> 16) & 255}.${(addresses >> 8) & 255}.${addresses & 255}`;
};

/** The token of a mailed undo link whose old address another account has taken since. */
async function takenUndoLink(w: World): Promise<string> {
  const user = await w.register();
  // Moving to another address frees the old one and sends the notice there. It takes the current
  // password, as any change of address in this table does.
  const changed = await w.call({
    url: `/merchant/update/${user.id}`,
    token: user.token,
    json: { email: `moved-${user.email}`, current_password: user.password },
  });
  assert.equal(changed.status, 200, JSON.stringify(changed.body));
  // The token is picked out of the link in the mail. This happens before the address changes
  // hands, since a registration sends mail to it as well.
  const token = /[?&]token=([\w-]+)/.exec(await mailTo(w.server.dataDir, user.email))?.[1];
  assert.ok(token !== undefined, 'the notice carries the undo link');
  // Can work only after the change above: until then the first account still holds the address.
  // From here on, undoing the change would give one address to two accounts, which is the 409
  // wanted.
  const taken = await w.call({
    url: '/register',
    json: {
      first_name: 'Late',
      last_name: 'Comer',
      phone: '',
      email: user.email,
      password: 'correct horse 2',
      password_confirmation: 'correct horse 2',
    },
  });
  assert.equal(taken.status, 200, JSON.stringify(taken.body));
  return token;
}

/** Named by method and path as in the document, each refusal it documents besides the common ones. */
const REFUSALS: Record<string, Record<number, Case | Step | (Case | Step)[]>> = {
  'POST /register': {
    // The address is malformed and the other fields are missing, so no account comes of it.
    422: () => ({ url: '/register', json: { email: 'not an address' } }),
    429: limited(() => {
      // A new address for each sending, so that the second is refused for the rate and not because
      // the account exists. The fixed `remoteAddress` replaces the one the test supplies and
      // differs between operations, so that they do not use up one another's allowance.
      const email = `limited-${++addresses}@example.test`;
      return {
        url: '/register',
        remoteAddress: '10.1.0.1',
        json: {
          first_name: 'Lim',
          last_name: 'Ited',
          phone: '',
          email,
          password: 'correct horse 1',
          password_confirmation: 'correct horse 1',
        },
      };
    }),
  },
  'POST /login': {
    401: () => ({ url: '/login', json: { identifier: 'nobody@example.test', password: 'x' } }),
    // The password is the right one: it is the suspension that refuses, not the credentials.
    403: (_w, f) => ({
      url: '/login',
      json: { identifier: f.suspended.email, password: f.suspended.password },
    }),
    422: () => ({ url: '/login', json: {} }),
    429: limited(() => ({
      url: '/login',
      remoteAddress: '10.1.0.2',
      json: { identifier: 'nobody@example.test', password: 'x' },
    })),
  },
  'POST /password/forgot': {
    422: () => ({ url: '/password/forgot', json: { email: 'x' } }),
    429: limited(() => ({
      url: '/password/forgot',
      remoteAddress: '10.1.0.3',
      json: { email: 'nobody@example.test' },
    })),
    503: {
      // An existing account's address, so that there is a mail to store when the table is gone.
      request: (w) => ({ url: '/password/forgot', json: { email: w.user.email } }),
      // The queue's table moved away: the mail cannot be stored to be sent.
      breaks: async (w) => {
        // The two queues differ in table and schema. On SQLite `queued_jobs` becomes
        // `queued_jobs_away`, and the same names serve for the way back.
        const db = w.app.storage.db;
        const [table, away, back] =
          w.databaseUrl === undefined
            ? [sql`queued_jobs`, sql`queued_jobs_away`, sql`queued_jobs`]
            : [sql`pgboss.job`, sql`job_away`, sql`job`];
        await sql`alter table ${table} rename to ${away}`.execute(db);
        // PostgreSQL takes a bare name after `rename to` and keeps the table in its schema. So
        // `pgboss.job` renamed to `job_away` must be addressed as `pgboss.job_away` to be renamed
        // back to `job`.
        const moved = w.databaseUrl === undefined ? away : sql`pgboss.job_away`;
        // Run in the test's `finally`, so the cases that follow find the queue again even when
        // this one fails.
        return async () => {
          await sql`alter table ${moved} rename to ${back}`.execute(db);
        };
      },
    },
  },
  'GET /password/reset/confirm': {
    404: [
      () => ({ url: '/password/reset/confirm?token=unknown' }),
      () => ({ url: '/password/reset/confirm' }),
    ],
  },
  'GET /pages/{page}': { 404: () => ({ url: '/pages/cookies' }) },
  'POST /password/reset/confirm': {
    404: [
      () => ({
        url: '/password/reset/confirm',
        json: {
          token: 'unknown',
          password: 'a new password',
          password_confirmation: 'a new password',
        },
      }),
      () => ({
        url: '/password/reset/confirm',
        method: 'POST',
        ...form({
          token: 'unknown',
          password: 'a new password',
          password_confirmation: 'a new password',
        }),
      }),
    ],
    422: [
      () => ({ url: '/password/reset/confirm', json: {} }),
      () => ({ url: '/password/reset/confirm', method: 'POST', ...form({ token: 'unknown' }) }),
    ],
  },
  'POST /password/change': {
    // The empty body would be refused too, yet 401 is expected: who is asking is settled before
    // the input is read. Many 401 cases below rely on this order.
    401: () => ({ url: '/password/change', json: {} }),
    // The confirmation does not match, so the input is refused. The 429 case below has a matching
    // one and gets as far as the current password, which is wrong on purpose: `w.user` must keep
    // its password for the other cases.
    422: (w) => ({
      url: '/password/change',
      token: w.user.token,
      json: { current_password: 'wrong', password: 'another one 1', password_confirmation: 'x' },
    }),
    429: limited((w) => ({
      url: '/password/change',
      token: w.user.token,
      remoteAddress: '10.1.0.4',
      json: {
        current_password: 'wrong',
        password: 'another one 1',
        password_confirmation: 'another one 1',
      },
    })),
  },
  'POST /logout': { 401: () => ({ url: '/logout', json: {} }) },
  'GET /sessions': { 401: () => ({ url: '/sessions' }) },
  'DELETE /sessions/{id}': {
    // Session 1 need not exist or belong to anyone, as the missing token is noticed first.
    401: () => ({ url: '/sessions/1', method: 'DELETE' }),
    404: (w) => ({ url: `/sessions/${NONE}`, method: 'DELETE', token: w.user.token }),
    422: (w) => ({ url: '/sessions/abc', method: 'DELETE', token: w.user.token }),
  },
  'GET /categories/average-prices': {},
  'POST /product/fields': {
    // A category that is named but unknown gives 404; the next case names none at all and gives
    // 422.
    404: () => ({ url: '/product/fields?category_type=nothing-like-this', method: 'POST' }),
    422: () => ({ url: '/product/fields', method: 'POST' }),
  },
  'GET /ads': {
    404: () => ({ url: `/ads?category_id=${NONE}` }),
    422: () => ({ url: '/ads?category_id=abc' }),
  },
  'GET /products/latest': {},
  // Its 503 (the database unreachable) is the common one.
  'GET /ready': {},
  'GET /products': {
    404: () => ({ url: `/products?merchant_id=${NONE}` }),
    422: () => ({ url: '/products?min_price=abc' }),
    // A new text each time: a kept answer is not counted.
    429: limited(() => ({ url: `/products?q=limited${++addresses}` })),
  },
  'GET /products/merchant/list': { 401: () => ({ url: '/products/merchant/list' }) },
  'GET /product/info': {
    404: () => ({ url: `/product/info?product_id=${NONE}` }),
    422: () => ({ url: '/product/info?product_id=abc' }),
  },
  'GET /product/reviews/list': {
    404: () => ({ url: `/product/reviews/list?product_id=${NONE}` }),
    422: () => ({ url: '/product/reviews/list' }),
  },
  'POST /product/review': {
    401: () => ({ url: '/product/review', json: {} }),
    // demo owns this product, and sellers may not review their own.
    403: (w) => ({
      url: '/product/review',
      token: w.demo.token,
      json: { product_id: w.demosProduct.id, rating: 4, comment: 'Mine' },
    }),
    // Rating and comment are acceptable here, so that the missing product is the one thing left to
    // refuse.
    404: (w) => ({
      url: '/product/review',
      token: w.demo.token,
      json: { product_id: NONE, rating: 4, comment: 'Gone' },
    }),
    // Somebody else's existing product, so neither 403 nor 404 can answer first; the rating and
    // the empty comment are at fault.
    422: (w) => ({
      url: '/product/review',
      token: w.demo.token,
      json: { product_id: w.othersProduct.id, rating: 7, comment: '' },
    }),
    429: limited((w, f) => ({
      url: '/product/review',
      token: f.limitedUser.token,
      json: { product_id: w.othersProduct.id, rating: 4, comment: 'Again' },
    })),
  },
  'POST /products/store': {
    400: (w) => ({ url: '/products/store', token: w.user.token, ...BROKEN_FORM }),
    401: () => ({ url: '/products/store', json: {} }),
    403: {
      strict: true,
      // This account already holds a product, and the strict server allows unverified accounts one
      // (`unverifiedProductMax`). The form is complete and has a real picture, so nothing but the
      // missing verification stands in its way.
      request: async (_w, f) => ({
        url: '/products/store',
        token: f.unverifiedSeller.token,
        ...multipart(productFields(), {
          filename: 'a.png',
          type: 'image/png',
          bytes: await pngPicture(),
        }),
      }),
    },
    413: (w, f) => ({ url: '/products/store', token: w.user.token, ...f.bigPicture }),
    // None of the product's fields is there. As JSON it is read without trouble, unlike the broken
    // form of the 400 case.
    422: (w) => ({ url: '/products/store', token: w.user.token, json: {} }),
    429: limited(async (_w, f) => ({
      url: '/products/store',
      token: f.limitedUser.token,
      ...multipart(productFields(), {
        filename: 'a.png',
        type: 'image/png',
        bytes: await pngPicture(),
      }),
    })),
  },
  'GET /products/{id}/edit': {
    401: (w) => ({ url: `/products/${w.demosProduct.id}/edit` }),
    // The product exists but belongs to another account than demo; a missing one gives 404
    // instead, so the two are told apart.
    403: (w) => ({ url: `/products/${w.othersProduct.id}/edit`, token: w.demo.token }),
    404: (w) => ({ url: `/products/${NONE}/edit`, token: w.demo.token }),
    422: (w) => ({ url: '/products/abc/edit', token: w.demo.token }),
  },
  'POST /products/{id}/update': {
    // demo's own product, so ownership is no obstacle and the unreadable form is what gets
    // refused.
    400: (w) => ({
      url: `/products/${w.demosProduct.id}/update`,
      token: w.demo.token,
      ...BROKEN_FORM,
    }),
    401: (w) => ({ url: `/products/${w.demosProduct.id}/update`, json: {} }),
    403: (w) => ({
      url: `/products/${w.othersProduct.id}/update`,
      token: w.demo.token,
      ...multipart([['name', 'Taken']]),
    }),
    // The form has no fields and is still readable, so the request fails on the missing product
    // and not on its body.
    404: (w) => ({ url: `/products/${NONE}/update`, token: w.demo.token, ...multipart([]) }),
    413: (w, f) => ({
      url: `/products/${w.demosProduct.id}/update`,
      token: w.demo.token,
      ...f.bigPicture,
    }),
    422: (w) => ({
      url: `/products/${w.demosProduct.id}/update`,
      token: w.demo.token,
      ...multipart([['price', 'a lot']]),
    }),
  },
  'POST /products/{id}/status': {
    401: (w) => ({ url: `/products/${w.demosProduct.id}/status`, json: { status: 'sold' } }),
    403: (w) => ({
      url: `/products/${w.othersProduct.id}/status`,
      token: w.demo.token,
      json: { status: 'sold' },
    }),
    404: (w) => ({
      url: `/products/${NONE}/status`,
      token: w.demo.token,
      json: { status: 'sold' },
    }),
    // Own product and valid token: the unknown status word is all that is wrong.
    422: (w) => ({
      url: `/products/${w.demosProduct.id}/status`,
      token: w.demo.token,
      json: { status: 'gone' },
    }),
  },
  'DELETE /products/{id}': {
    // None of these may succeed, because `demosProduct` and `othersProduct` are used by cases all
    // over the table.
    401: (w) => ({ url: `/products/${w.demosProduct.id}`, method: 'DELETE' }),
    403: (w) => ({ url: `/products/${w.othersProduct.id}`, method: 'DELETE', token: w.demo.token }),
    404: (w) => ({ url: `/products/${NONE}`, method: 'DELETE', token: w.demo.token }),
    422: (w) => ({ url: '/products/abc', method: 'DELETE', token: w.demo.token }),
  },
  'GET /merchant/location': { 401: () => ({ url: '/merchant/location' }) },
  'POST /merchant/location': {
    // A complete body, refused for want of a token. Of the two 422 cases that follow, one leaves
    // out state and city; the other is complete but names city 999999, so the ids are checked
    // against real places and not just for their form.
    401: () => ({ url: '/merchant/location', json: { country_id: 1, state_id: 1, city_id: 1 } }),
    422: [
      (w) => ({ url: '/merchant/location', token: w.user.token, json: { country_id: 1 } }),
      (w) => ({
        url: '/merchant/location',
        token: w.user.token,
        json: { country_id: 1, state_id: 1, city_id: 999999 },
      }),
    ],
  },
  'GET /merchant/info': {
    401: (w) => ({ url: `/merchant/info?merchant_id=${w.user.id}` }),
    // Asks for demo's details with another account's token: signed in is not enough, the id must
    // be one's own.
    403: (w) => ({ url: `/merchant/info?merchant_id=${w.demo.id}`, token: w.user.token }),
    422: (w) => ({ url: '/merchant/info?merchant_id=abc', token: w.user.token }),
  },
  'GET /merchant/reviews/list': {
    401: (w) => ({ url: `/merchant/reviews/list?merchant_id=${w.user.id}` }),
    403: (w) => ({ url: `/merchant/reviews/list?merchant_id=${w.demo.id}`, token: w.user.token }),
    422: (w) => ({ url: '/merchant/reviews/list', token: w.user.token }),
  },
  'POST /merchant/update/{id}': {
    401: (w) => ({ url: `/merchant/update/${w.user.id}`, json: {} }),
    // Nothing would change with this empty body, yet it is refused, because the account in the
    // path is not the caller's.
    403: (w) => ({ url: `/merchant/update/${w.demo.id}`, token: w.user.token, json: {} }),
    422: (w) => ({
      url: `/merchant/update/${w.user.id}`,
      token: w.user.token,
      json: { email: 'not an address' },
    }),
    // Each "taken" answer counts as a registration of the client.
    429: limited((w) => ({
      url: `/merchant/update/${w.user.id}`,
      token: w.user.token,
      remoteAddress: '10.1.0.5',
      json: { email: SELLER.email, current_password: w.user.password },
    })),
  },
  'POST /merchant/avatar': {
    400: (w) => ({ url: '/merchant/avatar', token: w.user.token, ...BROKEN_FORM }),
    401: () => ({ url: '/merchant/avatar', ...multipart([]) }),
    413: (w, f) => ({ url: '/merchant/avatar', token: w.user.token, ...f.bigPicture }),
    // A readable form without a picture in it, against the unreadable one of the 400 case.
    422: (w) => ({ url: '/merchant/avatar', token: w.user.token, ...multipart([]) }),
  },
  'GET /merchant/contact/restore': {
    404: [
      () => ({ url: '/merchant/contact/restore?token=unknown' }),
      () => ({ url: '/merchant/contact/restore' }),
    ],
  },
  'POST /merchant/contact/restore': {
    404: [
      () => ({ url: '/merchant/contact/restore', json: { token: 'unknown' } }),
      () => ({ url: '/merchant/contact/restore', method: 'POST', ...form({ token: 'unknown' }) }),
    ],
    409: [
      async (w) => ({ url: '/merchant/contact/restore', json: { token: await takenUndoLink(w) } }),
      async (w) => ({
        url: '/merchant/contact/restore',
        method: 'POST',
        ...form({ token: await takenUndoLink(w) }),
      }),
    ],
    422: [
      () => ({ url: '/merchant/contact/restore', json: {} }),
      () => ({ url: '/merchant/contact/restore', method: 'POST', ...form({}) }),
    ],
  },
  'GET /seller/info': {
    404: () => ({ url: `/seller/info?merchant_id=${NONE}` }),
    422: () => ({ url: '/seller/info?merchant_id=abc' }),
  },
  'POST /merchant/destroy': { 401: () => ({ url: '/merchant/destroy', json: {} }) },
  'GET /wishlists/list': { 401: () => ({ url: '/wishlists/list' }) },
  'POST /wishlists/store': {
    401: () => ({ url: '/wishlists/store', json: {} }),
    404: (w) => ({ url: '/wishlists/store', token: w.user.token, json: { product_id: NONE } }),
    422: (w) => ({ url: '/wishlists/store', token: w.user.token, json: {} }),
  },
  'POST /wishlists/destroy/{id}': {
    401: (_w, f) => ({ url: `/wishlists/destroy/${f.wishlistEntryId}`, json: {} }),
    // The entry is demo's, so another account may not remove it. `_method` in the body is how a
    // POST asks for a deletion here.
    403: (w, f) => ({
      url: `/wishlists/destroy/${f.wishlistEntryId}`,
      token: w.user.token,
      json: { _method: 'DELETE' },
    }),
    404: (w) => ({
      url: `/wishlists/destroy/${NONE}`,
      token: w.user.token,
      json: { _method: 'DELETE' },
    }),
    // The owner asks this time, so `PUT` as the method is what gets refused. The entry has to
    // survive, since the cases around this one need it.
    422: (w, f) => ({
      url: `/wishlists/destroy/${f.wishlistEntryId}`,
      token: w.demo.token,
      json: { _method: 'PUT' },
    }),
  },
  'DELETE /wishlists/destroy/{id}': {
    401: (_w, f) => ({ url: `/wishlists/destroy/${f.wishlistEntryId}`, method: 'DELETE' }),
    403: (w, f) => ({
      url: `/wishlists/destroy/${f.wishlistEntryId}`,
      method: 'DELETE',
      token: w.user.token,
    }),
    404: (w) => ({ url: `/wishlists/destroy/${NONE}`, method: 'DELETE', token: w.user.token }),
    // Not a number, so it is turned down before any entry is looked for.
    422: (w) => ({ url: '/wishlists/destroy/abc', method: 'DELETE', token: w.user.token }),
  },
  'GET /countries': { 422: () => ({ url: '/countries?page=0' }) },
  'GET /countries/{id}/states': {
    404: () => ({ url: `/countries/${NONE}/states` }),
    422: () => ({ url: '/countries/abc/states' }),
  },
  'GET /states/{id}/cities': {
    404: () => ({ url: `/states/${NONE}/cities` }),
    422: () => ({ url: '/states/abc/cities' }),
  },
  'GET /geocode/reverse': { 422: () => ({ url: '/geocode/reverse?lat=abc&lng=31' }) },
  'GET /jobs': { 422: () => ({ url: '/jobs?page=abc' }) },
  'POST /job/store': {
    401: () => ({ url: '/job/store', json: {} }),
    // Only the salary is wrong: with `100` in its place this is the body the 429 case below sends.
    422: (w) => ({
      url: '/job/store',
      token: w.user.token,
      json: {
        title: 'Guard',
        salary: 'plenty',
        description: 'Nights',
        country_id: '1',
        state_id: '1',
        city_id: '1',
      },
    }),
    429: limited((_w, f) => ({
      url: '/job/store',
      token: f.limitedUser.token,
      json: {
        title: 'Guard',
        salary: '100',
        description: 'Nights',
        country_id: '1',
        state_id: '1',
        city_id: '1',
      },
    })),
  },
  'POST /conversations': {
    401: () => ({ url: '/conversations', json: {} }),
    // demo is the seller of this product and cannot open a conversation with itself.
    403: (w) => ({
      url: '/conversations',
      token: w.demo.token,
      json: { product_id: w.demosProduct.id },
    }),
    404: (w) => ({ url: '/conversations', token: w.user.token, json: { product_id: NONE } }),
    422: (w) => ({ url: '/conversations', token: w.user.token, json: {} }),
    // Two products: asking again about the same one starts nothing.
    429: limited((w, f) => ({
      url: '/conversations',
      token: f.limitedUser.token,
      json: { product_id: (starts++ % 2 === 0 ? w.othersProduct : w.demosProduct).id },
    })),
  },
  'GET /conversations': { 401: () => ({ url: '/conversations' }) },
  ...conversationRefusals('GET', ''),
  ...conversationRefusals('GET', '/messages'),
  ...conversationRefusals('POST', '/read', {}),
  'POST /conversations/{id}/messages': {
    ...conversationRefusals('POST', '/messages', { text: 'Hello' })[
      'POST /conversations/{id}/messages'
    ],
    // Replaces the 422 that the spread above brings in, a malformed id, because the later key wins
    // in an object literal. The id is good here and the text is blank; 401, 403 and 404 remain
    // those of the spread.
    422: (w, f) => ({
      url: `/conversations/${f.conversationId}/messages`,
      token: w.seller.token,
      json: { text: '   ' },
    }),
    // The buyer's account is gone, so nobody is left to receive the message, though demo may still
    // use the conversation.
    409: (w, f) => ({
      url: `/conversations/${f.leftConversationId}/messages`,
      token: w.demo.token,
      json: { text: 'Still there?' },
    }),
    429: limited((w, f) => ({
      url: `/conversations/${f.conversationId}/messages`,
      token: w.seller.token,
      json: { text: 'Still there?' },
    })),
  },
  'GET /notifications': {
    401: () => ({ url: '/notifications' }),
    // The page number has to be at least 1.
    422: (w) => ({ url: '/notifications?page=0', token: w.user.token }),
  },
  'POST /notifications/read': {
    401: () => ({ url: '/notifications/read', json: {} }),
    422: (w) => ({ url: '/notifications/read', token: w.user.token, json: { ids: 'all' } }),
  },
  'GET /live': { 426: () => ({ url: '/live' }) },
  'POST /reports': {
    401: () => ({ url: '/reports', json: {} }),
    // The message belongs to a conversation between demo and seller. `w.user` takes no part in it
    // and so may not report it.
    403: (w, f) => ({
      url: '/reports',
      token: w.user.token,
      json: { subject_type: 'message', subject_id: f.messageId, reason: 'spam' },
    }),
    404: (w) => ({
      url: '/reports',
      token: w.user.token,
      json: { subject_type: 'product', subject_id: NONE, reason: 'spam' },
    }),
    // Reporting one's own product counts as bad input, 422, not as a forbidden act.
    422: (w) => ({
      url: '/reports',
      token: w.demo.token,
      json: { subject_type: 'product', subject_id: w.demosProduct.id, reason: 'spam' },
    }),
    // Two subjects: the same one again answers the open report.
    429: limited((w, f) => ({
      url: '/reports',
      token: f.limitedUser.token,
      json: {
        subject_type: 'product',
        subject_id: (reports++ % 2 === 0 ? w.othersProduct : w.demosProduct).id,
        reason: 'spam',
      },
    })),
  },
  'POST /blocks': {
    401: () => ({ url: '/blocks', json: {} }),
    404: (w) => ({ url: '/blocks', token: w.user.token, json: { merchant_id: NONE } }),
    // The account names itself, which is refused as input although the id exists.
    422: (w) => ({ url: '/blocks', token: w.user.token, json: { merchant_id: w.user.id } }),
  },
  'DELETE /blocks/{merchant_id}': {
    401: (w) => ({ url: `/blocks/${w.demo.id}`, method: 'DELETE' }),
    422: (w) => ({ url: '/blocks/abc', method: 'DELETE', token: w.user.token }),
  },
  'GET /blocks': { 401: () => ({ url: '/blocks' }) },
  'GET /moderation/reports': {
    401: () => ({ url: '/moderation/reports' }),
    403: (w) => ({ url: '/moderation/reports', token: w.user.token }),
    // Needs the moderator's token: an ordinary account would be stopped with 403 before the filter
    // is looked at.
    422: (_w, f) => ({ url: '/moderation/reports?status=any', token: f.moderator.token }),
  },
  'POST /moderation/reports/{id}/resolve': {
    401: (_w, f) => ({ url: `/moderation/reports/${f.resolvedReportId}/resolve`, json: {} }),
    403: (w, f) => ({
      url: `/moderation/reports/${f.resolvedReportId}/resolve`,
      token: w.user.token,
      json: { action: 'dismiss' },
    }),
    404: (_w, f) => ({
      url: `/moderation/reports/${NONE}/resolve`,
      token: f.moderator.token,
      json: { action: 'dismiss' },
    }),
    // This report was dismissed in `before`, and a resolved report cannot be resolved again.
    409: (_w, f) => ({
      url: `/moderation/reports/${f.resolvedReportId}/resolve`,
      token: f.moderator.token,
      json: { action: 'dismiss' },
    }),
    // The same resolved report, but with an action that does not exist. 422 is expected and not
    // 409, so the input is checked before the report's state.
    422: (_w, f) => ({
      url: `/moderation/reports/${f.resolvedReportId}/resolve`,
      token: f.moderator.token,
      json: { action: 'ban' },
    }),
  },
  'POST /moderation/merchants/{id}/restore': {
    401: (w) => ({ url: `/moderation/merchants/${w.user.id}/restore`, json: {} }),
    // An ordinary account is turned away even when the id is its own.
    403: (w) => ({
      url: `/moderation/merchants/${w.user.id}/restore`,
      token: w.user.token,
      json: {},
    }),
    404: (_w, f) => ({
      url: `/moderation/merchants/${NONE}/restore`,
      token: f.moderator.token,
      json: {},
    }),
    // The account exists and is not suspended, so there is nothing to restore.
    409: (w, f) => ({
      url: `/moderation/merchants/${w.user.id}/restore`,
      token: f.moderator.token,
      json: {},
    }),
    422: (_w, f) => ({
      url: '/moderation/merchants/abc/restore',
      token: f.moderator.token,
      json: {},
    }),
  },
  'GET /moderation/log': {
    401: () => ({ url: '/moderation/log' }),
    403: (w) => ({ url: '/moderation/log', token: w.user.token }),
    422: (_w, f) => ({ url: '/moderation/log?page=0', token: f.moderator.token }),
  },
  'POST /email/verification': {
    401: () => ({ url: '/email/verification', json: {} }),
    // The registration mailed the first link of the hour.
    429: {
      // Sent three times to the shared server, not to the strict one, so the limit in force there
      // has to be reached by the third request at the latest.
      request: (_w, f) => ({
        url: '/email/verification',
        token: f.unverifiedSeller.token,
        json: {},
      }),
      times: 3,
    },
  },
  'GET /email/verify': {
    404: [() => ({ url: '/email/verify?token=unknown' }), () => ({ url: '/email/verify' })],
  },
  'POST /devices': {
    // A device token of the right form, so that signing in is all that is missing; the 422 case
    // has the session but a token of the wrong form.
    401: () => ({ url: '/devices', json: { platform: 'expo', token: 'ExponentPushToken[x]' } }),
    422: (w) => ({ url: '/devices', token: w.user.token, json: { platform: 'expo', token: 'x' } }),
  },
  'DELETE /devices/{id}': {
    401: () => ({ method: 'DELETE', url: '/devices/1' }),
    404: (w) => ({ method: 'DELETE', url: `/devices/${NONE}`, token: w.user.token }),
  },
  'GET /devices/web-push-key': { 401: () => ({ url: '/devices/web-push-key' }) },
  'POST /saved-searches': {
    401: () => ({ url: '/saved-searches', json: { q: 'sofa' } }),
    422: (w) => ({ url: '/saved-searches', token: w.user.token, json: {} }),
  },
  'GET /saved-searches': { 401: () => ({ url: '/saved-searches' }) },
  'POST /saved-searches/{id}/opened': {
    401: () => ({ url: '/saved-searches/1/opened', json: {} }),
    // No account has a saved search with this id. The 401 case can use id 1 without caring whether
    // it exists.
    404: (w) => ({ url: `/saved-searches/${NONE}/opened`, token: w.user.token, json: {} }),
  },
  'DELETE /saved-searches/{id}': {
    401: () => ({ method: 'DELETE', url: '/saved-searches/1' }),
    404: (w) => ({ method: 'DELETE', url: `/saved-searches/${NONE}`, token: w.user.token }),
  },
  'GET /notification-settings': { 401: () => ({ url: '/notification-settings' }) },
  'POST /notification-settings': {
    401: () => ({ url: '/notification-settings', json: {} }),
    422: (w) => ({
      url: '/notification-settings',
      token: w.user.token,
      json: { messages: { push: 'yes' } },
    }),
  },
};

/** 401 to 422 of an operation on one conversation, seen by someone outside it. */
function conversationRefusals(method: 'GET' | 'POST', rest: string, json?: unknown) {
  // With `/messages` as the rest, id 5 gives `/conversations/5/messages`; an empty rest gives the
  // conversation itself.
  const url = (id: string | number) => `/conversations/${id}${rest}`;
  // An object with a single key, spelled as in the document, so that it can be spread into
  // `REFUSALS`. The table may call this function although it stands further down, because function
  // declarations are hoisted.
  return {
    [`${method} /conversations/{id}${rest}`]: {
      401: (_w, f) => ({ method, url: url(f.conversationId), json }),
      // `w.user` is neither the buyer nor the seller, so an existing conversation is closed to it.
      403: (w, f) => ({ method, url: url(f.conversationId), token: w.user.token, json }),
      404: (w) => ({ method, url: url(NONE), token: w.user.token, json }),
      422: (w) => ({ method, url: url('abc'), token: w.user.token, json }),
    } as Record<number, Step>,
  };
}

/**
 * Brings the short forms to one: a lone entry becomes a list, and a bare function becomes a case
 * with just a request, sent once to the shared server.
 */
const cases = (entry: Case | Step | (Case | Step)[]): Case[] =>
  [entry].flat().map((c) => (typeof c === 'function' ? { request: c } : c));

/**
 * In lower case, as the document writes methods. The loops below use it to decide which operations
 * get a body.
 */
const BODY_METHODS = new Set(['post', 'put', 'patch', 'delete']);

/** What every operation may answer whatever it does: the Host check, the parsers, the database. */
function commonStatuses(method: string, pathName: string, operation: Operation): number[] {
  // In turn: a host that is not served, a NUL in the query, and headers that are too long. Each
  // has a test below that goes through all the operations.
  const statuses = [421, 422, 431];
  // The live socket's database work is on the socket; the policy pages are fixed texts.
  if (operation.responses['101'] === undefined && !pathName.endsWith('/pages/{page}')) {
    statuses.push(503);
  }
  // Unreadable body, Idempotency-Key in use, body too large, type not supported. DELETE belongs
  // here too, since a body and a key can come with it.
  if (BODY_METHODS.has(method)) statuses.push(400, 409, 413, 415);
  // A parameter in the path can be badly encoded or too long. 400 may thus be listed twice, as for
  // `DELETE /products/{id}`; the caller puts the list into a set.
  if (pathName.includes('{')) statuses.push(400, 414);
  return statuses;
}

/** A well-formed token: it reaches the session lookup, and so the database. */
const SOME_TOKEN = 'a'.repeat(43);

/** Requests that reach the database, for operations that check their input first. */
const REACHING_THE_DATABASE: Record<string, Partial<Call>[]> = {
  'POST /register': [
    {
      json: {
        first_name: 'Out',
        last_name: 'Age',
        phone: '',
        email: 'outage@example.test',
        password: 'correct horse 1',
        password_confirmation: 'correct horse 1',
      },
    },
  ],
  'POST /login': [{ json: { identifier: 'someone@example.test', password: 'x' } }],
  'POST /password/forgot': [{ json: { email: 'someone@example.test' } }],
  'GET /password/reset/confirm': [{ url: '/password/reset/confirm?token=unknown' }],
  'POST /password/reset/confirm': [
    {
      json: {
        token: 'unknown',
        password: 'a new password',
        password_confirmation: 'a new password',
      },
    },
    form({ token: 'unknown', password: 'a new password', password_confirmation: 'a new password' }),
  ],
  'POST /product/fields': [{ url: '/product/fields?category_type=x' }],
  'GET /merchant/contact/restore': [{ url: '/merchant/contact/restore?token=unknown' }],
  'POST /merchant/contact/restore': [{ json: { token: 'unknown' } }, form({ token: 'unknown' })],
  'GET /product/info': [{ url: '/product/info?product_id=1' }],
  'GET /product/reviews/list': [{ url: '/product/reviews/list?product_id=1' }],
  'GET /seller/info': [{ url: '/seller/info?merchant_id=1' }],
  'GET /geocode/reverse': [{ url: '/geocode/reverse?lat=30&lng=31' }],
  'GET /email/verify': [{ url: '/email/verify?token=unknown' }],
};

/** Each operation of the document, its path as the test helpers write it. */
function operationsOf(doc: ApiDocument) {
  // Flattens paths and methods into one list. `/api/v1/products/{id}` with `delete` becomes
  // `DELETE /products/{id}`, the spelling used as key in `REFUSALS` and `REACHING_THE_DATABASE`,
  // so these must follow the document to the letter.
  return Object.entries(doc.paths).flatMap(([full, operations]) =>
    Object.entries(operations).map(([method, operation]) => {
      const pathName = full.replace(/^\/api\/v1/, '');
      return { method, pathName, operation, name: `${method.toUpperCase()} ${pathName}` };
    }),
  );
}

/**
 * Fills in whatever the placeholder is called: `/products/{id}/edit` with `1` becomes
 * `/products/1/edit`, and `{merchant_id}` is replaced just the same.
 */
const withId = (pathName: string, id: string) => pathName.replace(/\{\w+\}/g, id);

onEachDatabase('the API document', (w) => {
  // Both are filled in by `before`, after the tests have been registered, so they may be read
  // inside test bodies but not in the loops that create the tests.
  let doc: ApiDocument;
  let f: Fixture;
  before(async () => {
    doc = (await w.app.inject({ url: '/api/v1/openapi.json' })).json() as ApiDocument;
    // Limits of 1 make the second request of a `limited` case fail. A wait of 0 ms lets a request
    // whose key is in use be answered 409 straight away instead of waiting for the other to
    // finish.
    const strict = await startServer(
      w.databaseUrl,
      {
        registerRateMax: 1,
        loginRateMax: 1,
        passwordResetRateMax: 1,
        messageRateMax: 1,
        productsPerHour: 1,
        reviewsPerHour: 1,
        conversationsPerHour: 1,
        jobsPerDay: 1,
        searchRateMax: 1,
        reportRateMax: 1,
        unverifiedProductMax: 1,
        idempotencyWaitMs: 0,
      },
      w.server.dataDir,
    );
    // seller writes as a buyer here, about demo's product. The conversation thus has two known
    // sides and leaves `w.user` as the outsider.
    const started = await w.call({
      url: '/conversations',
      token: w.seller.token,
      json: { product_id: w.demosProduct.id },
    });
    await w.call({
      url: '/wishlists/store',
      token: w.demo.token,
      json: { product_id: w.othersProduct.id },
    });
    // The entry's id is read from the list, where it is found by its product, so other entries in
    // demo's wishlist do no harm.
    const wishlist = (await w.body({ url: '/wishlists/list', token: w.demo.token })) as {
      data: { id: number; product: { id: number } }[];
    };
    // 5 × 1024 × 1024 + 1 = 5,242,881 zero bytes. They are no picture at all, so the size has to
    // be refused before the content is examined.
    const big = {
      filename: 'big.jpg',
      type: 'image/jpeg',
      bytes: Buffer.alloc(5 * 1024 * 1024 + 1),
    };
    const conversationId = (started.body as { data: { id: number } }).data.id;
    const sent = await w.call({
      url: `/conversations/${conversationId}/messages`,
      token: w.seller.token,
      json: { text: 'Is it still for sale?' },
    });
    const moderator = await signIn(w.app, 'huda@tarvo.app', 'tarvo-demo-1');
    // Reported merely to have a report that can be resolved. It is dismissed below and not upheld,
    // because seller's account is needed by later cases.
    const filed = await w.call({
      url: '/reports',
      token: w.user.token,
      json: { subject_type: 'merchant', subject_id: w.seller.id, reason: 'other' },
    });
    const resolvedReportId = (filed.body as { data: { id: number } }).data.id;
    await w.call({
      url: `/moderation/reports/${resolvedReportId}/resolve`,
      token: moderator.token,
      json: { action: 'dismiss' },
    });
    // Verified, so that only the rates of the strict server stop its products.
    const limitedUser = await w.register();
    const link = /https?:\/\/\S+/.exec(
      await mailTo(w.server.dataDir, limitedUser.email, VERIFICATION_SUBJECT),
    )![0];
    // The link's host is left aside: path and query go to the app directly, which verifies the
    // account without a socket.
    const verified = new URL(link);
    await w.app.inject({ url: `${verified.pathname}${verified.search}` });
    // Holds the one product the strict server lets an unverified account hold.
    const unverifiedSeller = await w.register();
    // Published on the strict server and checked at once: if this failed, the account would hold
    // no product and its 403 case would have nothing to refuse.
    const publishedFirst = await call(strict.app, {
      url: '/products/store',
      token: unverifiedSeller.token,
      ...multipart(productFields(), {
        filename: 'a.png',
        type: 'image/png',
        bytes: await pngPicture(),
      }),
    });
    assert.equal(publishedFirst.status, 200, JSON.stringify(publishedFirst.body));
    const suspended = await w.register();
    // A second report, this time upheld, since suspending an account goes through resolving a
    // report about it.
    const aboutSuspended = await w.call({
      url: '/reports',
      token: w.user.token,
      json: { subject_type: 'merchant', subject_id: suspended.id, reason: 'scam' },
    });
    await w.call({
      url: `/moderation/reports/${(aboutSuspended.body as { data: { id: number } }).data.id}/resolve`,
      token: moderator.token,
      json: { action: 'suspend' },
    });
    // An account made to be deleted. It opens a conversation and writes in it first, because its
    // token is needed for both; what remains is a conversation whose buyer has left.
    const leaving = await w.register();
    const left = await w.call({
      url: '/conversations',
      token: leaving.token,
      json: { product_id: w.demosProduct.id },
    });
    const leftConversationId = (left.body as { data: { id: number } }).data.id;
    await w.call({
      url: `/conversations/${leftConversationId}/messages`,
      token: leaving.token,
      json: { text: 'Bye' },
    });
    await w.call({ url: '/merchant/destroy', token: leaving.token, json: {} });
    // Assigned in one go at the end, so the cases see either a complete fixture or none.
    f = {
      strict,
      conversationId,
      leftConversationId,
      suspended,
      messageId: (sent.body as { data: { id: number } }).data.id,
      moderator,
      resolvedReportId,
      wishlistEntryId: wishlist.data.find((e) => e.product.id === w.othersProduct.id)!.id,
      bigPicture: multipart([], big),
      limitedUser,
      unverifiedSeller,
    };
  });
  // When the preparation fails before the fixture is assigned there is nothing to close, and the
  // `?.` keeps this from hiding the first error.
  after(() => f?.strict.close());

  it('documents for each operation its own refusals and the common ones, each described', () => {
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      const own = REFUSALS[name];
      assert.ok(own !== undefined, `${name}: add its refusals to this table`);
      // The refusals of the table joined with the common ones, each status once. Comparing the
      // whole sets catches both a refusal that is not documented and a documented one that nothing
      // here accounts for.
      const expected = new Set([
        ...Object.keys(own).map(Number),
        ...commonStatuses(method, pathName, operation),
      ]);
      // Only refusals are compared. A key that is not a number becomes NaN, which is not >= 400,
      // and so drops out.
      const documented = Object.keys(operation.responses)
        .map(Number)
        .filter((status) => status >= 400);
      // The default sort compares numbers as text, which does no harm: the codes all have three
      // digits and both sides are sorted alike.
      assert.deepEqual(documented.sort(), [...expected].sort(), name);
      for (const [status, response] of Object.entries(operation.responses)) {
        // An empty description, or the bare words "Default Response", counts as none. Successful
        // answers are held to this as well.
        assert.ok(!/^(Default Response)?$/.test(response.description), `${name} ${status}`);
      }
    }
  });

  describe('answers each refusal of an operation as documented', () => {
    // Runs while the tests are being registered, before the document has been fetched. It
    // therefore goes by the table alone and looks the operation up inside the test.
    for (const [name, byStatus] of Object.entries(REFUSALS)) {
      for (const [status, entry] of Object.entries(byStatus)) {
        it(`${name} ${status}`, async () => {
          const [method, pathName] = name.split(' ') as [string, string];
          // `POST /login` is found under `/api/v1/login` and then `post`.
          const operation = doc.paths[`/api/v1${pathName}`]?.[method.toLowerCase()];
          assert.ok(operation !== undefined, `${name} is not in the document`);
          for (const c of cases(entry)) {
            // Whatever is broken is broken before the first sending, and mended in `finally`
            // before the next case starts.
            const mend = await c.breaks?.(w);
            try {
              const app = c.strict ? f.strict.app : w.app;
              // Chosen once per case, outside the loop, so that repeated sendings come from one
              // client and count together. A request that names its own address overrides it.
              const remoteAddress = fresh();
              let res: Answer | undefined;
              for (let i = 0; i < (c.times ?? 1); i++) {
                res = await call(app, { remoteAddress, ...(await c.request(w, f)) });
              }
              // Looks at the last answer alone; the body goes into the message to show what was
              // answered instead.
              assert.equal(res!.status, Number(status), JSON.stringify(res!.body));
              assertDocumented(doc, name, operation, res!);
            } finally {
              await mend?.();
            }
          }
        });
      }
    }
  });

  it('answers 421 to every operation for a host it does not serve', async () => {
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      // Sent without a token even where one is needed: 421 has to come before the question of who
      // is asking.
      const res = await call(w.app, {
        remoteAddress: fresh(),
        method: method.toUpperCase() as Call['method'],
        url: withId(pathName, '1'),
        headers: { host: 'evil.example' },
      });
      assert.equal(res.status, 421, name);
      assertDocumented(doc, name, operation, res);
    }
  });

  it('answers 422 to every operation for a NUL character in the query', async () => {
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      // `%00` decodes to the NUL character. A token goes along where the operation wants one, so
      // that 401 cannot answer in place of 422.
      const res = await call(w.app, {
        remoteAddress: fresh(),
        method: method.toUpperCase() as Call['method'],
        url: `${withId(pathName, '1')}?note=a%00b`,
        token: operation.security === undefined ? undefined : w.user.token,
        json: BODY_METHODS.has(method) ? {} : undefined,
      });
      assert.equal(res.status, 422, `${name}: ${JSON.stringify(res.body)}`);
      assertDocumented(doc, name, operation, res);
    }
  });

  it('answers 400, 413 and 415 to every operation taking a body for a body it cannot read', async () => {
    // JSON cut off in the middle, JSON that is too long, and a type that is not taken. The second
    // is 1,048,576 letters and two quotes, 1,048,578 bytes, so just over 1 MB.
    const bodies: [number, Partial<Call>][] = [
      [400, { payload: '{"unclosed": ' }],
      [413, { payload: JSON.stringify('x'.repeat(1024 * 1024)) }],
      [415, { payload: '<x/>', headers: { 'content-type': 'application/xml' } }],
    ];
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      if (!BODY_METHODS.has(method)) continue;
      for (const [status, body] of bodies) {
        const res = await call(w.app, {
          remoteAddress: fresh(),
          method: method.toUpperCase() as Call['method'],
          url: withId(pathName, '1'),
          token: operation.security === undefined ? undefined : w.user.token,
          ...body,
        });
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
        assertDocumented(doc, name, operation, res);
      }
    }
  });

  it('answers 409 to every write while another request with its Idempotency-Key runs', async () => {
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      if (!BODY_METHODS.has(method)) continue;
      const url = withId(pathName, '1');
      // A new key for each operation, so that the rows inserted here do not meet one another.
      const key = `contract-${fresh()}`;
      // The claim is dated now, so that it passes for a request still at work. The row must match
      // the one the server looks for: account 0 where no sign-in is needed, the hash from the
      // server's own `keyHashOf`, and the method with the full path.
      const at = new Date().toISOString();
      // The first request with the key, still running.
      await f.strict.app.storage.db
        .insertInto('idempotency_keys')
        .values({
          account_id: operation.security === undefined ? 0 : w.user.id,
          key_hash: keyHashOf(key),
          request: `${method.toUpperCase()} /api/v1${url}`,
          owner: 'another request',
          claimed_at: at,
          created_at: at,
        })
        .execute();
      // Goes to the strict server, which does not wait for the claim to be released. The empty
      // body would not satisfy many of these operations, so 409 has to come before their input
      // checks.
      const res = await call(f.strict.app, {
        remoteAddress: fresh(),
        method: method.toUpperCase() as Call['method'],
        url,
        token: operation.security === undefined ? undefined : w.user.token,
        json: {},
        headers: { 'idempotency-key': key },
      });
      assert.equal(res.status, 409, `${name}: ${JSON.stringify(res.body)}`);
      // The client is told to try again after one second.
      assert.equal(res.headers['retry-after'], '1', name);
      assertDocumented(doc, name, operation, res);
    }
  });

  it('answers 400 and 414 to every operation with a path parameter for a bad one', async () => {
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      if (!pathName.includes('{')) continue;
      // `%zz` is not valid percent-encoding and cannot be decoded; 120 digits can, but are too
      // long for a parameter.
      for (const [status, id] of [
        [400, '%zz'],
        [414, '1'.repeat(120)],
      ] as const) {
        const res = await call(w.app, {
          remoteAddress: fresh(),
          method: method.toUpperCase() as Call['method'],
          url: withId(pathName, id),
          token: w.user.token,
        });
        assert.equal(res.status, status, name);
        assertDocumented(doc, name, operation, res);
      }
    }
  });

  it('answers 431 to every operation for an address over 16 KB', async () => {
    // A real connection is needed, since `inject` hands the request to the app without Node's HTTP
    // parser, where the size of the headers is limited.
    await w.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = w.app.server.address() as net.AddressInfo;
    for (const { method, pathName, operation, name } of operationsOf(doc)) {
      const res = await new Promise<Answer>((resolve, reject) => {
        // 17 × 1024 = 17,408 letters of padding, past the 16,384 bytes allowed. Token and body are
        // left out, as the refusal comes before the request reaches an operation.
        const request = http.request(
          {
            port,
            host: '127.0.0.1',
            method: method.toUpperCase(),
            path: `/api/v1${withId(pathName, '1')}?pad=${'a'.repeat(17 * 1024)}`,
          },
          (answer) => {
            let text = '';
            answer.on('data', (chunk: Buffer) => (text += chunk.toString()));
            answer.on('end', () =>
              resolve({
                status: answer.statusCode ?? 0,
                headers: answer.headers,
                body: JSON.parse(text),
              }),
            );
          },
        );
        request.on('error', reject);
        request.end();
      });
      assert.equal(res.status, 431, name);
      assertDocumented(doc, name, operation, res);
    }
  });

  it('answers 503 to every operation while the database cannot be reached', async (t) => {
    if (w.databaseUrl === undefined) {
      t.skip('an outage is staged on PostgreSQL, through a connection this test can cut');
      return;
    }
    // The server reaches the database through this relay, which the test then shuts.
    const target = new URL(w.databaseUrl);
    // The server's open connections through the relay; closed ones remove themselves, so at the
    // outage the set holds just those still to be ended.
    const clients = new Set<net.Socket>();
    const relay = net.createServer((client) => {
      const upstream = net.connect(Number(target.port), target.hostname);
      clients.add(client);
      client.on('close', () => clients.delete(client));
      // Set up in both directions, so that the end of either side takes the other with it. The
      // error listeners matter as well: a socket error nobody listens for would end the test
      // process.
      for (const [a, b] of [
        [client, upstream],
        [upstream, client],
      ] as const) {
        a.pipe(b);
        a.on('error', () => b.destroy());
        a.on('close', () => b.destroy());
      }
    });
    await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
    // A copy, so that the relay goes on connecting to the real address in `target`. User, password
    // and database name stay in the URL; only host and port change.
    const relayed = new URL(target);
    relayed.host = `127.0.0.1:${(relay.address() as net.AddressInfo).port}`;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-outage-'));
    // Started while the relay still works, so that it comes up normally. The public cache is off,
    // as an answer kept in memory would be given without the database and hide the outage.
    const server = await startServer(relayed.toString(), { publicCache: false }, dataDir);
    try {
      // Each connection is ended from this side and closes once the server has seen it end,
      // so no request is handed a connection the server does not yet know is gone.
      const closed = [...clients].map((c) => new Promise((resolve) => c.once('close', resolve)));
      // Stops new connections from being accepted, so the server cannot reconnect; those already
      // open stay until the next line ends them.
      relay.close();
      for (const client of clients) client.end();
      await Promise.all(closed);
      for (const { method, pathName, operation, name } of operationsOf(doc)) {
        // Leaves out the operations that document no 503, which by `commonStatuses` are the live
        // socket and the policy pages.
        if (operation.responses['503'] === undefined) continue;
        // Operations without an entry get one plain request, which fails at the session lookup or
        // at their first query. An entry replaces parts of that request, and some have two, one as
        // JSON and one as a form.
        for (const extra of REACHING_THE_DATABASE[name] ?? [{}]) {
          const res = await call(server.app, {
            remoteAddress: fresh(),
            method: method.toUpperCase() as Call['method'],
            url: withId(pathName, '1'),
            token: operation.security === undefined ? undefined : SOME_TOKEN,
            json: BODY_METHODS.has(method) ? {} : undefined,
            ...extra,
          });
          assert.equal(res.status, 503, `${name}: ${JSON.stringify(res.body)}`);
          assertDocumented(doc, name, operation, res);
        }
      }
    } finally {
      // The server is closed before its data directory is deleted from under it; both happen even
      // when an assertion fails.
      await server.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
