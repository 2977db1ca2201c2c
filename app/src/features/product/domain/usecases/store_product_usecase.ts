import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductRequest } from '../entities/product_request';
import type { ProductRepo } from '../repositories/product_repo';

export class StoreProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(request: ProductRequest): Promise<Outcome<GeneralModel>> {
    return this.repo.storeProduct(request);
  }
}
