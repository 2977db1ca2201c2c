// What other features may import of this one; everything else is its own.
export { ChatsProvider } from './presentation/providers/chats_provider';
