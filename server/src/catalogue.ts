import type { Db } from './db/types.ts';
import { pick, type Lang } from './i18n.ts';
import { mediaUrl } from './media.ts';
import type { DatedMerchantType, ProductRecordType } from './schemas.ts';

/** Products with everything their record carries, in one joined query. */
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
      'p.merchant_id',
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
      'm.phone as merchant_phone',
      'm.email as merchant_email',
    ]);
}

type ProductRow = Awaited<ReturnType<ReturnType<typeof productRows>['executeTakeFirstOrThrow']>>;

export function toProductRecord(row: ProductRow, lang: Lang, origin: string): ProductRecordType {
  return {
    id: row.id,
    image: mediaUrl(origin, row.image),
    name: pick(lang, row.name_en, row.name_ar),
    price: row.price,
    remove_at: row.remove_at,
    description: pick(lang, row.description_en, row.description_ar),
    category: {
      id: row.category_id,
      name: pick(lang, row.category_name_en, row.category_name_ar),
      image: mediaUrl(origin, row.category_image),
    },
    country: {
      id: row.country_id,
      name: pick(lang, row.country_name_en, row.country_name_ar),
      currency_code: row.country_currency_code,
      emoji: row.country_emoji,
    },
    // The buyer calls the contact number given with the product; the account's own phone is
    // only the fallback.
    merchant: {
      id: row.merchant_id,
      first_name: row.merchant_first_name,
      last_name: row.merchant_last_name,
      phone: row.phone !== '' ? row.phone : row.merchant_phone,
      email: row.merchant_email,
    },
    state: { id: row.state_id, name: pick(lang, row.state_name_en, row.state_name_ar) },
    city: { id: row.city_id, name: pick(lang, row.city_name_en, row.city_name_ar) },
  };
}

interface MerchantColumns {
  id: number;
  first_name: string;
  last_name: string;
  phone: string;
  email: string;
  created_at: string;
}

export function toDatedMerchant(m: MerchantColumns): DatedMerchantType {
  return {
    id: m.id,
    first_name: m.first_name,
    last_name: m.last_name,
    phone: m.phone,
    email: m.email,
    created_at: m.created_at,
  };
}
