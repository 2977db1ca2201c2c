import type { Outcome } from '../../../../core/error';
import type { ProductReview } from '../entities/product_review';
import type { ProductRepo } from '../repositories/product_repo';

export class GetProductReviewUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(productId: number): Promise<Outcome<ProductReview[]>> {
    return this.repo.getProductReview(productId);
  }
}
