/*
 * Lists job offers to anybody and lets a signed-in merchant post one. The list reads a page of
 * rows and the optional caller side by side, then picks the language of the texts and decides how
 * much of the poster this reader sees. Posting validates the body, checks the place, and creates
 * the offer under the account's rate limits. Both routes build the poster from the same joined row
 * through merchantOf.
 */
import { z } from 'zod';
import { resolveCaller, withCaller } from '../auth.ts';
import type { JobRow } from '../data/jobs.ts';
import { langOf, pick } from '../i18n.ts';
import { accountRates } from '../limits.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { shownTo, toDatedMerchant } from '../records.ts';
import { IdValue, JobRecord, StoredJobRecord, StoredText, pageOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { toAsciiDigits } from '../text.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

/**
 * Used for the query limit, the offset and the page links alike; the three must agree, or pages
 * would overlap or skip offers.
 */
const JOBS_PER_PAGE = 15;

/**
 * The salary may come as a number or as text and leaves as one to nine ASCII digits: 1500 and "
 * 1500 " both give "1500", while "-5" and "15.5" are refused. Digits are converted before the
 * pattern runs, because \d matches ASCII digits only. The largest value, 999999999, still fits a
 * signed 32-bit integer.
 */
const StoreJobBody = z.object({
  title: StoredText.min(1, 'is required').max(150),
  salary: z
    .union([z.string(), z.number().int()])
    .transform((v) => toAsciiDigits(String(v).trim()))
    .pipe(z.string().regex(/^\d{1,9}$/, 'must be a whole amount such as 1500')),
  description: StoredText.min(1, 'is required').max(5000),
  country_id: IdValue,
  state_id: IdValue,
  city_id: IdValue,
});

/**
 * The row joins an offer with its poster, so the poster's id and creation date come from the
 * merchant_ columns; r.id and r.created_at belong to the offer.
 */
const merchantOf = (r: JobRow) =>
  toDatedMerchant({
    id: r.merchant_id,
    first_name: r.first_name,
    last_name: r.last_name,
    phone: r.phone,
    email: r.email,
    created_at: r.merchant_created_at,
  });

export const jobRoutes: RoutePlugin = async (api, s) => {
  const { jobs, places } = api.data;
  // Worked out once when the routes are registered, then handed to the create call of each
  // posting.
  const rates = accountRates(s.config).job;

  api.get(
    '/jobs',
    {
      schema: {
        tags: ['jobs'],
        summary: 'Job offers, newest first, 15 a page',
        querystring: PageQuery,
        response: {
          200: ok(pageOf(JobRecord), 'One page of job offers with the links to the others'),
          ...errors(422),
        },
      },
    },
    async (request) => {
      const lang = langOf(request);
      // A missing page means the first one. Page 3 skips (3 - 1) * 15 = 30 offers.
      const page = request.query.page ?? 1;
      // The two lookups don't depend on each other, so they run together. There is no authenticate
      // hook here: a visitor without a session simply gives no reader, and shownTo then receives
      // undefined as the reader's id.
      const [{ rows, total }, reader] = await Promise.all([
        jobs.page(JOBS_PER_PAGE, (page - 1) * JOBS_PER_PAGE),
        resolveCaller(api.data.sessions, request),
      ]);
      return {
        data: rows.map((r) => ({
          id: r.id,
          title: pick(lang, r.title_en, r.title_ar),
          salary: r.salary,
          description: pick(lang, r.description_en, r.description_ar),
          created_at: r.created_at,
          // An offer has no contact number of its own, so the poster's phone stays private.
          merchant: shownTo(reader?.merchant.id, merchantOf(r)),
        })),
        ...pageEnvelope(`${s.origin(request)}${API_PREFIX}/jobs`, page, JOBS_PER_PAGE, total),
      };
    },
  );

  api.post(
    '/job/store',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['jobs'],
        summary: 'Post a job offer',
        description:
          'The salary and the three place ids are decimal texts. Each account may post JOBS_PER_DAY offers a day; beyond that the answer is 429 with Retry-After.',
        security: [{ bearer: [] }],
        body: StoreJobBody,
        response: {
          200: ok(
            z.object({ code: z.number().int(), message: z.string(), job: StoredJobRecord }),
            'The offer as posted',
          ),
          ...errors(
            401,
            {
              422: 'A field is missing or not valid, or the place does not exist (the message names it)',
            },
            {
              429: 'The caller posted JOBS_PER_DAY offers in the last day: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const body = request.body;
      // Its result is not used, so only a rejection stops the posting. It is awaited before the
      // create, so an offer with a refused place is never written.
      await places.check(body.country_id, body.state_id, body.city_id);
      // Number is exact here, since the schema allows at most nine digits. The rates travel with
      // the insert, so the daily limit is handled by the create call and not in this handler.
      const row = await jobs.create(
        {
          merchantId: caller.merchant.id,
          title: body.title,
          salary: Number(body.salary),
          description: body.description,
          countryId: body.country_id,
          stateId: body.state_id,
          cityId: body.city_id,
        },
        rates,
      );
      // The answer is built from the stored row, not from the body. Salary goes back to text, so
      // "0150" sent is answered as "150". No language is picked: the texts come from the _en
      // columns. The caller is the poster, so the merchant is shown without going through shownTo.
      return {
        code: 200,
        message: 'Your job offer is posted.',
        job: {
          id: row.id,
          title: row.title_en,
          salary: String(row.salary),
          description: row.description_en,
          created_at: row.created_at,
          merchant: merchantOf(row),
        },
      };
    }),
  );
};
