import type { Db } from '../db/types.ts';
import { now } from './shared.ts';

// The entries with their products are read through products.wishedBy (one joined query).

export function wishlistData(db: Db) {
  return {
    /** Adds the product; false when it was already there. */
    async add(merchantId: number, productId: number): Promise<boolean> {
      const added = await db
        .insertInto('wishlist_items')
        .values({ merchant_id: merchantId, product_id: productId, created_at: now() })
        .onConflict((oc) => oc.columns(['merchant_id', 'product_id']).doNothing())
        .executeTakeFirst();
      return Number(added.numInsertedOrUpdatedRows ?? 0n) > 0;
    },

    entry(id: number) {
      return db
        .selectFrom('wishlist_items')
        .select(['id', 'merchant_id'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    async remove(id: number): Promise<void> {
      await db.deleteFrom('wishlist_items').where('id', '=', id).execute();
    },
  };
}
