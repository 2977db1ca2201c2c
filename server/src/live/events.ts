import { messageById } from '../data/conversations.ts';
import {
  countsOf,
  notificationRecord,
  recordNotification,
  type NewNotification,
} from '../data/notifications.ts';
import type { Db } from '../db/types.ts';
import type { LiveHub, LiveRenderer } from './hub.ts';

/** The frames the live socket pushes, read fresh from the database. */
export function liveRenderer(db: Db): LiveRenderer {
  return async (ref, recipientId, lang, origin) => {
    if (ref.kind === 'message') {
      const message = await messageById(db, ref.id);
      return message === undefined
        ? undefined
        : { type: 'message', conversation_id: message.conversation_id, message };
    }
    const notification = await notificationRecord(db, ref.id, lang, origin);
    if (notification === undefined) return undefined;
    const { unread } = await countsOf(db, recipientId);
    return { type: 'notification', notification, unread_count: unread };
  };
}

/** Stores a notification and pushes it to the recipient's open sockets. */
export async function announce(db: Db, live: LiveHub, n: NewNotification, at: string) {
  const id = await recordNotification(db, n, at);
  await live.publish([n.merchantId], { kind: 'notification', id });
}
