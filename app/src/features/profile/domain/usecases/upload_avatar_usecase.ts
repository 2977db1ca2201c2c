import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { ProductImageFile } from '../../../product/domain';
import type { ProfileEntity } from '../entities/profile_entity';
import type { ProfileRepo } from '../repositories/profile_repo';

export class UploadAvatarUseCase {
  constructor(private readonly repo: ProfileRepo) {}

  call(image: ProductImageFile, options?: WriteOptions): Promise<Outcome<ProfileEntity>> {
    return this.repo.uploadAvatar(image, options);
  }
}
