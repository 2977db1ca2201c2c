import type { Outcome } from '../../../../core/error';
import type { ConversationEntity } from '../entities/conversation_entity';
import type { ChatsRepo } from '../repositories/chats_repo';

export class StartConversationUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(productId: number): Promise<Outcome<ConversationEntity>> {
    return this.repo.startConversation(productId);
  }
}
