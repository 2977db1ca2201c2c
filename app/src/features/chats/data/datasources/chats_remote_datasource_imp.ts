import type { ClientServices, WriteOptions } from '../../../../core/api';
import { dataOf, expectOk } from '../../../../core/helper/remote_helpers';
import { ConversationModel, MessageModel, MessagesPageModel } from '../models/conversation_model';
import { ChatsRemoteDataSource } from './chats_remote_datasource';

export class ChatsRemoteDataSourceImp extends ChatsRemoteDataSource {
  constructor(private readonly client: ClientServices) {
    super();
  }

  async startConversation(productId: number): Promise<ConversationModel> {
    const answer = await this.client.postCallService({ product_id: productId }, '/conversations');
    return ConversationModel.fromJson(dataOf(expectOk(answer)));
  }

  async getConversations(): Promise<ConversationModel[]> {
    const list = dataOf(expectOk(await this.client.getCallService('/conversations')));
    if (!Array.isArray(list)) throw new TypeError('"data" is not an array');
    return list.map((item) => ConversationModel.fromJson(item));
  }

  async getConversation(id: number): Promise<ConversationModel> {
    const answer = await this.client.getCallService(`/conversations/${id}`);
    return ConversationModel.fromJson(dataOf(expectOk(answer)));
  }

  async getMessages(id: number, before?: number): Promise<MessagesPageModel> {
    const answer = await this.client.getCallService(
      `/conversations/${id}/messages`,
      before === undefined ? undefined : { before },
    );
    return MessagesPageModel.fromJson(expectOk(answer));
  }

  async sendMessage(
    id: number,
    text: string,
    clientId: string,
    options?: WriteOptions,
  ): Promise<MessageModel> {
    const answer = await this.client.postCallService(
      { text, client_id: clientId },
      `/conversations/${id}/messages`,
      options,
    );
    return MessageModel.fromJson(dataOf(expectOk(answer)));
  }

  async markConversationRead(id: number): Promise<void> {
    expectOk(await this.client.postCallService(null, `/conversations/${id}/read`));
  }

  async readLiveMessage(json: unknown): Promise<MessageModel> {
    return MessageModel.fromJson(json);
  }
}
