import type { ColumnType, Generated } from 'kysely';

// The tables between people and of the service's own bookkeeping: conversations, messages,
// notifications, devices, saved searches, queued jobs, counts, reports, blocks, moderation.

/** A party, or the product, is null once deleted: the conversation stays for the other party. */
export interface ConversationsTable {
  id: Generated<number>;
  product_id: number | null;
  buyer_id: number | null;
  seller_id: number | null;
  buyer_read_id: Generated<number>;
  seller_read_id: Generated<number>;
  created_at: string;
  last_activity_at: string;
}

export interface MessagesTable {
  id: Generated<number>;
  conversation_id: number;
  /** Null once the sender deleted the account. */
  sender_id: number | null;
  /** Plain text, never HTML. */
  text: string;
  created_at: string;
  /** The id the sending device gave the message: a second send of it finds the first. */
  client_id: string | null;
}

/**
 * The answer to a write, kept by the Idempotency-Key it was sent with (per account; 0 for
 * requests without a session). `answer` is null while the first request with the key runs.
 */
export interface IdempotencyKeysTable {
  account_id: number;
  /** SHA-256 of the key: the key itself never reaches the database. */
  key_hash: string;
  /** "METHOD /path?query" of the first request: the key is refused for another. */
  request: string;
  /** Random id of the request that holds the key while it runs. */
  owner: string;
  claimed_at: string;
  status_code: number | null;
  content_type: string | null;
  /** The answer's body, encrypted with a key made from the Idempotency-Key. */
  answer: string | null;
  created_at: string;
}

export type NotificationType =
  'message' | 'review' | 'wishlist' | 'listing_under_review' | 'listing_hidden' | 'saved_search';

export interface NotificationsTable {
  id: Generated<number>;
  merchant_id: number;
  type: NotificationType;
  product_id: number | null;
  conversation_id: number | null;
  /** Who caused it; null where the recipient must not learn who (wishlists). */
  actor_id: number | null;
  /** Events folded into one unread notification (messages of a conversation, wishlist adds). */
  count: Generated<number>;
  text: string | null;
  created_at: string;
  read_at: string | null;
  /** The saved search whose new results this tells of (type saved_search). */
  saved_search_id: number | null;
  /** When a push last told of it, and the count it told: later events make a new push. */
  pushed_at: string | null;
  pushed_count: Generated<number>;
  /** The count the last mail about it told. */
  mailed_count: Generated<number>;
}

export type DevicePlatform = 'expo' | 'web';

/** Where pushes reach one signed-in device. */
export interface DevicesTable {
  id: Generated<number>;
  merchant_id: number;
  session_id: number;
  platform: DevicePlatform;
  /** The Expo push token, or the Web Push endpoint. */
  address: string;
  /** Web Push: the subscription's keys ({"p256dh","auth"}) as JSON; null for Expo. */
  keys: string | null;
  created_at: string;
}

export interface SavedSearchesTable {
  id: Generated<number>;
  merchant_id: number;
  q: string | null;
  category_id: number | null;
  min_price: number | null;
  max_price: number | null;
  country_id: number | null;
  city_id: number | null;
  created_at: string;
  opened_at: string;
}

/** A product a saved search found when it was published (or listed again). */
export interface SavedSearchHitsTable {
  saved_search_id: number;
  product_id: number;
  created_at: string;
}

/** 1 or 0 per kind and channel; no row means the defaults. */
export interface NotificationSettingsTable {
  merchant_id: number;
  messages_push: number;
  messages_email: number;
  reviews_push: number;
  reviews_email: number;
  saved_searches_push: number;
  saved_searches_email: number;
}

/** The conversation a live socket has on screen. */
export interface ConversationViewsTable {
  socket_id: string;
  merchant_id: number;
  conversation_id: number;
  seen_at: string;
}

/** SQLite's queue; PostgreSQL's lives in the queue engine's schema. */
export interface QueuedJobsTable {
  id: Generated<number>;
  queue: string;
  data: string;
  state: 'queued' | 'active' | 'failed';
  attempts: Generated<number>;
  run_at: string;
  last_error: string | null;
  created_at: string;
}

export interface AccountActionsTable {
  id: Generated<number>;
  merchant_id: number;
  /** What the account did: see AccountAction in data/quotas.ts. */
  action: string;
  created_at: string;
}

export interface AttemptCountsTable {
  key: string;
  count: number;
  /** Milliseconds since 1970 (PostgreSQL's bigint reads as text). */
  reset_at: ColumnType<number | string, number, number>;
}

export type ReportSubject = 'product' | 'merchant' | 'message';
export type ReportReason = 'scam' | 'prohibited' | 'offensive' | 'spam' | 'other';
export type ModerationAction = 'dismiss' | 'hide' | 'suspend';

export interface ReportsTable {
  id: Generated<number>;
  reporter_id: number;
  subject_type: ReportSubject;
  /** A product, merchant or message id, after `subject_type`; the subject may be gone since. */
  subject_id: number;
  reason: ReportReason;
  /** Plain text, empty when none was given. */
  note: string;
  status: 'open' | 'resolved';
  created_at: string;
  resolved_at: string | null;
  resolved_by: number | null;
  resolution: ModerationAction | null;
}

export interface BlocksTable {
  blocker_id: number;
  blocked_id: number;
  created_at: string;
}

/**
 * Every moderation action, written once and never changed (triggers refuse updates and
 * deletes). No foreign keys: an entry outlives the accounts and products it names.
 */
export interface ModerationLogTable {
  id: Generated<number>;
  moderator_id: number;
  /** The moderator's name when they acted. */
  moderator_name: string;
  action: ModerationAction | 'restore';
  subject_type: ReportSubject;
  subject_id: number;
  report_id: number | null;
  note: string;
  created_at: string;
}

export interface EmailVerificationsTable {
  id: Generated<number>;
  merchant_id: number;
  /** SHA-256 of the mailed token. */
  token_hash: string;
  /** The address the link was mailed to: it verifies that address only. */
  email: string;
  created_at: string;
  expires_at: string;
  used_at: string | null;
}
