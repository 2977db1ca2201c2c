import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { EditProfileRequestEntity } from '../entities/edit_profile_request_entity';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepo } from '../repositories/profile_repo';

export class EditProfileUseCase {
  constructor(private readonly repo: ProfileRepo) {}

  call(
    request: EditProfileRequestEntity,
    merchantId: number,
    options?: WriteOptions,
  ): Promise<Outcome<ProfileEntity>> {
    return this.repo.editProfileData(request, merchantId, options);
  }
}
