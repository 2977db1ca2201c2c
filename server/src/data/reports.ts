import { sql, type Selectable } from 'kysely';
import type { Db, ReportReason, ReportSubject, ReportsTable } from '../db/types.ts';
import { withinRate, type Limited, type RateLimit } from './limits.ts';

export type ReportRow = Selectable<ReportsTable>;

export interface NewReport {
  reporterId: number;
  subjectType: ReportSubject;
  subjectId: number;
  reason: ReportReason;
  note: string;
}

/** The reporter's open report about the subject, if there is one. */
function openReportOf(db: Db, r: Pick<NewReport, 'reporterId' | 'subjectType' | 'subjectId'>) {
  return db
    .selectFrom('reports')
    .selectAll()
    .where('reporter_id', '=', r.reporterId)
    .where('subject_type', '=', r.subjectType)
    .where('subject_id', '=', r.subjectId)
    .where('status', '=', 'open')
    .executeTakeFirst();
}

/** A report of the moderators' queue: the report, who filed it, how many are open on its subject. */
function queueRows(db: Db) {
  return db
    .selectFrom('reports as r')
    .innerJoin('merchants as m', 'm.id', 'r.reporter_id')
    .selectAll('r')
    .select(['m.first_name as reporter_first_name', 'm.last_name as reporter_last_name'])
    .select(
      sql<number>`(select count(*) from reports o where o.subject_type = r.subject_type and o.subject_id = r.subject_id and o.status = 'open')`.as(
        'open_on_subject',
      ),
    );
}

export type QueueRow = Awaited<ReturnType<ReturnType<typeof queueRows>['executeTakeFirstOrThrow']>>;

/** What a report is about, as the moderators' queue shows it; undefined when it is gone. */
export interface SubjectSummary {
  title: string;
  /** A media name: the product's cover or the person's picture. */
  image: string | null;
  owner: { id: number; first_name: string; last_name: string; image: string | null } | null;
  /** The product's moderation, "suspended" for an account, null otherwise. */
  state: string | null;
  conversationId: number | null;
}

