import type { Data } from '../data/index.ts';
import { toNotificationRecord } from '../records.ts';
import type { LiveRenderer } from './hub.ts';

/** The frames the live socket pushes, read fresh from the database. */
export function liveRenderer(
  data: Pick<Data, 'blocks' | 'conversations' | 'notifications'>,
): LiveRenderer {
  return async (ref, recipientId, lang, origin) => {
    if (ref.kind === 'message') {
      const message = await data.conversations.message(ref.id);
      if (message === undefined) return undefined;
      // A message sent as its recipient was blocking the sender stops here.
      if (
        message.sender_id !== null &&
        message.sender_id !== recipientId &&
        (await data.blocks.hasBlocked(recipientId, message.sender_id))
      ) {
        return undefined;
      }
      return { type: 'message', conversation_id: message.conversation_id, message };
    }
    if (ref.kind === 'read') {
      const { unread } = await data.notifications.counts(recipientId);
      // id 0: the notifications alone were read.
      return ref.id === 0
        ? { type: 'read', unread_count: unread }
        : { type: 'read', conversation_id: ref.id, unread_count: unread };
    }
    const row = await data.notifications.byId(ref.id);
    if (row === undefined) return undefined;
    const { unread } = await data.notifications.counts(recipientId);
    return {
      type: 'notification',
      notification: toNotificationRecord(row, lang, origin),
      unread_count: unread,
    };
  };
}
