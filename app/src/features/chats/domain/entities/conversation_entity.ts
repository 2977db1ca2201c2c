import { ValueRecord } from '../../../../core/models/value_record';

/** One message; its text is plain text and is shown as such. */
export class MessageEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly conversationId: number,
    /** Null once the sender deleted the account. */
    readonly senderId: number | null,
    readonly text: string,
    readonly createdAt: string,
    /** The id the sending device gave it, when it gave one. */
    readonly clientId: string | null = null,
  ) {
    super();
  }
}

/** The product a conversation is about, as its bar shows it. */
export class ChatProductEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly image: string,
    readonly price: string,
    readonly currency: string,
  ) {
    super();
  }
}

/** The person on the other side. */
export class ChatPartyEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string,
  ) {
    super();
  }
}

export class ConversationEntity extends ValueRecord {
  constructor(
    readonly id: number,
    /** Null once the listing was deleted. */
    readonly product: ChatProductEntity | null,
    /** Null once the other party deleted the account: the conversation is read only. */
    readonly otherParty: ChatPartyEntity | null,
    readonly lastMessage: MessageEntity | null,
    readonly unreadCount: number,
    readonly lastActivityAt: string,
  ) {
    super();
  }

  /** The same conversation after a message arrived (unread grows unless it is ours or on screen). */
  withMessage(message: MessageEntity, countsUnread: boolean): ConversationEntity {
    return new ConversationEntity(
      this.id,
      this.product,
      this.otherParty,
      message,
      this.unreadCount + (countsUnread ? 1 : 0),
      message.createdAt,
    );
  }

  withUnread(unreadCount: number): ConversationEntity {
    return new ConversationEntity(
      this.id,
      this.product,
      this.otherParty,
      this.lastMessage,
      unreadCount,
      this.lastActivityAt,
    );
  }
}

/** A page of messages, oldest first, and whether older ones remain. */
export class MessagesPageEntity extends ValueRecord {
  constructor(
    readonly messages: readonly MessageEntity[],
    readonly hasMore: boolean,
  ) {
    super();
  }
}
