/*
 * Wires the safety feature into the service registry. The repository rests on the network check
 * and a loader for the remote source, the use cases rest on the repository, and the two providers
 * rest on the use cases. The objects are built inside callbacks, so the code here describes how to
 * make them without making them itself.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { SafetyRemoteDataSource } from './data/datasources/safety_remote_datasource';
import { SafetyRepoImpl } from './data/repositories/safety_repo_impl';
import { SafetyRepo } from './domain/repositories/safety_repo';
import {
  BlockUseCase,
  GetBlockedUsersUseCase,
  GetModerationLogUseCase,
  GetModerationReportsUseCase,
  ReportUseCase,
  RequestVerificationUseCase,
  ResolveReportUseCase,
  UnblockUseCase,
} from './domain/usecases/safety_usecases';
import { ModerationProvider } from './presentation/providers/moderation_provider';
import { SafetyProvider } from './presentation/providers/safety_provider';

/** The safety feature's repositories, use cases and state holders. */
export function registerSafety(sl: ServiceRegistry): void {
  sl.registerLazySingleton(
    SafetyRepo,
    () => new SafetyRepoImpl(sl.get(NetworkInfo), sl.loader(SafetyRemoteDataSource)),
  );
  // These classes each take the repository as their sole constructor argument, which is what lets
  // one loop register them; a use case needing more has to be registered separately.
  for (const UseCase of [
    ReportUseCase,
    BlockUseCase,
    UnblockUseCase,
    GetBlockedUsersUseCase,
    RequestVerificationUseCase,
    GetModerationReportsUseCase,
    ResolveReportUseCase,
    GetModerationLogUseCase,
  ]) {
    sl.registerLazySingleton(UseCase, () => new UseCase(sl.get(SafetyRepo)));
  }
  // The arguments are positional, so their order must match the provider's constructor.
  sl.registerFactory(
    SafetyProvider,
    () =>
      new SafetyProvider(
        sl.get(ReportUseCase),
        sl.get(BlockUseCase),
        sl.get(UnblockUseCase),
        sl.get(GetBlockedUsersUseCase),
        sl.get(RequestVerificationUseCase),
      ),
  );
  sl.registerFactory(
    ModerationProvider,
    () =>
      new ModerationProvider(
        sl.get(GetModerationReportsUseCase),
        sl.get(ResolveReportUseCase),
        sl.get(GetModerationLogUseCase),
      ),
  );
}
