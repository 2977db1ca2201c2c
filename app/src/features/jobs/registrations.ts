/*
 * Tells the service registry how to build the jobs feature, from repository to state holder. The
 * closures look their dependencies up in `sl` when they run, so nothing is built at registration.
 */
import type { ServiceRegistry } from '../../core/helper/service_registry';
import { NetworkInfo } from '../../core/network';
import { JobsRemoteDataSource } from './data/datasources/jobs_remote_datasource';
import { JobsRepoImpl } from './data/repositories/jobs_repo_impl';
import { JobsRepo } from './domain/repositories/jobs_repo';
import { AllJobsUseCase } from './domain/usecases/all_jobs_usecase';
import { StoreJobUseCase } from './domain/usecases/store_job_usecase';
import { JobsProvider } from './presentation/providers/jobs_provider';

/** The jobs feature's repositories, use cases and state holders. */
export function registerJobs(sl: ServiceRegistry): void {
  // The repository gets a loader for the remote data source, not the data source itself.
  sl.registerLazySingleton(
    JobsRepo,
    () => new JobsRepoImpl(sl.get(NetworkInfo), sl.loader(JobsRemoteDataSource)),
  );
  sl.registerLazySingleton(AllJobsUseCase, () => new AllJobsUseCase(sl.get(JobsRepo)));
  sl.registerLazySingleton(StoreJobUseCase, () => new StoreJobUseCase(sl.get(JobsRepo)));
  // A factory, so that screens' state is not shared through one lasting instance.
  sl.registerFactory(
    JobsProvider,
    () => new JobsProvider(sl.get(AllJobsUseCase), sl.get(StoreJobUseCase)),
  );
}
