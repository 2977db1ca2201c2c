import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { StoreJobEntity } from '../entities/store_job_entity';
import type { StoreJobRequestEntity } from '../entities/store_job_request_entity';
import type { JobsRepo } from '../repositories/jobs_repo';

export class StoreJobUseCase {
  constructor(private readonly repo: JobsRepo) {}

  call(request: StoreJobRequestEntity, options?: WriteOptions): Promise<Outcome<StoreJobEntity>> {
    return this.repo.storeJob(request, options);
  }
}
