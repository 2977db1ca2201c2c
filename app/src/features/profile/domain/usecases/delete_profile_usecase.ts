import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProfileRepo } from '../repositories/profile_repo';

export class DeleteProfileUseCase {
  constructor(private readonly repo: ProfileRepo) {}

  call(): Promise<Outcome<GeneralModel>> {
    return this.repo.deleteProfileData();
  }
}
