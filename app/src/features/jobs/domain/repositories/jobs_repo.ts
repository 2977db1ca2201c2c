import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { AllJobsEntity } from '../entities/all_jobs_entity';
import type { StoreJobEntity } from '../entities/store_job_entity';
import type { StoreJobRequestEntity } from '../entities/store_job_request_entity';

export abstract class JobsRepo {
  abstract getAllJobsData(page?: number): Promise<Outcome<AllJobsEntity>>;
  abstract storeJob(
    request: StoreJobRequestEntity,
    options?: WriteOptions,
  ): Promise<Outcome<StoreJobEntity>>;
}
