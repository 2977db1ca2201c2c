/*
 * Wires the chats feature into the service registry, from the repository up to the provider the
 * screens watch. Each registration passes a class as the key and a function that builds the
 * instance, so the constructors run inside those functions and not in the body of registerChats.
 * Resolving ChatsProvider asks the registry for the seven use cases, and each of those asks it for
 * ChatsRepo.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { liveClient } from '../../core/live/live_client';
import { NetworkInfo } from '../../core/network';
import { ChatsRemoteDataSource } from './data/datasources/chats_remote_datasource';
import { ChatsRepoImpl } from './data/repositories/chats_repo_impl';
import { ChatsRepo } from './domain/repositories/chats_repo';
import { GetConversationUseCase } from './domain/usecases/get_conversation_usecase';
import { GetConversationsUseCase } from './domain/usecases/get_conversations_usecase';
import { GetMessagesUseCase } from './domain/usecases/get_messages_usecase';
import { MarkConversationReadUseCase } from './domain/usecases/mark_conversation_read_usecase';
import { ReadLiveMessageUseCase } from './domain/usecases/read_live_message_usecase';
import { SendMessageUseCase } from './domain/usecases/send_message_usecase';
import { StartConversationUseCase } from './domain/usecases/start_conversation_usecase';
import { ChatsProvider } from './presentation/providers/chats_provider';

/** The chats feature's repositories, use cases and state holders. */
export function registerChats(sl: ServiceRegistry): void {
  // Keyed by ChatsRepo but built as ChatsRepoImpl, so the use cases name only the domain type. The
  // data source goes in through sl.loader instead of sl.get, so the constructor receives what
  // loader returns.
  sl.registerLazySingleton(
    ChatsRepo,
    () => new ChatsRepoImpl(sl.get(NetworkInfo), sl.loader(ChatsRemoteDataSource)),
  );
  sl.registerLazySingleton(
    StartConversationUseCase,
    () => new StartConversationUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    GetConversationsUseCase,
    () => new GetConversationsUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    GetConversationUseCase,
    () => new GetConversationUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(GetMessagesUseCase, () => new GetMessagesUseCase(sl.get(ChatsRepo)));
  sl.registerLazySingleton(SendMessageUseCase, () => new SendMessageUseCase(sl.get(ChatsRepo)));
  sl.registerLazySingleton(
    MarkConversationReadUseCase,
    () => new MarkConversationReadUseCase(sl.get(ChatsRepo)),
  );
  sl.registerLazySingleton(
    ReadLiveMessageUseCase,
    () => new ReadLiveMessageUseCase(sl.get(ChatsRepo)),
  );
  // Registered with registerFactory, unlike the entries above. The arguments are positional and
  // must keep the constructor's order. liveClient is imported directly, so each provider built
  // here is handed the same object.
  sl.registerFactory(
    ChatsProvider,
    () =>
      new ChatsProvider(
        sl.get(StartConversationUseCase),
        sl.get(GetConversationsUseCase),
        sl.get(GetConversationUseCase),
        sl.get(GetMessagesUseCase),
        sl.get(SendMessageUseCase),
        sl.get(MarkConversationReadUseCase),
        sl.get(ReadLiveMessageUseCase),
        liveClient,
      ),
  );
}
