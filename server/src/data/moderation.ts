import type { Db, ModerationAction, ReportSubject } from '../db/types.ts';
import type { ReportRow } from './reports.ts';
import { endSessions } from './sessions.ts';
import { now } from './shared.ts';

export interface Moderator {
  id: number;
  name: string;
}

/** Why a resolution could not be applied; nothing of it was written. */
export type ModerationProblem = 'not-open' | 'gone' | 'not-product' | 'self';

class Refused extends Error {
  constructor(readonly problem: ModerationProblem) {
    super(problem);
  }
}

export type Resolution =
  | {
      ok: true;
      report: ReportRow;
      /** The product taken down, and its seller (with their language), for telling them. */
      hidden?: { productId: number; sellerId: number; sellerLang: string };
      /** The accounts whose sessions ended (a suspension), for closing their live sockets. */
      ended: number[];
    }
  | { ok: false; problem: ModerationProblem };

/** The account a subject belongs to: a product's seller, the person, a message's sender. */
async function accountOf(trx: Db, type: ReportSubject, id: number): Promise<number | undefined> {
  if (type === 'merchant') {
    const row = await trx
      .selectFrom('merchants')
      .select('id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.id;
  }
  if (type === 'product') {
    const row = await trx
      .selectFrom('products')
      .select('merchant_id')
      .where('id', '=', id)
      .executeTakeFirst();
    return row?.merchant_id;
  }
  const row = await trx
    .selectFrom('messages')
    .select('sender_id')
    .where('id', '=', id)
    .executeTakeFirst();
  return row?.sender_id ?? undefined;
}

/** Suspends the account and takes its listed products down with it; returns ended sessions. */
async function suspend(trx: Db, merchantId: number, note: string, at: string) {
  await trx
    .updateTable('merchants')
    .set({ suspended_at: at, suspension_note: note })
    .where('id', '=', merchantId)
    .execute();
  await trx
    .updateTable('products')
    .set({ moderation: 'account_suspended' })
    .where('merchant_id', '=', merchantId)
    .where('moderation', 'is', null)
    .execute();
  return endSessions(trx, { merchantId });
}

// What moderators decide about reports and accounts, each decision with its entry in the log.
export function moderationData(db: Db) {
  const write = (
    trx: Db,
    m: Moderator,
    entry: {
      action: ModerationAction | 'restore';
      subjectType: ReportSubject;
      subjectId: number;
      reportId: number | null;
      note: string;
      at: string;
    },
  ) =>
    trx
      .insertInto('moderation_log')
      .values({
        moderator_id: m.id,
        moderator_name: m.name,
        action: entry.action,
        subject_type: entry.subjectType,
        subject_id: entry.subjectId,
        report_id: entry.reportId,
        note: entry.note,
        created_at: entry.at,
      })
      .execute();

  return {
    /**
     * Resolves an open report with the action, and with it every other open report about the
     * same subject: dismiss (a product held for review is listed again), hide (the product
     * leaves every list and its page closes) or suspend (the subject's account cannot sign in,
     * its sessions end and its listed products go with it). One transaction with its log entry;
     * of two moderators resolving at once, one wins and the other is told it is resolved.
     */
    async resolve(
      reportId: number,
      moderator: Moderator,
      action: ModerationAction,
      note: string,
    ): Promise<Resolution> {
      const at = now();
      try {
        return await db.transaction().execute(async (trx) => {
          const report = await trx
            .updateTable('reports')
            .set({
              status: 'resolved',
              resolved_at: at,
              resolved_by: moderator.id,
              resolution: action,
            })
            .where('id', '=', reportId)
            .where('status', '=', 'open')
            .returningAll()
            .executeTakeFirst();
          if (report === undefined) throw new Refused('not-open');
          const { subject_type: type, subject_id: subjectId } = report;
          let hidden: { productId: number; sellerId: number; sellerLang: string } | undefined;
          let ended: number[] = [];
          if (action === 'hide') {
            if (type !== 'product') throw new Refused('not-product');
            const product = await trx
              .updateTable('products')
              .set({ moderation: 'hidden' })
              .where('id', '=', subjectId)
              .returning('merchant_id')
              .executeTakeFirst();
            if (product === undefined) throw new Refused('gone');
            const seller = await trx
              .selectFrom('merchants')
              .select('lang')
              .where('id', '=', product.merchant_id)
              .executeTakeFirstOrThrow();
            hidden = {
              productId: subjectId,
              sellerId: product.merchant_id,
              sellerLang: seller.lang,
            };
          } else if (action === 'suspend') {
            const account = await accountOf(trx, type, subjectId);
            if (account === undefined) throw new Refused('gone');
            if (account === moderator.id) throw new Refused('self');
            ended = await suspend(trx, account, note, at);
          } else if (type === 'product') {
            await trx
              .updateTable('products')
              .set({ moderation: null })
              .where('id', '=', subjectId)
              .where('moderation', '=', 'under_review')
              .execute();
          }
          await trx
            .updateTable('reports')
            .set({
              status: 'resolved',
              resolved_at: at,
              resolved_by: moderator.id,
              resolution: action,
            })
            .where('subject_type', '=', type)
            .where('subject_id', '=', subjectId)
            .where('status', '=', 'open')
            .execute();
          await write(trx, moderator, {
            action,
            subjectType: type,
            subjectId,
            reportId,
            note,
            at,
          });
          return { ok: true as const, report, hidden, ended };
        });
      } catch (error) {
        if (error instanceof Refused) return { ok: false, problem: error.problem };
        throw error;
      }
    },

    /** Lifts a suspension: the account may sign in again and its products are listed again. */
    async restore(merchantId: number, moderator: Moderator, note: string): Promise<boolean> {
      const at = now();
      return db.transaction().execute(async (trx) => {
        const lifted = await trx
          .updateTable('merchants')
          .set({ suspended_at: null, suspension_note: null })
          .where('id', '=', merchantId)
          .where('suspended_at', 'is not', null)
          .returning('id')
          .executeTakeFirst();
        if (lifted === undefined) return false;
        await trx
          .updateTable('products')
          .set({ moderation: null })
          .where('merchant_id', '=', merchantId)
          .where('moderation', '=', 'account_suspended')
          .execute();
        await write(trx, moderator, {
          action: 'restore',
          subjectType: 'merchant',
          subjectId: merchantId,
          reportId: null,
          note,
          at,
        });
        return true;
      });
    },

    /** A page of the log, newest first, with the reason of the report each entry settled. */
    async log(page: number, perPage: number) {
      const [rows, total] = await Promise.all([
        db
          .selectFrom('moderation_log as l')
          .leftJoin('reports as r', 'r.id', 'l.report_id')
          .selectAll('l')
          .select('r.reason')
          .orderBy('l.created_at', 'desc')
          .orderBy('l.id', 'desc')
          .limit(perPage)
          .offset((page - 1) * perPage)
          .execute(),
        db
          .selectFrom('moderation_log')
          .select((eb) => eb.fn.countAll<number>().as('n'))
          .executeTakeFirst(),
      ]);
      return { rows, total: Number(total?.n ?? 0) };
    },
  };
}
