import { z } from 'zod';

import {
  NotificationActorEntity,
  NotificationEntity,
  NotificationProductEntity,
  NotificationsPageEntity,
} from '../../domain/entities/notification_entity';

const int = z.number().int();

const notificationSchema = z.object({
  id: int,
  type: z.enum(['message', 'review', 'wishlist']),
  created_at: z.string(),
  read: z.boolean(),
  count: int,
  text: z.string().nullable(),
  conversation_id: int.nullable(),
  product: z.object({ id: int, name: z.string(), image: z.string() }).nullable(),
  actor: z.object({ id: int, name: z.string(), avatar: z.string() }).nullable(),
});

export class NotificationModel extends NotificationEntity {
  static fromJson(json: unknown): NotificationModel {
    const n = notificationSchema.parse(json);
    return new NotificationModel(
      n.id,
      n.type,
      n.created_at,
      n.read,
      n.count,
      n.text,
      n.conversation_id,
      n.product === null
        ? null
        : new NotificationProductEntity(n.product.id, n.product.name, n.product.image),
      n.actor === null
        ? null
        : new NotificationActorEntity(n.actor.id, n.actor.name, n.actor.avatar),
    );
  }
}

const pageSchema = z.object({
  data: z.array(z.unknown()),
  meta: z.object({ current_page: int, last_page: int }),
  unread_count: int,
});

export class NotificationsPageModel extends NotificationsPageEntity {
  static fromJson(json: unknown): NotificationsPageModel {
    const page = pageSchema.parse(json);
    return new NotificationsPageModel(
      page.data.map((item) => NotificationModel.fromJson(item)),
      page.meta.current_page,
      page.meta.last_page,
      page.unread_count,
    );
  }
}
