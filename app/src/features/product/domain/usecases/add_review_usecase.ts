import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductRepo } from '../repositories/product_repo';

export class AddReviewUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(
    productId: number,
    comment: string,
    rating: number,
    options?: WriteOptions,
  ): Promise<Outcome<GeneralModel>> {
    return this.repo.addReview(productId, comment, rating, options);
  }
}
