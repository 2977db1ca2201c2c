import { sql } from 'kysely';
import type { Db } from '../db/types.ts';
import { forbidden, notFound } from '../errors.ts';
import { pick, type Lang } from '../i18n.ts';
import { DEFAULT_AVATAR, mediaUrl } from '../media.ts';

export const MESSAGES_PER_PAGE = 30;

export interface MessageRow {
  id: number;
  conversation_id: number;
  sender_id: number;
  text: string;
  created_at: string;
}

export interface ConversationParties {
  id: number;
  product_id: number;
  buyer_id: number;
  seller_id: number;
}

export const fullName = (first: string, last: string) => `${first} ${last}`.trim();

/** Merchants carry no picture of their own yet: everyone shows the default avatar. */
export const avatarOf = (origin: string) => mediaUrl(origin, DEFAULT_AVATAR);

/** The conversation about a product between its seller and this buyer, created on first ask. */
export async function startConversation(db: Db, buyerId: number, productId: number, at: string) {
  const product = await db
    .selectFrom('products')
    .select(['id', 'merchant_id'])
    .where('id', '=', productId)
    .executeTakeFirst();
  if (product === undefined) throw notFound('There is no such product.');
  if (product.merchant_id === buyerId) {
    throw forbidden('This is your own product: buyers write to you about it.');
  }
  // Inserting first and reading back makes two simultaneous starts end on the same row.
  await db
    .insertInto('conversations')
    .values({
      product_id: productId,
      buyer_id: buyerId,
      seller_id: product.merchant_id,
      created_at: at,
      last_activity_at: at,
    })
    .onConflict((oc) => oc.columns(['product_id', 'buyer_id']).doNothing())
    .execute();
  const row = await db
    .selectFrom('conversations')
    .select('id')
    .where('product_id', '=', productId)
    .where('buyer_id', '=', buyerId)
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The conversation if the caller is one of its two parties; 404 or 403 otherwise. */
export async function conversationOfParty(
  db: Db,
  id: number,
  callerId: number,
): Promise<ConversationParties> {
  const row = await db
    .selectFrom('conversations')
    .select(['id', 'product_id', 'buyer_id', 'seller_id'])
    .where('id', '=', id)
    .executeTakeFirst();
  if (row === undefined) throw notFound('There is no such conversation.');
  if (row.buyer_id !== callerId && row.seller_id !== callerId) {
    throw forbidden('This conversation is between other people.');
  }
  return row;
}

export const otherPartyOf = (c: ConversationParties, callerId: number) =>
  c.buyer_id === callerId ? c.seller_id : c.buyer_id;

function summaries(db: Db, callerId: number) {
  const readId = sql<number>`case when c.buyer_id = ${callerId} then c.buyer_read_id else c.seller_read_id end`;
  return db
    .selectFrom('conversations as c')
    .innerJoin('products as p', 'p.id', 'c.product_id')
    .innerJoin('countries as co', 'co.id', 'p.country_id')
    .innerJoin('merchants as o', (join) =>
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
      'c.buyer_id',
      'c.seller_id',
      'c.last_activity_at',
      'p.name_en',
      'p.name_ar',
      'p.image',
      'p.price',
      'co.currency_code',
      'o.id as other_id',
      'o.first_name as other_first_name',
      'o.last_name as other_last_name',
      'lm.id as last_id',
      'lm.sender_id as last_sender_id',
      'lm.text as last_text',
      'lm.created_at as last_created_at',
    ])
    .select(
      sql<number>`(select count(*) from messages u where u.conversation_id = c.id and u.sender_id <> ${callerId} and u.id > ${readId})`.as(
        'unread_count',
      ),
    )
    .where((eb) => eb.or([eb('c.buyer_id', '=', callerId), eb('c.seller_id', '=', callerId)]));
}

type SummaryRow = Awaited<ReturnType<ReturnType<typeof summaries>['executeTakeFirstOrThrow']>>;

function toConversationRecord(r: SummaryRow, lang: Lang, origin: string) {
  return {
    id: r.id,
    product: {
      id: r.product_id,
      name: pick(lang, r.name_en, r.name_ar),
      image: mediaUrl(origin, r.image),
      price: r.price,
      currency: r.currency_code,
    },
    other_party: {
      id: r.other_id,
      name: fullName(r.other_first_name, r.other_last_name),
      avatar: avatarOf(origin),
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
          },
    unread_count: Number(r.unread_count),
    last_activity_at: r.last_activity_at,
  };
}

export type ConversationRecordType = ReturnType<typeof toConversationRecord>;

/** The caller's conversations that hold at least one message, newest activity first. */
export async function listConversations(db: Db, callerId: number, lang: Lang, origin: string) {
  const rows = await summaries(db, callerId)
    .where('lm.id', 'is not', null)
    .orderBy('c.last_activity_at', 'desc')
    .orderBy('c.id', 'desc')
    .execute();
  return rows.map((r) => toConversationRecord(r, lang, origin));
}

export async function conversationRecord(
  db: Db,
  id: number,
  callerId: number,
  lang: Lang,
  origin: string,
) {
  const row = await summaries(db, callerId).where('c.id', '=', id).executeTakeFirstOrThrow();
  return toConversationRecord(row, lang, origin);
}

/** Up to a page of messages older than `before` (or the newest), oldest first. */
export async function messagesPage(
  db: Db,
  conversationId: number,
  before: number | undefined,
): Promise<{ messages: MessageRow[]; hasMore: boolean }> {
  let query = db
    .selectFrom('messages')
    .select(['id', 'conversation_id', 'sender_id', 'text', 'created_at'])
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
}

export async function messageById(db: Db, id: number): Promise<MessageRow | undefined> {
  return db
    .selectFrom('messages')
    .select(['id', 'conversation_id', 'sender_id', 'text', 'created_at'])
    .where('id', '=', id)
    .executeTakeFirst();
}

/** Stores a message; the sender has read everything up to it. */
export async function addMessage(
  db: Db,
  c: ConversationParties,
  senderId: number,
  text: string,
  at: string,
): Promise<MessageRow> {
  return db.transaction().execute(async (trx) => {
    const { id } = await trx
      .insertInto('messages')
      .values({ conversation_id: c.id, sender_id: senderId, text, created_at: at })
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
    return { id, conversation_id: c.id, sender_id: senderId, text, created_at: at };
  });
}

/** Marks every message of the conversation up to now read for the caller. */
export async function markConversationRead(db: Db, c: ConversationParties, callerId: number) {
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
}

/** How many messages the sender stored since the given time, and when the oldest of them was. */
export async function sentSince(db: Db, senderId: number, since: string) {
  const row = await db
    .selectFrom('messages')
    .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('created_at').as('oldest')])
    .where('sender_id', '=', senderId)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return { count: Number(row?.count ?? 0), oldest: row?.oldest ?? null };
}
