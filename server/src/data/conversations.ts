import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { withinRate, type Limited, type RateLimit, type UsesInWindow } from './limits.ts';
import { asAccount, recordAction } from './quotas.ts';

export const MESSAGES_PER_PAGE = 30;

export interface MessageRow {
  id: number;
  conversation_id: number;
  /** Null once the sender deleted the account. */
  sender_id: number | null;
  text: string;
  created_at: string;
  client_id: string | null;
}

/** A party or the product is null once deleted; the conversation stays for the other party. */
export interface ConversationParties {
  id: number;
  product_id: number | null;
  buyer_id: number | null;
  seller_id: number | null;
}

/** The other party's id, or null when that account was deleted. */
export const otherPartyOf = (c: ConversationParties, callerId: number) =>
  c.buyer_id === callerId ? c.seller_id : c.buyer_id;

const messageColumns = [
  'id',
  'conversation_id',
  'sender_id',
  'text',
  'created_at',
  'client_id',
] as const;

/**
 * Conversations as the caller sees them: product, other party, last message, unread count. The
 * product's and the other party's columns are null once they were deleted.
 */
function summaries(db: Db, callerId: number) {
  const readId = sql<number>`case when c.buyer_id = ${callerId} then c.buyer_read_id else c.seller_read_id end`;
  return db
    .selectFrom('conversations as c')
    .leftJoin('products as p', 'p.id', 'c.product_id')
    .leftJoin('countries as co', 'co.id', 'p.country_id')
    .leftJoin('merchants as o', (join) =>
      join.on(
        sql<boolean>`o.id = case when c.buyer_id = ${callerId} then c.seller_id else c.buyer_id end`,
      ),
    )
    .leftJoin('messages as lm', (join) =>
      join.on(
        sql<boolean>`lm.id = (select max(m2.id) from messages m2 where m2.conversation_id = c.id)`,
      ),
    )
    .select([
      'c.id',
      'c.product_id',
      'c.last_activity_at',
      'p.name_en',
      'p.name_ar',
      'p.image',
      'p.price',
      'co.currency_code',
      'o.id as other_id',
      'o.first_name as other_first_name',
      'o.last_name as other_last_name',
      'o.image as other_image',
      'lm.id as last_id',
      'lm.sender_id as last_sender_id',
      'lm.text as last_text',
      'lm.created_at as last_created_at',
      'lm.client_id as last_client_id',
    ])
    .select(
      sql<number>`(select count(*) from messages u where u.conversation_id = c.id and (u.sender_id is null or u.sender_id <> ${callerId}) and u.id > ${readId})`.as(
        'unread_count',
      ),
    )
    .where((eb) => eb.or([eb('c.buyer_id', '=', callerId), eb('c.seller_id', '=', callerId)]));
}

export type ConversationSummaryRow = Awaited<
  ReturnType<ReturnType<typeof summaries>['executeTakeFirstOrThrow']>
>;

/** The sender's messages since the given time: how many, and when the oldest was sent. */
async function sentSince(db: Db, senderId: number, since: string): Promise<UsesInWindow> {
  const row = await db
    .selectFrom('messages')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('created_at').as('oldest')])
    .where('sender_id', '=', senderId)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return { count: Number(row?.count ?? 0), oldest: row?.oldest ?? null };
}

