import type { MessageEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class ReadLiveMessageUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(json: unknown): Promise<MessageEntity | undefined> {
    return this.repo.readLiveMessage(json);
  }
}
