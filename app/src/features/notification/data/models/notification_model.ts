import { z } from 'zod/mini';

import {
  NotificationActorEntity,
  NotificationEntity,
  NotificationProductEntity,
  NotificationSearchEntity,
  NotificationsPageEntity,
} from '../../domain/entities/notification_entity';

const int = z.int();

const notificationSchema = z.object({
  id: int,
  type: z.enum([
    'message',
    'review',
    'wishlist',
    'listing_under_review',
    'listing_hidden',
    'saved_search',
  ]),
  created_at: z.string(),
  read: z.boolean(),
  count: int,
  text: z.nullable(z.string()),
  conversation_id: z.nullable(int),
  product: z.nullable(z.object({ id: int, name: z.string(), image: z.string() })),
  actor: z.nullable(z.object({ id: int, name: z.string(), avatar: z.string() })),
  saved_search: z.optional(z.nullable(z.object({ id: int, name: z.string() }))),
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
      n.saved_search == null
        ? null
        : new NotificationSearchEntity(n.saved_search.id, n.saved_search.name),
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
