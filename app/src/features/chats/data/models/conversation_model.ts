import { z } from 'zod/mini';

import {
  ChatPartyEntity,
  ChatProductEntity,
  ConversationEntity,
  MessageEntity,
  MessagesPageEntity,
} from '../../domain/entities/conversation_entity';

const int = z.int();

const messageSchema = z.object({
  id: int,
  conversation_id: int,
  sender_id: z.nullable(int),
  text: z.string(),
  created_at: z.string(),
  client_id: z.optional(z.nullable(z.string())),
});

const conversationSchema = z.object({
  id: int,
  product: z.nullable(
    z.object({
      id: int,
      name: z.string(),
      image: z.string(),
      price: z.string(),
      currency: z.string(),
    }),
  ),
  other_party: z.nullable(z.object({ id: int, name: z.string(), avatar: z.string() })),
  last_message: z.nullable(messageSchema),
  unread_count: int,
  last_activity_at: z.string(),
});

const toMessage = (m: z.infer<typeof messageSchema>) =>
  new MessageModel(m.id, m.conversation_id, m.sender_id, m.text, m.created_at, m.client_id ?? null);

export class MessageModel extends MessageEntity {
  static fromJson(json: unknown): MessageModel {
    return toMessage(messageSchema.parse(json));
  }
}

export class ConversationModel extends ConversationEntity {
  static fromJson(json: unknown): ConversationModel {
    const c = conversationSchema.parse(json);
    return new ConversationModel(
      c.id,
      c.product === null
        ? null
        : new ChatProductEntity(
            c.product.id,
            c.product.name,
            c.product.image,
            c.product.price,
            c.product.currency,
          ),
      c.other_party === null
        ? null
        : new ChatPartyEntity(c.other_party.id, c.other_party.name, c.other_party.avatar),
      c.last_message === null ? null : toMessage(c.last_message),
      c.unread_count,
      c.last_activity_at,
    );
  }
}

const pageSchema = z.object({ data: z.array(messageSchema), has_more: z.boolean() });

export class MessagesPageModel extends MessagesPageEntity {
  static fromJson(json: unknown): MessagesPageModel {
    const page = pageSchema.parse(json);
    return new MessagesPageModel(page.data.map(toMessage), page.has_more);
  }
}
