import type { ExpressionBuilder } from 'kysely';
import type { Database, Db } from '../db/types.ts';

/**
 * The stored pictures of one account, as a condition on `media`: every picture of its products
 * (a product stored before products had several has its cover alone) and its own picture. A
 * picture belongs to one product or account only.
 */
export function ofAccount(merchantId: number) {
  return (eb: ExpressionBuilder<Database, 'media'>) =>
    eb.or([
      eb(
        'name',
        'in',
        eb
          .selectFrom('product_pictures as pp')
          .innerJoin('products as p', 'p.id', 'pp.product_id')
          .select('pp.image')
          .where('p.merchant_id', '=', merchantId),
      ),
      eb(
        'name',
        'in',
        eb.selectFrom('products').select('image').where('merchant_id', '=', merchantId),
      ),
      eb(
        'name',
        'in',
        eb
          .selectFrom('merchants')
          .select('image')
          .where('id', '=', merchantId)
          .where('image', 'is not', null),
      ),
    ]);
}

export function mediaData(db: Db) {
  return {
    byName(name: string) {
      return db
        .selectFrom('media')
        .select(['content_type', 'bytes', 'size'])
        .where('name', '=', name)
        .executeTakeFirst();
    },
  };
}
