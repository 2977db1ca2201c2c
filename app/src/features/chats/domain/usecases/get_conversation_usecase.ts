import type { Outcome } from '../../../../core/error';
import type { ConversationEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class GetConversationUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(id: number): Promise<Outcome<ConversationEntity>> {
    return this.repo.getConversation(id);
  }
}
