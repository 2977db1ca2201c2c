/*
 * Defines the answers about dealings between people, reusing the integer id of the catalogue's
 * schemas. Parties, messages and search criteria are declared once and nested or extended, so a
 * conversation, a notification and a moderation report show a person in the same shape. Null
 * mostly marks something deleted or not applicable: the record around it stays readable, and its
 * key must still be present. The report enums are shared by what users file, what moderators see
 * and what the log keeps.
 */
import { z } from 'zod';

import { id } from './schemas.ts';

// The records between people: conversations, messages, notifications, saved searches, devices,
// reports, blocks and moderation (the catalogue's and accounts' are in schemas.ts).

// Conversations, messages and notifications.

export const MessageRecord = z
  .object({
    id,
    conversation_id: id,
    sender_id: id.nullable().meta({ description: 'Null once the sender deleted the account' }),
    text: z.string().meta({ description: 'Plain text, never HTML' }),
    created_at: z.string().meta({ description: 'ISO 8601 date-time (UTC)' }),
    client_id: z
      .string()
      .nullable()
      .meta({ description: 'The id the sending device gave the message, when it gave one' }),
  })
  .meta({ id: 'Message' });

/**
 * Both texts are required, so a person without a picture needs a substitute address before
 * encoding.
 */
export const PartyRecord = z
  .object({ id, name: z.string(), avatar: z.string() })
  .meta({ id: 'Party', description: 'Someone on the other side of a conversation or event.' });

/**
 * product and other_party become null independently, so a reader must handle either or both.
 * last_activity_at is required even when last_message is null.
 */
export const ConversationRecord = z
  .object({
    id,
    product: z
      .object({
        id,
        name: z.string(),
        image: z.string(),
        price: z.string(),
        currency: z.string(),
      })
      .nullable()
      .meta({ description: 'Null once the listing was deleted' }),
    other_party: PartyRecord.nullable().meta({
      description:
        'Null once the other party deleted the account: the conversation stays readable, and takes no new messages',
    }),
    last_message: MessageRecord.nullable(),
    unread_count: z.number().int().meta({ description: 'Messages the caller has not read yet' }),
    last_activity_at: z.string().meta({ description: 'ISO 8601 date-time (UTC)' }),
  })
  .meta({ id: 'Conversation' });

// Saved searches, devices and notification settings.

export const SearchCriteriaRecord = z.object({
  q: z.string().nullable(),
  category_id: id.nullable(),
  min_price: z.number().nullable(),
  max_price: z.number().nullable(),
  country_id: id.nullable(),
  city_id: id.nullable(),
});

/**
 * Adds to the bare criteria what a list of searches shows. A criterion that was not set is sent as
 * null, not left out. Notifications extend the same criteria with id and name only, without
 * new_count.
 */
export const SavedSearchRecord = SearchCriteriaRecord.extend({
  id,
  name: z.string().meta({
    description: "What to call it: its words, else its category (reader's language)",
  }),
  new_count: z.number().int().meta({
    description: 'Listings it found since it was last opened that are still for sale',
  }),
  created_at: z.string().meta({ description: 'ISO 8601 date-time (UTC)' }),
}).meta({ id: 'SavedSearch' });

export const DeviceRecord = z
  .object({
    id,
    platform: z.enum(['expo', 'web']),
    created_at: z.string().meta({ description: 'ISO 8601 date-time (UTC)' }),
  })
  .meta({ id: 'Device' });

/**
 * Two independent switches, both required: a channel turned off is sent as false, not left out.
 */
const Channels = z.object({ push: z.boolean(), email: z.boolean() });

/**
 * The keys are plural and fewer than the notification types: "message" is governed by messages and
 * "saved_search" by saved_searches, while the wishlist and listing types have no entry here.
 */
export const NotificationSettingsRecord = z
  .object({ messages: Channels, reviews: Channels, saved_searches: Channels })
  .meta({
    id: 'NotificationSettings',
    description: 'For each kind of notification, whether it is pushed to devices and mailed.',
  });

/**
 * One shape serves each type, and the schema does not tie the nullable keys to the type: whoever
 * builds the record must fill the right ones. Three new listings for one saved search make a
 * single record with count 3 and the latest as product. A type missing from the enum is refused on
 * encoding.
 */
