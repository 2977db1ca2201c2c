import type { Db, NotificationType } from '../db/types.ts';

export const NOTIFICATIONS_PER_PAGE = 20;

const PREVIEW_LENGTH = 140;

export interface NewNotification {
  merchantId: number;
  type: NotificationType;
  productId: number | null;
  conversationId?: number | null;
  actorId: number | null;
  text?: string | null;
  savedSearchId?: number | null;
}

/** New listings of one saved search within this time fold into one notification. */
export const SAVED_SEARCH_FOLD_MS = 10 * 60 * 1000;

/** What `claimPush` found: a push to send now, one to send later, or nothing to tell. */
export type PushClaim = { send: true; count: number } | { send: false; retryAt?: string };

function notificationRows(db: Db) {
  return db
    .selectFrom('notifications as n')
    .leftJoin('products as p', 'p.id', 'n.product_id')
    .leftJoin('merchants as a', 'a.id', 'n.actor_id')
    .leftJoin('saved_searches as ss', 'ss.id', 'n.saved_search_id')
    .leftJoin('categories as sc', 'sc.id', 'ss.category_id')
    .select([
      'n.merchant_id',
      'ss.id as saved_search_id',
      'ss.q as search_q',
      'ss.category_id as search_category_id',
      'ss.min_price as search_min_price',
      'ss.max_price as search_max_price',
      'ss.country_id as search_country_id',
      'ss.city_id as search_city_id',
      'sc.name_en as search_category_en',
      'sc.name_ar as search_category_ar',
      'n.id',
      'n.type',
      'n.conversation_id',
      'n.count',
      'n.text',
      'n.created_at',
      'n.read_at',
      'p.id as product_id',
      'p.name_en',
      'p.name_ar',
      'p.image',
      'a.id as actor_id',
      'a.first_name',
      'a.last_name',
      'a.image as actor_image',
    ]);
}

export type NotificationRow = Awaited<
  ReturnType<ReturnType<typeof notificationRows>['executeTakeFirstOrThrow']>
>;

