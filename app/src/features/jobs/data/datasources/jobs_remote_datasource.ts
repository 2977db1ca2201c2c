import type { MethodTable } from '../../../../core/helper/deferred';
import type { AllJobsModel } from '../models/all_jobs_model';
import type { StoreJobModel } from '../models/store_job_model';
import type { StoreJobRequestModel } from '../models/store_job_request_model';

export abstract class JobsRemoteDataSource {
  abstract getAllJobsData(): Promise<AllJobsModel>;
  abstract storeJob(request: StoreJobRequestModel): Promise<StoreJobModel>;
}

/** Every method, for the registry's stand-in that loads the implementation lazily. */
export const jobsRemoteDataSourceMethods: MethodTable<JobsRemoteDataSource> = {
  getAllJobsData: true,
  storeJob: true,
};
