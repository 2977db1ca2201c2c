import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { sizesOf, type SizeRow } from './picture_sizes.ts';

/** Products with everything their record carries but the pictures, in one joined query. */
export function productRows(db: Db) {
  return db
    .selectFrom('products as p')
    .innerJoin('categories as c', 'c.id', 'p.category_id')
    .innerJoin('countries as co', 'co.id', 'p.country_id')
    .innerJoin('states as s', 's.id', 'p.state_id')
    .innerJoin('cities as ci', 'ci.id', 'p.city_id')
    .innerJoin('merchants as m', 'm.id', 'p.merchant_id')
    .select([
      'p.id',
      'p.name_en',
      'p.name_ar',
      'p.description_en',
      'p.description_ar',
      'p.price',
      'p.phone',
      'p.image',
      'p.remove_at',
      'p.created_at',
      'p.street_en',
      'p.street_ar',
      'p.merchant_id',
      'p.status',
      'p.moderation',
      'c.id as category_id',
      'c.name_en as category_name_en',
      'c.name_ar as category_name_ar',
      'c.image as category_image',
      'co.id as country_id',
      'co.name_en as country_name_en',
      'co.name_ar as country_name_ar',
      'co.currency_code as country_currency_code',
      'co.emoji as country_emoji',
      's.id as state_id',
      's.name_en as state_name_en',
      's.name_ar as state_name_ar',
      'ci.id as city_id',
      'ci.name_en as city_name_en',
      'ci.name_ar as city_name_ar',
      'm.first_name as merchant_first_name',
      'm.last_name as merchant_last_name',
      'm.email_verified_at as merchant_email_verified_at',
    ]);
}

type JoinedRow = Awaited<ReturnType<ReturnType<typeof productRows>['executeTakeFirstOrThrow']>>;

/** One value of a category field on a product, with the field's names and choices. */
export interface FieldValueRow {
  name: string;
  value: string;
  name_en: string | null;
  name_ar: string | null;
  type: string | null;
  options: string | null;
}

/**
 * A product row with the media names of all its pictures, the cover first, and its values of the
 * category's own fields in the category's order.
 */
export type ProductRow = JoinedRow & {
  images: string[];
  /** The sizes of each of `images`, in the same order (none while they are being made). */
  sizes: SizeRow[][];
  fields: FieldValueRow[];
};

/**
 * Adds every row's pictures and field values with one query each for the whole page. A product
 * stored before it had pictures of its own (or by the seed) shows its cover alone.
 */
export async function withDetails<R extends JoinedRow>(
  db: Db,
  rows: R[],
): Promise<(R & { images: string[]; sizes: SizeRow[][]; fields: FieldValueRow[] })[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const values = await db
    .selectFrom('product_field_values as v')
    .leftJoin('category_fields as f', 'f.id', 'v.field_id')
    .select(['v.product_id', 'v.name', 'v.value', 'f.name_en', 'f.name_ar', 'f.type', 'f.options'])
    .where('v.product_id', 'in', ids)
    .orderBy('v.product_id')
    // Values of fields the category no longer has come last, in the order they were sent.
    .orderBy(sql`coalesce(f.position, 1000000)`)
    .orderBy('v.id')
    .execute();
  const fieldsOf = new Map<number, FieldValueRow[]>();
  for (const { product_id, ...value } of values) {
    const list = fieldsOf.get(product_id) ?? [];
    list.push(value);
    fieldsOf.set(product_id, list);
  }
  const pictures = await db
    .selectFrom('product_pictures')
    .select(['product_id', 'image'])
    .where('product_id', 'in', ids)
    .orderBy('product_id')
    .orderBy('position')
    .execute();
  const byProduct = new Map<number, string[]>();
  for (const p of pictures) {
    const list = byProduct.get(p.product_id) ?? [];
    list.push(p.image);
    byProduct.set(p.product_id, list);
  }
  const imagesOf = (r: R) => byProduct.get(r.id) ?? [r.image];
  const sizes = await sizesOf(db, rows.flatMap(imagesOf));
  return rows.map((r) => ({
    ...r,
    images: imagesOf(r),
    sizes: imagesOf(r).map((name) => sizes.get(name) ?? []),
    fields: fieldsOf.get(r.id) ?? [],
  }));
}
