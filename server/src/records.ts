// The records of the answers, built from the rows of data/.
import type { ConversationSummaryRow } from './data/conversations.ts';
import { searchLabel } from './alerts/texts.ts';
import type { NotificationRow } from './data/notifications.ts';
import { parseOptions } from './data/categories.ts';
import type { FieldValueRow, ProductRow } from './data/products.ts';
import type { SavedSearchRow, SearchCriteria } from './data/saved_searches.ts';
import { pick, type Lang } from './i18n.ts';
import { DEFAULT_AVATAR, mediaUrl } from './media.ts';
import type { DatedMerchantType, ProductRecordType } from './schemas.ts';

/** A field value as buyers read it: the field's name and a choice's label in their language. */
function shownField(v: FieldValueRow, lang: Lang) {
  if (v.name_en === null || v.name_ar === null) return { name: v.name, value: v.value };
  const option =
    v.type === 'text' ? undefined : parseOptions(v.options).find((o) => o.key === v.value);
  return {
    name: pick(lang, v.name_en, v.name_ar),
    value: option === undefined ? v.value : pick(lang, option.en, option.ar),
  };
}

export function toProductRecord(row: ProductRow, lang: Lang, origin: string): ProductRecordType {
  const street = pick(lang, row.street_en, row.street_ar);
  return {
    id: row.id,
    image: mediaUrl(origin, row.images[0] ?? row.image),
    images: row.images.map((name) => mediaUrl(origin, name)),
    image_sizes: row.sizes.map((sizes) =>
      sizes.map((size) => ({
        width: size.width,
        format: size.format,
        url: mediaUrl(origin, size.name),
      })),
    ),
    status: row.status,
    moderation: row.moderation,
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
      email_verified: row.merchant_email_verified_at !== null,
    },
    state: { id: row.state_id, name: pick(lang, row.state_name_en, row.state_name_ar) },
    city: { id: row.city_id, name: pick(lang, row.city_name_en, row.city_name_ar) },
    street: street === '' ? null : street,
    fields: row.fields.map((v) => shownField(v, lang)),
    created_at: row.created_at,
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

/** A seller's rating as the answers carry it. */
export interface SellerRating {
  average: number | null;
  count: number;
}

/**
 * The signed-in merchant's own record: the dated merchant, the address of their picture, whether
 * their address is verified, whether they moderate and how their products are rated.
 */
export function toProfileMerchant(
  m: MerchantColumns & { image: string | null; email_verified_at: string | null },
  origin: string,
  moderator: boolean,
  rating: SellerRating,
) {
  return {
    ...toDatedMerchant(m),
    image: m.image === null ? null : mediaUrl(origin, m.image),
    email_verified: m.email_verified_at !== null,
    moderator,
    rating: rating.average,
    reviews_count: rating.count,
  };
}

export const fullName = (first: string, last: string) => `${first} ${last}`.trim();

/** A merchant's own picture, or the default avatar. */
export const avatarOf = (origin: string, image: string | null) =>
  mediaUrl(origin, image ?? DEFAULT_AVATAR);

export function toConversationRecord(r: ConversationSummaryRow, lang: Lang, origin: string) {
  return {
    id: r.id,
    product:
      r.product_id === null ||
      r.name_en === null ||
      r.name_ar === null ||
      r.image === null ||
      r.price === null ||
      r.currency_code === null
        ? null
        : {
            id: r.product_id,
            name: pick(lang, r.name_en, r.name_ar),
            image: mediaUrl(origin, r.image),
            price: r.price,
            currency: r.currency_code,
          },
    // A deleted account leaves no name behind: the app says "Deleted user".
    other_party:
      r.other_id === null || r.other_first_name === null || r.other_last_name === null
        ? null
        : {
            id: r.other_id,
            name: fullName(r.other_first_name, r.other_last_name),
            avatar: avatarOf(origin, r.other_image),
          },
    last_message:
      r.last_id === null ||
      r.last_sender_id === null ||
      r.last_text === null ||
      r.last_created_at === null
        ? null
        : {
            id: r.last_id,
            conversation_id: r.id,
            sender_id: r.last_sender_id,
            text: r.last_text,
            created_at: r.last_created_at,
            client_id: r.last_client_id,
          },
    unread_count: Number(r.unread_count),
    last_activity_at: r.last_activity_at,
  };
}

export function toNotificationRecord(r: NotificationRow, lang: Lang, origin: string) {
  return {
    id: r.id,
    type: r.type,
    created_at: r.created_at,
    read: r.read_at !== null,
    count: r.count,
    text: r.text,
    conversation_id: r.conversation_id,
    product:
      r.product_id === null || r.name_en === null || r.name_ar === null || r.image === null
        ? null
        : {
            id: r.product_id,
            name: pick(lang, r.name_en, r.name_ar),
            image: mediaUrl(origin, r.image),
          },
    actor:
      r.actor_id === null || r.first_name === null || r.last_name === null
        ? null
        : {
            id: r.actor_id,
            name: fullName(r.first_name, r.last_name),
            avatar: avatarOf(origin, r.actor_image ?? null),
          },
    saved_search:
      r.saved_search_id === null
        ? null
        : {
            id: r.saved_search_id,
            name: searchLabel(
              {
                q: r.search_q,
                category_en: r.search_category_en,
                category_ar: r.search_category_ar,
              },
              lang,
            ),
            ...criteriaOf({
              q: r.search_q,
              category_id: r.search_category_id,
              min_price: r.search_min_price,
              max_price: r.search_max_price,
              country_id: r.search_country_id,
              city_id: r.search_city_id,
            }),
          },
  };
}

/** A saved search's criteria as its record shows them. */
export function criteriaOf(c: SearchCriteria): SearchCriteria {
  return {
    q: c.q,
    category_id: c.category_id,
    min_price: c.min_price === null ? null : Number(c.min_price),
    max_price: c.max_price === null ? null : Number(c.max_price),
    country_id: c.country_id,
    city_id: c.city_id,
  };
}

export function toSavedSearchRecord(r: SavedSearchRow, lang: Lang) {
  return {
    id: r.id,
    name: searchLabel(
      { q: r.q, category_en: r.category_name_en, category_ar: r.category_name_ar },
      lang,
    ),
    ...criteriaOf(r),
    new_count: r.new_count,
    created_at: r.created_at,
  };
}
