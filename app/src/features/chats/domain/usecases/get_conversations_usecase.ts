import type { Outcome } from '../../../../core/error';
import type { ConversationEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class GetConversationsUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(): Promise<Outcome<ConversationEntity[]>> {
    return this.repo.getConversations();
  }
}
