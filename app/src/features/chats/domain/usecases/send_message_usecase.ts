import type { Outcome } from '../../../../core/error';
import type { MessageEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class SendMessageUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(id: number, text: string): Promise<Outcome<MessageEntity>> {
    return this.repo.sendMessage(id, text);
  }
}
