import { BaseProvider } from '../../../../core/base_provider';

/**
 * What the product pages need of the chats: starting (or finding) the conversation about a
 * product. The chats' holder is one; the root registers it under this class too, so products
 * know nothing of the chats feature.
 */
export abstract class ConversationStarter extends BaseProvider {
  abstract startConversation(productId: number): Promise<{ id: number } | { failure: string }>;
}
