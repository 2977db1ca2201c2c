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
}

function notificationRows(db: Db) {
  return db
    .selectFrom('notifications as n')
    .leftJoin('products as p', 'p.id', 'n.product_id')
    .leftJoin('merchants as a', 'a.id', 'n.actor_id')
    .select([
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

// What happened for each user: new messages, reviews of their products, wishlist adds.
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
     * Records an event for a user; returns the id of the notification that now shows it.
     * Messages of one conversation and wishlist adds of one product fold into the unread
     * notification already there, so a busy chat is one line with a count.
     */
    async record(n: NewNotification, at: string): Promise<number> {
      const text = n.text === undefined || n.text === null ? null : n.text.slice(0, PREVIEW_LENGTH);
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
          return existing.id;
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
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      return id;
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
