import type { Outcome } from '../../../../core/error';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepo } from '../repositories/profile_repo';

export class ProfileUseCase {
  constructor(private readonly repo: ProfileRepo) {}

  call(merchantId: number): Promise<Outcome<ProfileEntity>> {
    return this.repo.getProfileData(merchantId);
  }
}
