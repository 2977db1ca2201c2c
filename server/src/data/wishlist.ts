import type { Db } from '../db/types.ts';
import { productRows, withDetails } from './product_rows.ts';
import { now } from './shared.ts';

export function wishlistData(db: Db) {
  return {
    /** A merchant's entries, newest first, each a product row with its entry id. */
    async list(merchantId: number) {
      const rows = await productRows(db)
        .innerJoin('wishlist_items as w', 'w.product_id', 'p.id')
        .select(['w.id as entry_id'])
        .where('w.merchant_id', '=', merchantId)
        // A product taken down by moderators leaves the lists it was saved in too.
        .where((eb) =>
          eb.or([eb('p.moderation', 'is', null), eb('p.moderation', '=', 'under_review')]),
        )
        .orderBy('w.created_at', 'desc')
        .orderBy('w.id', 'desc')
        .execute();
      return withDetails(db, rows);
    },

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
