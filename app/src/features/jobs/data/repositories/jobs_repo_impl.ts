import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import { guardRequest, type LoadDataSource } from '../../../../core/helper/repository_guard';
import type { NetworkInfo } from '../../../../core/network';
import type { AllJobsEntity } from '../../domain/entities/all_jobs_entity';
import type { StoreJobEntity } from '../../domain/entities/store_job_entity';
import type { StoreJobRequestEntity } from '../../domain/entities/store_job_request_entity';
import { JobsRepo } from '../../domain/repositories/jobs_repo';
import type { JobsRemoteDataSource } from '../datasources/jobs_remote_datasource';
import { StoreJobRequestModel } from '../models/store_job_request_model';

export class JobsRepoImpl extends JobsRepo {
  constructor(
    private readonly networkInfo: NetworkInfo,
    private readonly remote: LoadDataSource<JobsRemoteDataSource>,
  ) {
    super();
  }

  getAllJobsData(page = 1): Promise<Outcome<AllJobsEntity>> {
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.getAllJobsData(page));
  }

  storeJob(
    request: StoreJobRequestEntity,
    options?: WriteOptions,
  ): Promise<Outcome<StoreJobEntity>> {
    // Only the data record renders itself as JSON.
    const model = StoreJobRequestModel.fromEntity(request);
    return guardRequest(this.networkInfo, this.remote, (remote) => remote.storeJob(model, options));
  }
}
