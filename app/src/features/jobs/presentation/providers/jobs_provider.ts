import {
  ChangeNotifier,
  LoadedStatus,
  loadedSteps,
  runLatest,
} from '../../../../core/base_provider';
import { ActionKey } from '../../../../core/api/action_key';
import type { Failure } from '../../../../core/error';
import { LatestCall } from '../../../../core/helper/latest_call';
import { AllJobsEntity } from '../../domain/entities/all_jobs_entity';
import type { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import type { AllJobsUseCase } from '../../domain/usecases/all_jobs_usecase';
import type { StoreJobUseCase } from '../../domain/usecases/store_job_usecase';

export { LoadedStatus as StoreJobStatus, LoadedStatus as AllJobsStatus };

/** After a next page failed, the list's own asking waits this long, doubled each time. */
export const MORE_JOBS_BACKOFF_MS = 2_000;
/** Failed pages after which only the user's retry asks again. */
export const MORE_JOBS_AUTO_TRIES = 3;

/** Posting job offers, and the offers loaded so far for the all-jobs screen. */
export class JobsProvider extends ChangeNotifier {
  storeJobStatus = LoadedStatus.init;
  /** Every offer loaded so far, with the envelope of the last page; a failed load keeps it. */
  allJobs: AllJobsEntity | undefined;
  allJobsStatus = LoadedStatus.init;
  /** A next page is on its way. */
  moreJobsLoading = false;
  /** The offer this user just posted, until the list has shown it first. */
  postedJobId: number | undefined;
  /** Why each operation last failed, for the screens' message; cleared by its next call. */
  storeJobFailure: Failure | undefined = undefined;
  allJobsFailure: Failure | undefined = undefined;
  /** Why the last next page failed; shown with a retry at the foot of the list. */
  moreJobsFailure: Failure | undefined = undefined;

  private readonly latestJobs = new LatestCall();
  private readonly latestStore = new LatestCall();
  private readonly storeKey = new ActionKey();
  /** Next pages failed in a row, and when the list may ask by itself again. */
  private moreFailures = 0;
  private nextAutoMoreAt = 0;

  constructor(
    private readonly allJobsUseCase: AllJobsUseCase,
    private readonly storeJobUseCase: StoreJobUseCase,
  ) {
    super();
  }

  async getAllJobs(): Promise<void> {
    this.moreJobsLoading = false;
    this.moreJobsFailure = undefined;
    this.moreFailures = 0;
    await runLatest(
      this,
      this.latestJobs,
      {
        status: { steps: loadedSteps, set: (status) => (this.allJobsStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.allJobsFailure = failure),
      },
      () => this.allJobsUseCase.call(),
      (jobs) => {
        this.allJobs = jobs;
      },
    );
  }

  /** Whether the server has offers beyond the pages loaded. */
  get hasMoreJobs(): boolean {
    const meta = this.allJobs?.meta;
    return meta !== undefined && meta.currentPage < meta.lastPage;
  }

  /**
   * Appends the page after the last one loaded. Offers already shown are skipped (a new offer
   * posted meanwhile shifts the pages by one); a failure keeps the list and allows another try.
   * A reload from the first page started meanwhile wins over this page. After a failure the
   * list's own asking (`byUser` false: it reached its end) backs off and, after a few, stops;
   * the user's retry always asks.
   */
  async loadMoreJobs(byUser = false): Promise<void> {
    const current = this.allJobs;
    if (!current || this.moreJobsLoading || !this.hasMoreJobs) return;
    if (this.allJobsStatus === LoadedStatus.loading) return;
    if (!byUser && this.moreFailures > 0) {
      if (this.moreFailures >= MORE_JOBS_AUTO_TRIES || Date.now() < this.nextAutoMoreAt) return;
    }
    this.moreJobsLoading = true;
    const applied = await runLatest(
      this,
      this.latestJobs,
      {
        notifyAtLoading: true,
        failure: (failure) => (this.moreJobsFailure = failure),
        onFailure: () => {
          this.moreFailures += 1;
          this.nextAutoMoreAt = Date.now() + MORE_JOBS_BACKOFF_MS * 2 ** (this.moreFailures - 1);
        },
      },
      () => this.allJobsUseCase.call(current.meta.currentPage + 1),
      (page) => {
        const shown = new Set(current.data.map((job) => job.id));
        const fresh = page.data.filter((job) => !shown.has(job.id));
        this.allJobs = new AllJobsEntity([...current.data, ...fresh], page.links, page.meta);
        this.moreFailures = 0;
      },
    );
    // Superseded by a reload, which has reset the flag itself.
    if (applied) this.moreJobsLoading = false;
    this.notifyListeners();
  }

  async storeJob(request: StoreJobRequestEntity): Promise<void> {
    await runLatest(
      this,
      this.latestStore,
      {
        status: { steps: loadedSteps, set: (status) => (this.storeJobStatus = status) },
        notifyAtLoading: true,
        failure: (failure) => (this.storeJobFailure = failure),
      },
      () =>
        this.storeKey.run((idempotencyKey) =>
          this.storeJobUseCase.call(request, { idempotencyKey }),
        ),
      (stored) => {
        this.postedJobId = stored.job.id;
      },
    );
  }
}
