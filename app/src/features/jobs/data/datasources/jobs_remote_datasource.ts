/*
 * Sets the contract for fetching job offers and storing a new one, so that callers can depend on
 * it without knowing how requests are sent.
 */
import type { WriteOptions } from '../../../../core/api';
import type { AllJobsModel } from '../models/all_jobs_model';
import type { StoreJobModel } from '../models/store_job_model';
import type { StoreJobRequestModel } from '../models/store_job_request_model';

export abstract class JobsRemoteDataSource {
  /** One page of offers, 1 for the newest. */
  abstract getAllJobsData(page?: number): Promise<AllJobsModel>;
  abstract storeJob(request: StoreJobRequestModel, options?: WriteOptions): Promise<StoreJobModel>;
}
