import { ValueRecord } from '../../../../core/models/value_record';

/**
 * `listing_under_review` and `listing_hidden`: moderation held back or took down one of theirs;
 * `saved_search`: new listings one of their saved searches found.
 */
export type NotificationType =
  'message' | 'review' | 'wishlist' | 'listing_under_review' | 'listing_hidden' | 'saved_search';

export class NotificationProductEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
  ) {
    super();
  }
}

export class NotificationActorEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string,
  ) {
    super();
  }
}

/** The saved search whose new listings a notification tells of. */
export class NotificationSearchEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}

/**
 * Something that happened for the user: new messages in a conversation, a review of one of
 * their products, their product saved to wishlists (how many, never by whom), or new listings
 * one of their saved searches found.
 */
export class NotificationEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly type: NotificationType,
    readonly createdAt: string,
    readonly read: boolean,
    readonly count: number,
    readonly text: string | null,
    readonly conversationId: number | null,
    readonly product: NotificationProductEntity | null,
    readonly actor: NotificationActorEntity | null,
    readonly savedSearch: NotificationSearchEntity | null = null,
  ) {
    super();
  }

  asRead(): NotificationEntity {
    return new NotificationEntity(
      this.id,
      this.type,
      this.createdAt,
      true,
      this.count,
      this.text,
      this.conversationId,
      this.product,
      this.actor,
      this.savedSearch,
    );
  }
}

export class NotificationsPageEntity extends ValueRecord {
  constructor(
    readonly notifications: readonly NotificationEntity[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly unreadCount: number,
  ) {
    super();
  }
}
