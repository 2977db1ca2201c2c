import { ChangeNotifier } from '../../../../core/base_provider';
import { fold, isFailure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import type { AllJobsEntity } from '../../domain/entities/all_jobs_entity';
import type { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import type { AllJobsUseCase } from '../../domain/usecases/all_jobs_usecase';
import type { StoreJobUseCase } from '../../domain/usecases/store_job_usecase';

export enum StoreJobStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

export enum AllJobsStatus {
  init = 'init',
  loading = 'loading',
  loaded = 'loaded',
  failed = 'failed',
}

/** Posting job offers, and the last loaded page of offers for the all-jobs screen. */
export class JobsProvider extends ChangeNotifier {
  storeJobStatus = StoreJobStatus.init;
  /** The last loaded page of offers; a failed load keeps it. */
  allJobs: AllJobsEntity | undefined;
  allJobsStatus = AllJobsStatus.init;

  private readonly latestJobs = new LatestCall();
  private readonly latestStore = new LatestCall();

  constructor(
    private readonly allJobsUseCase: AllJobsUseCase,
    private readonly storeJobUseCase: StoreJobUseCase,
  ) {
    super();
  }

  async getAllJobs(): Promise<void> {
    this.allJobsStatus = AllJobsStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestJobs.begin();
    const outcome = await this.allJobsUseCase.call();
    if (!isLatest()) return;
    fold(
      outcome,
      () => {
        this.allJobsStatus = AllJobsStatus.failed;
      },
      (jobs) => {
        this.allJobs = jobs;
        this.allJobsStatus = AllJobsStatus.loaded;
      },
    );
    this.notifyListeners();
  }

  async storeJob(request: StoreJobRequestEntity): Promise<void> {
    this.storeJobStatus = StoreJobStatus.loading;
    this.notifyListeners();
    const isLatest = this.latestStore.begin();
    const outcome = await this.storeJobUseCase.call(request);
    if (!isLatest()) return;
    this.storeJobStatus = isFailure(outcome) ? StoreJobStatus.failed : StoreJobStatus.loaded;
    this.notifyListeners();
  }
}
