import type { Generated, Kysely, Selectable } from 'kysely';

// Dates are stored as ISO 8601 texts (UTC, milliseconds, "Z") in both databases, so the same
// queries and comparisons work on SQLite and PostgreSQL.

export interface MerchantsTable {
  id: Generated<number>;
  first_name: string;
  last_name: string;
  phone: string;
  /** Digits of the phone (with a leading "+"), used for sign-in; null when no phone is set. */
  phone_key: string | null;
  /** Always stored in lower case. */
  email: string;
  password_hash: string;
  created_at: string;
  /** Media name of the merchant's own picture; null shows the default avatar. */
  image: string | null;
  /** "en" or "ar": the language of the app the merchant last signed in with, for mails. */
  lang: Generated<string>;
  /** Where new listings and the list filters start; the three are set together, or none. */
  default_country_id: number | null;
  default_state_id: number | null;
  default_city_id: number | null;
  /** When the owner opened a verification link mailed to the current address; null: not yet. */
  email_verified_at: string | null;
  /** "moderator", or null for everyone else; granted by the server command only. */
  role: string | null;
  /** Set while a moderator has suspended the account: it cannot sign in. */
  suspended_at: string | null;
  /** Why it was suspended, as the moderator wrote it. */
  suspension_note: string | null;
}

export interface AccessTokensTable {
  id: Generated<number>;
  merchant_id: number;
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  created_at: string;
  expires_at: string;
  /** Updated at most once a minute; a session unused for SESSION_IDLE_DAYS has ended. */
  last_used_at: string;
  /** What the device called itself at sign-in, or what its User-Agent says; null if neither. */
  device: string | null;
  /** The client address of the last use. */
  address: string | null;
}

