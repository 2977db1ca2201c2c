import type { Outcome } from '../../../../core/error';
import type { MerchantReviewEntiti } from '../entities/merchant_review_entiti';
import type { ProfileRepo } from '../repositories/profile_repo';

export class MyReviewsUseCase {
  constructor(private readonly repo: ProfileRepo) {}

  call(merchantId: number): Promise<Outcome<MerchantReviewEntiti[]>> {
    return this.repo.myReviews(merchantId);
  }
}
