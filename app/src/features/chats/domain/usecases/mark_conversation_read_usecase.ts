import type { Outcome } from '../../../../core/error';
import type { ChatsRepo } from '../repositories/chats_repo';

export class MarkConversationReadUseCase {
  constructor(private readonly repo: ChatsRepo) {}

  call(id: number): Promise<Outcome<void>> {
    return this.repo.markConversationRead(id);
  }
}
