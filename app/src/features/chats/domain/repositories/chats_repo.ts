import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type {
  ConversationEntity,
  MessageEntity,
  MessagesPageEntity,
} from '../entities/conversation_entity';

export abstract class ChatsRepo {
  abstract startConversation(productId: number): Promise<Outcome<ConversationEntity>>;
  abstract getConversations(): Promise<Outcome<ConversationEntity[]>>;
  abstract getConversation(id: number): Promise<Outcome<ConversationEntity>>;
  abstract getMessages(id: number, before?: number): Promise<Outcome<MessagesPageEntity>>;
  abstract sendMessage(
    id: number,
    text: string,
    clientId: string,
    options?: WriteOptions,
  ): Promise<Outcome<MessageEntity>>;
  abstract markConversationRead(id: number): Promise<Outcome<void>>;
  /** The message of a live frame; undefined when it cannot be read. */
  abstract readLiveMessage(json: unknown): Promise<MessageEntity | undefined>;
}
