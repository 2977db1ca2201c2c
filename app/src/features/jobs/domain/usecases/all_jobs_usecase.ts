import type { Outcome } from '../../../../core/error';
import type { AllJobsEntity } from '../entities/all_jobs_entity';
import type { JobsRepo } from '../repositories/jobs_repo';

export class AllJobsUseCase {
  constructor(private readonly repo: JobsRepo) {}

  call(page = 1): Promise<Outcome<AllJobsEntity>> {
    return this.repo.getAllJobsData(page);
  }
}