/** Stores a message inside the caller's transaction; its sender has read up to it. */
async function addMessage(
  trx: Db,
  c: ConversationParties,
  senderId: number,
  text: string,
  clientId: string | null,
  at: string,
): Promise<MessageRow> {
  const { id } = await trx
    .insertInto('messages')
    .values({
      conversation_id: c.id,
      sender_id: senderId,
      text,
      created_at: at,
      client_id: clientId,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await trx
    .updateTable('conversations')
    .set(
      c.buyer_id === senderId
        ? { last_activity_at: at, buyer_read_id: id }
        : { last_activity_at: at, seller_read_id: id },
    )
    .where('id', '=', c.id)
    .execute();
  return {
    id,
    conversation_id: c.id,
    sender_id: senderId,
    text,
    created_at: at,
    client_id: clientId,
  };
}

// Buyer-seller conversations about a product and their messages.
export function conversationsData(db: Db) {
  return {
    /**
     * The conversation of this buyer about the product (made on first ask); its id. Making one
     * counts against the buyer's rate (else QuotaExceeded); reopening one is free.
     */
    start(
      productId: number,
      buyerId: number,
      sellerId: number,
      at: string,
      rates: readonly RateLimit[],
    ) {
      const existing = (trx: Db) =>
        trx
          .selectFrom('conversations')
          .select('id')
          .where('product_id', '=', productId)
          .where('buyer_id', '=', buyerId)
          .executeTakeFirst();
      // The buyer's requests take turns, so two simultaneous starts make one row.
      return asAccount(db, buyerId, async (trx) => {
        const found = await existing(trx);
        if (found !== undefined) return found.id;
        await recordAction(trx, buyerId, 'conversation', rates);
        await trx
          .insertInto('conversations')
          .values({
            product_id: productId,
            buyer_id: buyerId,
            seller_id: sellerId,
            created_at: at,
            last_activity_at: at,
          })
          .onConflict((oc) => oc.columns(['product_id', 'buyer_id']).doNothing())
          .execute();
        const made = await existing(trx);
        if (made === undefined) throw new Error('the conversation was not stored');
        return made.id;
      });
    },

    parties(id: number): Promise<ConversationParties | undefined> {
      return db
        .selectFrom('conversations')
        .select(['id', 'product_id', 'buyer_id', 'seller_id'])
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /**
     * The caller's conversations that hold at least one message, the latest message first. By
     * the message's id, which only grows: times tie within a clock tick, and a sender's time is
     * taken before the message is stored, so two senders' times may even cross.
     */
    list(callerId: number): Promise<ConversationSummaryRow[]> {
      return summaries(db, callerId)
        .where('lm.id', 'is not', null)
        .orderBy('lm.id', 'desc')
        .execute();
    },

    summary(id: number, callerId: number): Promise<ConversationSummaryRow> {
      return summaries(db, callerId).where('c.id', '=', id).executeTakeFirstOrThrow();
    },

    /** Up to a page of messages older than `before` (or the newest), oldest first. */
    async messages(
      conversationId: number,
      before: number | undefined,
    ): Promise<{ messages: MessageRow[]; hasMore: boolean }> {
      let query = db
        .selectFrom('messages')
        .select(messageColumns)
        .where('conversation_id', '=', conversationId);
      if (before !== undefined) query = query.where('id', '<', before);
      const rows = await query
        .orderBy('id', 'desc')
        .limit(MESSAGES_PER_PAGE + 1)
        .execute();
      return {
        messages: rows.slice(0, MESSAGES_PER_PAGE).reverse(),
        hasMore: rows.length > MESSAGES_PER_PAGE,
      };
    },

    message(id: number): Promise<MessageRow | undefined> {
      return db
        .selectFrom('messages')
        .select(messageColumns)
        .where('id', '=', id)
        .executeTakeFirst();
    },

    /**
     * Stores a message unless the sender already sent `limit.max` in the window (counted with
     * the write, so simultaneous sends cannot all pass one count); the sender has read
     * everything up to it. A message whose `clientId` the sender already used is not stored
     * again: the stored one is the answer (`repeated`), counting against no limit.
     */
    async send(
      c: ConversationParties,
      senderId: number,
      text: string,
      clientId: string | null,
      limit: RateLimit,
    ): Promise<Limited<MessageRow> & { repeated?: boolean }> {
      const earlier = (trx: Db) =>
        clientId === null
          ? Promise.resolve(undefined)
          : trx
              .selectFrom('messages')
              .select(messageColumns)
              .where('conversation_id', '=', c.id)
              .where('sender_id', '=', senderId)
              .where('client_id', '=', clientId)
              .executeTakeFirst();
      let repeated: MessageRow | undefined;
      const sent = await withinRate(
        db,
        { scope: 'messages', id: senderId },
        limit,
        async (trx, since) => {
          // Under the sender's lock: a repeat sent at the same time finds the first one.
          repeated = await earlier(trx);
          return repeated === undefined
            ? sentSince(trx, senderId, since)
            : { count: 0, oldest: null };
        },
        async (trx, at) => repeated ?? addMessage(trx, c, senderId, text, clientId, at),
      );
      return repeated !== undefined && sent.ok ? { ...sent, repeated: true } : sent;
    },

    /** Marks every message of the conversation up to now read for the caller. */
    async markRead(c: ConversationParties, callerId: number): Promise<void> {
      const last = await db
        .selectFrom('messages')
        .select((eb) => eb.fn.max('id').as('id'))
        .where('conversation_id', '=', c.id)
        .executeTakeFirst();
      const upTo = Number(last?.id ?? 0);
      const column = c.buyer_id === callerId ? 'buyer_read_id' : 'seller_read_id';
      await db
        .updateTable('conversations')
        .set({ [column]: upTo })
        .where('id', '=', c.id)
        .where(column, '<', upTo)
        .execute();
    },
  };
}
