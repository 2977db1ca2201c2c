import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type {
  ConversationEntity,
  MessageEntity,
  MessagesPageEntity,
} from '../../domain/entities/conversation_entity';
import { ChatsRepo } from '../../domain/repositories/chats_repo';
import type { ChatsRemoteDataSource } from '../datasources/chats_remote_datasource';

export class ChatsRepoImpl extends ChatsRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<ChatsRemoteDataSource>,
  ) {
    super();
  }

  startConversation(productId: number): Promise<Outcome<ConversationEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.startConversation(productId),
    );
  }

  getConversations(): Promise<Outcome<ConversationEntity[]>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getConversations());
  }

  getConversation(id: number): Promise<Outcome<ConversationEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getConversation(id));
  }

  getMessages(id: number, before?: number): Promise<Outcome<MessagesPageEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getMessages(id, before));
  }

  sendMessage(
    id: number,
    text: string,
    clientId: string,
    options?: WriteOptions,
  ): Promise<Outcome<MessageEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) =>
      remote.sendMessage(id, text, clientId, options),
    );
  }

  markConversationRead(id: number): Promise<Outcome<void>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.markConversationRead(id));
  }

  async readLiveMessage(json: unknown): Promise<MessageEntity | undefined> {
    try {
      return (await this.remote()).readLiveMessage(json);
    } catch {
      return undefined;
    }
  }
}
