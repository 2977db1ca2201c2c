import type { WriteOptions } from '../../../../core/api';
import type {
  ConversationModel,
  MessageModel,
  MessagesPageModel,
} from '../models/conversation_model';

export abstract class ChatsRemoteDataSource {
  abstract startConversation(productId: number): Promise<ConversationModel>;
  abstract getConversations(): Promise<ConversationModel[]>;
  abstract getConversation(id: number): Promise<ConversationModel>;
  abstract getMessages(id: number, before?: number): Promise<MessagesPageModel>;
  abstract sendMessage(
    id: number,
    text: string,
    clientId: string,
    options?: WriteOptions,
  ): Promise<MessageModel>;
  abstract markConversationRead(id: number): Promise<void>;
  /** Decodes the message of a live frame. */
  abstract readLiveMessage(json: unknown): Promise<MessageModel>;
}
