import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { MessageEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class SendMessageUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  /** `clientId` names the message: sent again with it, it is stored once. */
  call(
    id: number,
    text: string,
    clientId: string,
    options?: WriteOptions,
  ): Promise<Outcome<MessageEntity>> {
    return this.repo.sendMessage(id, text, clientId, options);
  }
}
