import type { Db } from '../db/types.ts';

// Which conversation each live socket has on screen: nothing is pushed about what its reader is
// looking at. Rows are renewed at every heartbeat, so those of a process that died soon count
// for nothing.
export function conversationViewsData(db: Db) {
  return {
    async show(socketId: string, merchantId: number, conversationId: number, at: string) {
      await db
        .insertInto('conversation_views')
        .values({
          socket_id: socketId,
          merchant_id: merchantId,
          conversation_id: conversationId,
          seen_at: at,
        })
        .onConflict((oc) =>
          oc.column('socket_id').doUpdateSet({ conversation_id: conversationId, seen_at: at }),
        )
        .execute();
    },

    async hide(socketIds: string[]) {
      if (socketIds.length === 0) return;
      await db.deleteFrom('conversation_views').where('socket_id', 'in', socketIds).execute();
    },

    async renew(socketIds: string[], at: string) {
      if (socketIds.length === 0) return;
      await db
        .updateTable('conversation_views')
        .set({ seen_at: at })
        .where('socket_id', 'in', socketIds)
        .execute();
    },

    /** Whether a socket of the user shows the conversation, seen since `since`. */
    async onScreen(merchantId: number, conversationId: number, since: string): Promise<boolean> {
      const row = await db
        .selectFrom('conversation_views')
        .select('socket_id')
        .where('merchant_id', '=', merchantId)
        .where('conversation_id', '=', conversationId)
        .where('seen_at', '>=', since)
        .executeTakeFirst();
      return row !== undefined;
    },
  };
}