/** The e-mail and phone an account had before a change, and the link that puts them back. */
export interface ContactChangesTable {
  id: Generated<number>;
  merchant_id: number;
  token_hash: string;
  old_email: string;
  old_phone: string;
  old_phone_key: string | null;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface PasswordResetsTable {
  id: Generated<number>;
  merchant_id: number;
  token_hash: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}

export interface MediaTable {
  name: string;
  content_type: string;
  bytes: Buffer;
  /** Set when the bytes are in the bucket (and `bytes` is empty). */
  size: number | null;
  created_at: string;
}

/** The sizes made of a stored picture; each size's bytes are a `media` row of its own name. */
export interface PictureSizesTable {
  name: string;
  /** The media name of the picture it was made of. */
  source: string;
  width: number;
  /** webp or jpeg. */
  format: string;
  created_at: string;
}

export interface CategoriesTable {
  id: Generated<number>;
  type: string;
  name_en: string;
  name_ar: string;
  image: string;
  position: number;
}

export interface CategoryFieldsTable {
  id: Generated<number>;
  category_id: number;
  name_en: string;
  name_ar: string;
  /** "text" for free text, "select" for a choice among the options. */
  type: string;
  /** JSON array of { key, en, ar } for choice fields; null for free text. */
  options: string | null;
  position: number;
}

export interface CountriesTable {
  id: Generated<number>;
  code: string;
  name_en: string;
  name_ar: string;
  currency_code: string;
  emoji: string;
  position: number;
}

export interface StatesTable {
  id: Generated<number>;
  country_id: number;
  name_en: string;
  name_ar: string;
}

export interface CitiesTable {
  id: Generated<number>;
  state_id: number;
  name_en: string;
  name_ar: string;
}

export interface StreetsTable {
  id: Generated<number>;
  city_id: number;
  name_en: string;
  name_ar: string;
  latitude: number;
  longitude: number;
}

export interface ProductsTable {
  id: Generated<number>;
  merchant_id: number;
  category_id: number;
  country_id: number;
  state_id: number;
  city_id: number;
  name_en: string;
  name_ar: string;
  description_en: string;
  description_ar: string;
  /** The price text as the seller typed it. */
  price: string;
  /** The same price as a number, for averages. */
  price_value: number;
  /** The price in US dollars at the stored exchange rate: what prices of any country compare by. */
  price_usd: Generated<number>;
  /** The street picked on the map, in each language (the same text when the seller typed it). */
  street_en: Generated<string>;
  street_ar: Generated<string>;
  phone: string;
  /** The cover: the first of the product's pictures. */
  image: string;
  remove_at: string | null;
  created_at: string;
  /** Sold products leave the public lists but keep their page. */
  status: Generated<ProductStatus>;
  /** Null while nothing holds it back; otherwise it is in no public list (see the type). */
  moderation: ProductModeration | null;
}

export type ProductStatus = 'active' | 'sold';

/**
 * Why a product is out of the public lists: held for review after enough reports (its page
 * still opens, saying so), hidden by a moderator, or its seller's account is suspended (both
 * of which close its page to all but the seller and moderators).
 */
export type ProductModeration = 'under_review' | 'hidden' | 'account_suspended';

/** Every picture of a product, the cover at position 0. */
export interface ProductPicturesTable {
  product_id: number;
  position: number;
  image: string;
}

export interface ProductFieldValuesTable {
  id: Generated<number>;
  product_id: number;
  /** The category field the value belongs to; null for a part that names no known field. */
  field_id: number | null;
  name: string;
  value: string;
}

/**
 * The vocabulary of product words (letters only), with how many products hold each: the
 * candidates of typo corrections, and what tells how many products a search level finds. PostgreSQL indexes it with pg_trgm, SQLite with an FTS5
 * trigram table (search_word_grams).
 */
export interface SearchWordsTable {
  word: string;
  stem: string;
  products: number;
  /** Of those, the products holding it in their name, category texts, description. */
  in_name: number;
  in_category: number;
  in_description: number;
}

/**
 * SQLite only: the FTS5 table of the products' search tokens (PostgreSQL keeps them in
 * products.search_document, a tsvector), keyed by `search_key` (see data/search.ts).
 */
export interface ProductSearchTable {
  rowid: number;
  terms: string;
}

/** SQLite only: which product each FTS5 row is. */
export interface ProductSearchKeysTable {
  search_key: number;
  product_id: number;
}

export interface ReviewsTable {
  id: Generated<number>;
  product_id: number;
  merchant_id: number;
  rating: number;
  comment: string;
  created_at: string;
}

export interface WishlistItemsTable {
  id: Generated<number>;
  merchant_id: number;
  product_id: number;
  created_at: string;
}

export interface AdsTable {
  id: Generated<number>;
  category_id: number | null;
  on_home: number;
  name_en: string;
  name_ar: string;
  image: string;
  position: number;
  /** The product a tap opens; null for an advertisement of its category (or of nothing). */
  product_id: number | null;
}

/** Units of each currency for one US dollar; prices compare across countries through it. */
export interface ExchangeRatesTable {
  currency_code: string;
  units_per_usd: number;
  updated_at: string;
}

export interface JobsTable {
  id: Generated<number>;
  merchant_id: number;
  title_en: string;
  title_ar: string;
  salary: number;
  description_en: string;
  description_ar: string;
  country_id: number;
  state_id: number;
  city_id: number;
  created_at: string;
}

export type * from './people_tables.ts';
import type {
  ConversationsTable,
  MessagesTable,
  IdempotencyKeysTable,
  NotificationsTable,
  DevicesTable,
  SavedSearchesTable,
  SavedSearchHitsTable,
  NotificationSettingsTable,
  ConversationViewsTable,
  QueuedJobsTable,
  AccountActionsTable,
  AttemptCountsTable,
  ReportsTable,
  BlocksTable,
  ModerationLogTable,
  EmailVerificationsTable,
} from './people_tables.ts';

export interface Database {
  merchants: MerchantsTable;
  access_tokens: AccessTokensTable;
  password_resets: PasswordResetsTable;
  contact_changes: ContactChangesTable;
  media: MediaTable;
  picture_sizes: PictureSizesTable;
  categories: CategoriesTable;
  category_fields: CategoryFieldsTable;
  countries: CountriesTable;
  states: StatesTable;
  cities: CitiesTable;
  streets: StreetsTable;
  products: ProductsTable;
  product_field_values: ProductFieldValuesTable;
  product_pictures: ProductPicturesTable;
  search_words: SearchWordsTable;
  product_search: ProductSearchTable;
  product_search_keys: ProductSearchKeysTable;
  reviews: ReviewsTable;
  wishlist_items: WishlistItemsTable;
  ads: AdsTable;
  exchange_rates: ExchangeRatesTable;
  jobs: JobsTable;
  conversations: ConversationsTable;
  messages: MessagesTable;
  notifications: NotificationsTable;
  account_actions: AccountActionsTable;
  attempt_counts: AttemptCountsTable;
  reports: ReportsTable;
  blocks: BlocksTable;
  moderation_log: ModerationLogTable;
  email_verifications: EmailVerificationsTable;
  idempotency_keys: IdempotencyKeysTable;
  devices: DevicesTable;
  saved_searches: SavedSearchesTable;
  saved_search_hits: SavedSearchHitsTable;
  notification_settings: NotificationSettingsTable;
  conversation_views: ConversationViewsTable;
  queued_jobs: QueuedJobsTable;
}

export type Db = Kysely<Database>;
export type DialectName = 'sqlite' | 'postgres';

export type Merchant = Selectable<MerchantsTable>;
