import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
} from '../../../../core/base_provider';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { AllJobsEntity } from '../../domain/entities/all_jobs_entity';
import type { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import type { AllJobsUseCase } from '../../domain/usecases/all_jobs_usecase';
import type { StoreJobUseCase } from '../../domain/usecases/store_job_usecase';

export { LoadedStatus as StoreJobStatus, LoadedStatus as AllJobsStatus };

/** Posting job offers, and the last loaded page of offers for the all-jobs screen. */
export class JobsProvider extends ChangeNotifier {
  storeJobStatus = LoadedStatus.init;
  /** The last loaded page of offers; a failed load keeps it. */
  allJobs: AllJobsEntity | undefined;
  allJobsStatus = LoadedStatus.init;

  private readonly latestJobs = new LatestCall();
  private readonly latestStore = new LatestCall();

  constructor(
    private readonly allJobsUseCase: AllJobsUseCase,
    private readonly storeJobUseCase: StoreJobUseCase,
  ) {
    super();
  }

  async getAllJobs(): Promise<void> {
    await runLatest(
      this,
      this.latestJobs,
      {
        status: { steps: loadedSteps, set: (status) => (this.allJobsStatus = status) },
        notifyAtLoading: true,
      },
      () => this.allJobsUseCase.call(),
      (jobs) => {
        this.allJobs = jobs;
      },
    );
  }

  async storeJob(request: StoreJobRequestEntity): Promise<void> {
    await runLatest(
      this,
      this.latestStore,
      {
        status: { steps: loadedSteps, set: (status) => (this.storeJobStatus = status) },
        notifyAtLoading: true,
      },
      () => this.storeJobUseCase.call(request),
    );
  }
}
