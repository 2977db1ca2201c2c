import type { Outcome } from '../../../../core/error';
import type { MessagesPageEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class GetMessagesUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(id: number, before?: number): Promise<Outcome<MessagesPageEntity>> {
    return this.repo.getMessages(id, before);
  }
}