export const NotificationRecord = z
  .object({
    id,
    type: z
      .enum([
        'message',
        'review',
        'wishlist',
        'listing_under_review',
        'listing_hidden',
        'saved_search',
      ])
      .meta({
        description:
          '"listing_under_review": one of the reader\'s products was reported by several people and waits for a moderator; "listing_hidden": a moderator took it down, "text" saying why; "saved_search": new listings one of the reader\'s saved searches found ("count" of them, "product" the latest).',
      }),
    created_at: z.string().meta({ description: 'ISO 8601 date-time (UTC) of the latest event' }),
    read: z.boolean(),
    count: z.number().int().meta({ description: 'Events folded into this notification' }),
    text: z.string().nullable().meta({ description: 'Start of the message or review, plain text' }),
    conversation_id: id.nullable(),
    product: z.object({ id, name: z.string(), image: z.string() }).nullable(),
    actor: PartyRecord.nullable().meta({
      description: 'Null for wishlist adds (who is not told) and saved-search matches',
    }),
    saved_search: SearchCriteriaRecord.extend({ id, name: z.string() }).nullable().meta({
      description:
        'For saved_search: the search that found the product (the latest of "count" listings)',
    }),
  })
  .meta({ id: 'Notification' });

// Reports, blocks and moderation.

const ISO_TIME = { description: 'ISO 8601 date-time (UTC)' };

/**
 * Always read together with subject_id: product 7 and merchant 7 are different subjects.
 */
export const ReportSubjectType = z.enum(['product', 'merchant', 'message']);
/**
 * Each reason also needs a phrase in both languages in safety_texts.ts, where takedownReason looks
 * it up.
 */
export const ReportReason = z.enum(['scam', 'prohibited', 'offensive', 'spam', 'other']);
/**
 * The ways to settle a report. Restoring an account is not one of them and appears only in the
 * log's own list.
 */
export const ModerationActionName = z.enum(['dismiss', 'hide', 'suspend']);

/**
 * Does not name the reporter; ModerationReportRecord adds that for moderators.
 */
export const ReportRecord = z
  .object({
    id,
    subject_type: ReportSubjectType,
    subject_id: id,
    reason: ReportReason,
    note: z.string().meta({ description: 'Plain text; empty when none was given' }),
    status: z.enum(['open', 'resolved']),
    created_at: z.string().meta(ISO_TIME),
  })
  .meta({ id: 'Report' });

/**
 * image cannot be null, unlike in SellerRecord: the default must be filled in before encoding.
 */
export const BlockedMerchantRecord = z
  .object({
    id,
    first_name: z.string(),
    last_name: z.string(),
    image: z
      .string()
      .meta({ description: 'Address of their picture (the default avatar for none)' }),
  })
  .meta({ id: 'BlockedMerchant' });

/**
 * A block has no id of its own, so merchant.id tells the entries apart.
 */
export const BlockRecord = z
  .object({ merchant: BlockedMerchantRecord, created_at: z.string().meta(ISO_TIME) })
  .meta({ id: 'Block' });

/**
 * Null occurs at two levels: the whole subject may be gone, or it may be there with a null owner,
 * so check subject before owner. resolution is null until an action settles the report; the schema
 * does not check that it agrees with status. If three open reports concern one product, each of
 * them carries open_on_subject 3.
 */
export const ModerationReportRecord = ReportRecord.extend({
  reporter: PartyRecord,
  open_on_subject: z
    .number()
    .int()
    .meta({ description: 'Open reports about the same subject, this one included' }),
  subject: z
    .object({
      title: z
        .string()
        .meta({ description: "A product's name, a person's name or a message's text" }),
      image: z.string().nullable(),
      owner: PartyRecord.nullable().meta({
        description: "The product's seller, the person, or the message's sender",
      }),
      state: z.string().nullable().meta({
        description:
          'A product\'s moderation ("under_review", "hidden", "account_suspended"), "suspended" for a suspended person, else null',
      }),
      conversation_id: id.nullable(),
    })
    .nullable()
    .meta({ description: 'Null once the subject is gone (a deleted product or account)' }),
  resolution: z.object({ action: ModerationActionName, at: z.string().meta(ISO_TIME) }).nullable(),
}).meta({ id: 'ModerationReport' });

/**
 * report_id and reason may be null because an entry need not stem from a report. The moderator is
 * sent as id and name only, without the avatar a PartyRecord requires.
 */
export const ModerationLogRecord = z
  .object({
    id,
    created_at: z.string().meta(ISO_TIME),
    moderator: z.object({ id, name: z.string() }),
    action: z.enum(['dismiss', 'hide', 'suspend', 'restore']),
    subject_type: ReportSubjectType,
    subject_id: id,
    report_id: id.nullable(),
    reason: ReportReason.nullable().meta({ description: 'The reason of the report it settled' }),
    note: z.string().meta({ description: "The moderator's own words; may be empty" }),
  })
  .meta({ id: 'ModerationLogEntry' });
