// The records of the answers, built from the rows of data/.
import type { ProductRow } from './data/products.ts';
import { pick, type Lang } from './i18n.ts';
import { mediaUrl } from './media.ts';
import type { DatedMerchantType, ProductRecordType } from './schemas.ts';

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
    // Anyone may read a product: its seller shows the contact number given with the product,
    // never the account's own phone or e-mail.
    merchant: {
      id: row.merchant_id,
      first_name: row.merchant_first_name,
      last_name: row.merchant_last_name,
      phone: row.phone,
      email: '',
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

/**
 * Another person as a reader of a public list sees them: the keys stay (the app's decoders need
 * them), the e-mail is empty and the phone is only one they published for contact. Readers see
 * their own record whole.
 */
export function shownTo(
  readerId: number | undefined,
  person: DatedMerchantType,
  contactPhone = '',
): DatedMerchantType {
  return readerId === person.id ? person : { ...person, phone: contactPhone, email: '' };
}

/** The signed-in merchant's own record: the dated merchant and the address of their picture. */
export function toProfileMerchant(m: MerchantColumns & { image: string | null }, origin: string) {
  return { ...toDatedMerchant(m), image: m.image === null ? null : mediaUrl(origin, m.image) };
}
