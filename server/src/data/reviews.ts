import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import type { RateLimit } from './limits.ts';
import { asAccount, recordAction } from './quotas.ts';
import { now } from './shared.ts';

export function reviewsData(db: Db) {
  return {
    /** Reviews of a product, newest first, with their authors. */
    ofProduct(productId: number) {
      return db
        .selectFrom('reviews as r')
        .innerJoin('merchants as m', 'm.id', 'r.merchant_id')
        .select([
          'r.id',
          'r.rating',
          'r.comment',
          'm.id as merchant_id',
          'm.first_name',
          'm.last_name',
          'm.phone',
          'm.email',
          'm.created_at',
        ])
        .where('r.product_id', '=', productId)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .execute();
    },

    /** Reviews of a seller's products, newest first. */
    ofSeller(merchantId: number) {
      return db
        .selectFrom('reviews as r')
        .innerJoin('products as p', 'p.id', 'r.product_id')
        .select(['r.id', 'r.rating', 'r.comment'])
        .where('p.merchant_id', '=', merchantId)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .execute();
    },

    /**
     * How the seller's products are rated: the average of every review of them, to one decimal
     * (null without reviews), and how many reviews there are.
     */
    async ratingOfSeller(merchantId: number): Promise<{ average: number | null; count: number }> {
      const row = await db
        .selectFrom('reviews as r')
        .innerJoin('products as p', 'p.id', 'r.product_id')
        .select([
          sql<number | null>`cast(avg(r.rating) as double precision)`.as('average'),
          sql<number | string>`count(*)`.as('count'),
        ])
        .where('p.merchant_id', '=', merchantId)
        .executeTakeFirstOrThrow();
      const average = row.average === null ? null : Math.round(Number(row.average) * 10) / 10;
      return { average, count: Number(row.count) };
    },

    /**
     * One review per merchant and product: a second one replaces the first. Each counts
     * against the author's rates (else QuotaExceeded, nothing kept).
     */
    async put(
      review: { productId: number; merchantId: number; rating: number; comment: string },
      rates: readonly RateLimit[],
    ) {
      const { productId, merchantId, rating, comment } = review;
      const at = now();
      await asAccount(db, merchantId, async (trx) => {
        await recordAction(trx, merchantId, 'review', rates);
        await trx
          .insertInto('reviews')
          .values({
            product_id: productId,
            merchant_id: merchantId,
            rating,
            comment,
            created_at: at,
          })
          .onConflict((oc) =>
            oc
              .columns(['product_id', 'merchant_id'])
              .doUpdateSet({ rating, comment, created_at: at }),
          )
          .execute();
      });
    },
  };
}