// Reports of products, people and messages, and the moderators' queue of them.
export function reportsData(db: Db) {
  return {
    /**
     * Files a report, unless the reporter already has one open about the same subject: that one
     * is answered instead (`created` false), and does not count against the limit. New reports
     * are counted and written under the reporter's lock, so reports sent at once cannot all
     * pass one count, nor make two open reports about one subject.
     */
    async file(
      r: NewReport,
      limit: RateLimit,
    ): Promise<Limited<{ report: ReportRow; created: boolean }>> {
      const existing = await openReportOf(db, r);
      if (existing !== undefined) return { ok: true, value: { report: existing, created: false } };
      return withinRate(
        db,
        { scope: 'reports', id: r.reporterId },
        limit,
        async (trx, since) => {
          const row = await trx
            .selectFrom('reports')
            .select((eb) => [
              eb.fn.countAll<number>().as('count'),
              eb.fn.min('created_at').as('oldest'),
            ])
            .where('reporter_id', '=', r.reporterId)
            .where('created_at', '>', since)
            .executeTakeFirst();
          return { count: Number(row?.count ?? 0), oldest: row?.oldest ?? null };
        },
        async (trx, at) => {
          const again = await openReportOf(trx, r);
          if (again !== undefined) return { report: again, created: false };
          const report = await trx
            .insertInto('reports')
            .values({
              reporter_id: r.reporterId,
              subject_type: r.subjectType,
              subject_id: r.subjectId,
              reason: r.reason,
              note: r.note,
              status: 'open',
              created_at: at,
              resolved_at: null,
              resolved_by: null,
              resolution: null,
            })
            .returningAll()
            .executeTakeFirstOrThrow();
          return { report, created: true };
        },
      );
    },

    /**
     * Holds the product back for review once `threshold` distinct users have open reports on it;
     * returns its seller when this call held it (so they are told once). The count and the
     * change are one statement, run after the report committed: of reports committed at once,
     * the last one to run sees them all.
     */
    async holdIfReported(productId: number, threshold: number): Promise<number | undefined> {
      const row = await db
        .updateTable('products')
        .set({ moderation: 'under_review' })
        .where('id', '=', productId)
        .where('moderation', 'is', null)
        .where(
          sql<boolean>`(select count(distinct r.reporter_id) from reports r where r.subject_type = 'product' and r.subject_id = ${productId} and r.status = 'open') >= ${threshold}`,
        )
        .returning('merchant_id')
        .executeTakeFirst();
      return row?.merchant_id;
    },

    byId(id: number): Promise<ReportRow | undefined> {
      return db.selectFrom('reports').selectAll().where('id', '=', id).executeTakeFirst();
    },

    /**
     * A page of the queue: open reports oldest first (the longest waiting on top), resolved ones
     * the latest resolved first; with the count of all pages.
     */
    async queue(status: 'open' | 'resolved', page: number, perPage: number) {
      let rows = queueRows(db).where('r.status', '=', status);
      rows =
        status === 'open'
          ? rows.orderBy('r.created_at', 'asc').orderBy('r.id', 'asc')
          : rows.orderBy('r.resolved_at', 'desc').orderBy('r.id', 'desc');
      const [found, total] = await Promise.all([
        rows
          .limit(perPage)
          .offset((page - 1) * perPage)
          .execute(),
        db
          .selectFrom('reports')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .where('status', '=', status)
          .executeTakeFirst(),
      ]);
      return { rows: found, total: Number(total?.n ?? 0) };
    },

    /** The subjects of a page of reports, by "type id", in one query per kind. */
    async subjects(rows: Pick<ReportRow, 'subject_type' | 'subject_id'>[]) {
      const ids = (type: ReportSubject) => [
        ...new Set(rows.filter((r) => r.subject_type === type).map((r) => r.subject_id)),
      ];
      const found = new Map<string, SubjectSummary & { title_ar?: string }>();
      const productIds = ids('product');
      if (productIds.length > 0) {
        const products = await db
          .selectFrom('products as p')
          .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
          .select([
            'p.id',
            'p.name_en',
            'p.name_ar',
            'p.image',
            'p.moderation',
            'm.id as owner_id',
            'm.first_name',
            'm.last_name',
            'm.image as owner_image',
          ])
          .where('p.id', 'in', productIds)
          .execute();
        for (const p of products) {
          found.set(`product ${p.id}`, {
            title: p.name_en,
            title_ar: p.name_ar,
            image: p.image,
            owner: {
              id: p.owner_id,
              first_name: p.first_name,
              last_name: p.last_name,
              image: p.owner_image,
            },
            state: p.moderation,
            conversationId: null,
          });
        }
      }
      const merchantIds = ids('merchant');
      if (merchantIds.length > 0) {
        const people = await db
          .selectFrom('merchants')
          .select(['id', 'first_name', 'last_name', 'image', 'suspended_at'])
          .where('id', 'in', merchantIds)
          .execute();
        for (const m of people) {
          found.set(`merchant ${m.id}`, {
            title: `${m.first_name} ${m.last_name}`.trim(),
            image: m.image,
            owner: { id: m.id, first_name: m.first_name, last_name: m.last_name, image: m.image },
            state: m.suspended_at === null ? null : 'suspended',
            conversationId: null,
          });
        }
      }
      const messageIds = ids('message');
      if (messageIds.length > 0) {
        const messages = await db
          .selectFrom('messages as x')
          .innerJoin('merchants as m', 'm.id', 'x.sender_id')
          .select([
            'x.id',
            'x.text',
            'x.conversation_id',
            'm.id as sender_id',
            'm.first_name',
            'm.last_name',
            'm.image',
          ])
          .where('x.id', 'in', messageIds)
          .execute();
        for (const x of messages) {
          found.set(`message ${x.id}`, {
            title: x.text,
            image: null,
            owner: {
              id: x.sender_id,
              first_name: x.first_name,
              last_name: x.last_name,
              image: x.image,
            },
            state: null,
            conversationId: x.conversation_id,
          });
        }
      }
      return found;
    },
  };
}
