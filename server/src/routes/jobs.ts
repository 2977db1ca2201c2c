import { sql } from 'kysely';
import { z } from 'zod';
import { requireCaller } from '../auth.ts';
import { toAsciiDigits } from '../text.ts';
import { toDatedMerchant } from '../catalogue.ts';
import { langOf, pick } from '../i18n.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { IdValue, JobRecord, StoredJobRecord, pageOf, refusals } from '../schemas.ts';
import { API_PREFIX, now, type Api, type Services } from './context.ts';
import { checkPlace } from './products.ts';

const JOBS_PER_PAGE = 15;

const StoreJobBody = z.object({
  title: z.string().trim().min(1, 'is required').max(150),
  salary: z
    .union([z.string(), z.number().int()])
    .transform((v) => toAsciiDigits(String(v).trim()))
    .pipe(z.string().regex(/^\d{1,9}$/, 'must be a whole amount such as 1500')),
  description: z.string().trim().min(1, 'is required').max(5000),
  country_id: IdValue,
  state_id: IdValue,
  city_id: IdValue,
});

export function jobRoutes(api: Api, s: Services) {
  const { db } = s;

  const jobRows = () =>
    db
      .selectFrom('jobs as j')
      .innerJoin('merchants as m', 'm.id', 'j.merchant_id')
      .select([
        'j.id',
        'j.title_en',
        'j.title_ar',
        'j.salary',
        'j.description_en',
        'j.description_ar',
        'j.created_at',
        'm.id as merchant_id',
        'm.first_name',
        'm.last_name',
        'm.phone',
        'm.email',
        'm.created_at as merchant_created_at',
      ]);

  type JobRow = Awaited<ReturnType<ReturnType<typeof jobRows>['executeTakeFirstOrThrow']>>;
  const merchantOf = (r: JobRow) =>
    toDatedMerchant({
      id: r.merchant_id,
      first_name: r.first_name,
      last_name: r.last_name,
      phone: r.phone,
      email: r.email,
      created_at: r.merchant_created_at,
    });

  api.get(
    '/jobs',
    {
      schema: {
        tags: ['jobs'],
        summary: 'Job offers, newest first, 15 a page',
        querystring: PageQuery,
        response: { 200: pageOf(JobRecord), ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const page = request.query.page ?? 1;
      const [rows, count] = await Promise.all([
        jobRows()
          .orderBy('j.created_at', 'desc')
          .orderBy('j.id', 'desc')
          .limit(JOBS_PER_PAGE)
          .offset((page - 1) * JOBS_PER_PAGE)
          .execute(),
        db
          .selectFrom('jobs')
          .select(sql<number>`cast(count(*) as integer)`.as('total'))
          .executeTakeFirstOrThrow(),
      ]);
      return {
        data: rows.map((r) => ({
          id: r.id,
          title: pick(lang, r.title_en, r.title_ar),
          salary: r.salary,
          description: pick(lang, r.description_en, r.description_ar),
          created_at: r.created_at,
          merchant: merchantOf(r),
        })),
        ...pageEnvelope(`${s.origin(request)}${API_PREFIX}/jobs`, page, JOBS_PER_PAGE, count.total),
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
        description: 'The salary and the three place ids are decimal texts.',
        security: [{ bearer: [] }],
        body: StoreJobBody,
        response: {
          200: z.object({ code: z.number().int(), message: z.string(), job: StoredJobRecord }),
          ...refusals,
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const body = request.body;
      await checkPlace(db, body.country_id, body.state_id, body.city_id);
      const job = await db
        .insertInto('jobs')
        .values({
          merchant_id: caller.merchant.id,
          title_en: body.title,
          title_ar: body.title,
          salary: Number(body.salary),
          description_en: body.description,
          description_ar: body.description,
          country_id: body.country_id,
          state_id: body.state_id,
          city_id: body.city_id,
          created_at: now(),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      const row = await jobRows().where('j.id', '=', job.id).executeTakeFirstOrThrow();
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
    },
  );
}
