import type { Db } from '../db/types.ts';

export function adsData(db: Db) {
  return {
    /**
     * The home advertisements (no category given) or those of one category, in order, with the
     * category they belong to and the product they are about, if any.
     */
    list(categoryId: number | undefined) {
      const query = db
        .selectFrom('ads as a')
        .leftJoin('categories as c', 'c.id', 'a.category_id')
        .select([
          'a.id',
          'a.name_en',
          'a.name_ar',
          'a.image',
          'a.product_id',
          'c.id as category_id',
          'c.name_en as category_name_en',
          'c.name_ar as category_name_ar',
          'c.image as category_image',
        ])
        .orderBy('a.position')
        .orderBy('a.id');
      return (
        categoryId === undefined
          ? query.where('a.on_home', '=', 1)
          : query.where('a.category_id', '=', categoryId)
      ).execute();
    },
  };
}