// What happened for each user: new messages, reviews of their products, wishlist adds, new
// listings their saved searches found.
export function notificationsData(db: Db) {
  const counts = async (merchantId: number) => {
    const row = await db
      .selectFrom('notifications')
      .select((eb) => [
        eb.fn.countAll<number>().as('total'),
        eb.fn.count<number>('id').filterWhere('read_at', 'is', null).as('unread'),
      ])
      .where('merchant_id', '=', merchantId)
      .executeTakeFirst();
    return { total: Number(row?.total ?? 0), unread: Number(row?.unread ?? 0) };
  };

  return {
    /**
     * Records an event for a user; returns the id of the notification that now shows it, and
     * whether it is a new one. Messages of one conversation and wishlist adds of one product
     * fold into the unread notification already there, so a busy chat is one line with a
     * count; new listings of one saved search fold for ten minutes from the first.
     */
    async record(n: NewNotification, at: string): Promise<{ id: number; created: boolean }> {
      const text = n.text === undefined || n.text === null ? null : n.text.slice(0, PREVIEW_LENGTH);
      if (n.type === 'saved_search') {
        const since = new Date(Date.parse(at) - SAVED_SEARCH_FOLD_MS).toISOString();
        const existing = await db
          .selectFrom('notifications')
          .select('id')
          .where('merchant_id', '=', n.merchantId)
          .where('type', '=', 'saved_search')
          .where('saved_search_id', '=', n.savedSearchId ?? -1)
          .where('read_at', 'is', null)
          .where('created_at', '>=', since)
          .orderBy('id', 'desc')
          .executeTakeFirst();
        if (existing !== undefined) {
          await db
            .updateTable('notifications')
            .set((eb) => ({ count: eb('count', '+', 1), product_id: n.productId }))
            .where('id', '=', existing.id)
            .execute();
          return { id: existing.id, created: false };
        }
      }
      if (n.type === 'message' || n.type === 'wishlist') {
        let open = db
          .selectFrom('notifications')
          .select(['id', 'count'])
          .where('merchant_id', '=', n.merchantId)
          .where('type', '=', n.type)
          .where('read_at', 'is', null);
        open =
          n.type === 'message'
            ? open.where('conversation_id', '=', n.conversationId ?? -1)
            : open.where('product_id', '=', n.productId ?? -1);
        const existing = await open.executeTakeFirst();
        if (existing !== undefined) {
          await db
            .updateTable('notifications')
            // Added in the statement: simultaneous messages each count.
            .set((eb) => ({
              count: eb('count', '+', 1),
              created_at: at,
              text,
              actor_id: n.actorId,
            }))
            .where('id', '=', existing.id)
            .execute();
          return { id: existing.id, created: false };
        }
      }
      const { id } = await db
        .insertInto('notifications')
        .values({
          merchant_id: n.merchantId,
          type: n.type,
          product_id: n.productId,
          conversation_id: n.conversationId ?? null,
          actor_id: n.actorId,
          text,
          created_at: at,
          read_at: null,
          saved_search_id: n.savedSearchId ?? null,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return { id, created: true };
    },

    /**
     * Takes the right to push about an unread notification that has news since its last push:
     * at most one push per `windowMs` for it and, for messages, for its conversation. When a
     * push was too recent, says when the next may go (the events meanwhile collapse into it).
     */
    async claimPush(id: number, at: string, windowMs: number): Promise<PushClaim> {
      const since = new Date(Date.parse(at) - windowMs).toISOString();
      // SQLite's RETURNING knows the table by its own name only: no alias here.
      const claimed = await db
        .updateTable('notifications')
        .set((eb) => ({ pushed_at: at, pushed_count: eb.ref('count') }))
        .where('id', '=', id)
        .where('read_at', 'is', null)
        .whereRef('count', '>', 'pushed_count')
        .where((eb) => eb.or([eb('pushed_at', 'is', null), eb('pushed_at', '<=', since)]))
        .where(({ not, exists, selectFrom }) =>
          not(
            exists(
              selectFrom('notifications as o')
                .select('o.id')
                .whereRef('o.merchant_id', '=', 'notifications.merchant_id')
                .whereRef('o.conversation_id', '=', 'notifications.conversation_id')
                .whereRef('o.id', '<>', 'notifications.id')
                .where('o.pushed_at', '>', since),
            ),
          ),
        )
        .returning('count')
        .executeTakeFirst();
      if (claimed !== undefined) return { send: true, count: claimed.count };
      const row = await db
        .selectFrom('notifications')
        .select(['count', 'pushed_count', 'read_at', 'conversation_id', 'merchant_id'])
        .where('id', '=', id)
        .executeTakeFirst();
      if (row === undefined || row.read_at !== null || row.count <= row.pushed_count) {
        return { send: false };
      }
      let last = db
        .selectFrom('notifications')
        .select((eb) => eb.fn.max('pushed_at').as('last'))
        .where('merchant_id', '=', row.merchant_id);
      last =
        row.conversation_id === null
          ? last.where('id', '=', id)
          : last.where('conversation_id', '=', row.conversation_id);
      const { last: pushedAt } = await last.executeTakeFirstOrThrow();
      if (pushedAt === null) return { send: false };
      return { send: false, retryAt: new Date(Date.parse(pushedAt) + windowMs).toISOString() };
    },

    /** Gives back a push claim whose push reached no device, so a retry may push. */
    async releasePush(id: number, count: number): Promise<void> {
      await db
        .updateTable('notifications')
        .set({ pushed_at: null, pushed_count: 0 })
        .where('id', '=', id)
        .where('pushed_count', '=', count)
        .execute();
    },

    /** Gives back a mail claim whose mail could not be queued. */
    async releaseMail(id: number): Promise<void> {
      await db.updateTable('notifications').set({ mailed_count: 0 }).where('id', '=', id).execute();
    },

    /** Takes the right to mail about an unread notification not mailed yet at its count. */
    async claimMail(id: number): Promise<boolean> {
      const claimed = await db
        .updateTable('notifications')
        .set((eb) => ({ mailed_count: eb.ref('count') }))
        .where('id', '=', id)
        .where('read_at', 'is', null)
        .whereRef('count', '>', 'mailed_count')
        .returning('id')
        .executeTakeFirst();
      return claimed !== undefined;
    },

    /** A page of the user's notifications, newest first, with the totals of all pages. */
    async page(merchantId: number, page: number) {
      const [rows, totals] = await Promise.all([
        notificationRows(db)
          .where('n.merchant_id', '=', merchantId)
          .orderBy('n.created_at', 'desc')
          .orderBy('n.id', 'desc')
          .limit(NOTIFICATIONS_PER_PAGE)
          .offset((page - 1) * NOTIFICATIONS_PER_PAGE)
          .execute(),
        counts(merchantId),
      ]);
      return { rows, ...totals };
    },

    counts,

    byId(id: number): Promise<NotificationRow | undefined> {
      return notificationRows(db).where('n.id', '=', id).executeTakeFirst();
    },

    /** Marks the user's notifications read: the listed ones, or all of them. */
    async markRead(merchantId: number, ids: number[] | undefined, at: string): Promise<void> {
      if (ids !== undefined && ids.length === 0) return;
      let query = db
        .updateTable('notifications')
        .set({ read_at: at })
        .where('merchant_id', '=', merchantId)
        .where('read_at', 'is', null);
      if (ids !== undefined) query = query.where('id', 'in', ids);
      await query.execute();
    },

    /** Reading a conversation also reads the notification about its new messages. */
    async markConversationRead(merchantId: number, conversationId: number, at: string) {
      await db
        .updateTable('notifications')
        .set({ read_at: at })
        .where('merchant_id', '=', merchantId)
        .where('conversation_id', '=', conversationId)
        .where('read_at', 'is', null)
        .execute();
    },
  };
}
