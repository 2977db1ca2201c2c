import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import type { RateLimit } from './limits.ts';
import { asAccount, recordAction } from './quotas.ts';
import { now } from './shared.ts';

function jobRows(db: Db) {
  return db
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
}

export type JobRow = Awaited<ReturnType<ReturnType<typeof jobRows>['executeTakeFirstOrThrow']>>;

export interface NewJob {
  merchantId: number;
  title: string;
  salary: number;
  description: string;
  countryId: number;
  stateId: number;
  cityId: number;
}

export function jobsData(db: Db) {
  return {
    /** One page, newest first, and the number of all jobs. */
    async page(limit: number, offset: number): Promise<{ rows: JobRow[]; total: number }> {
      const [rows, count] = await Promise.all([
        jobRows(db)
          .orderBy('j.created_at', 'desc')
          .orderBy('j.id', 'desc')
          .limit(limit)
          .offset(offset)
          .execute(),
        db
          .selectFrom('jobs')
          .select(sql<number>`cast(count(*) as integer)`.as('total'))
          .executeTakeFirstOrThrow(),
      ]);
      return { rows, total: count.total };
    },

    /**
     * Stores the offer within the poster's rate (else QuotaExceeded, nothing kept) and reads it
     * back with its merchant.
     */
    async create(job: NewJob, rates: readonly RateLimit[]): Promise<JobRow> {
      const { id } = await asAccount(db, job.merchantId, async (trx) => {
        await recordAction(trx, job.merchantId, 'job', rates);
        return trx
          .insertInto('jobs')
          .values({
            merchant_id: job.merchantId,
            title_en: job.title,
            title_ar: job.title,
            salary: job.salary,
            description_en: job.description,
            description_ar: job.description,
            country_id: job.countryId,
            state_id: job.stateId,
            city_id: job.cityId,
            created_at: now(),
          })
          .returning('id')
          .executeTakeFirstOrThrow();
      });
      return jobRows(db).where('j.id', '=', id).executeTakeFirstOrThrow();
    },
  };
}
