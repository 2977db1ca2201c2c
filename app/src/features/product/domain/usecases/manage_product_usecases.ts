import type { WriteOptions } from '../../../../core/api';
import type { Outcome } from '../../../../core/error';
import type { GeneralModel } from '../../../../core/models/general_model';
import type { ProductEntiti, ProductStatus } from '../entities/product_entiti';
import type { ProductFormData } from '../entities/product_form_data';
import type { ProductUpdateRequest } from '../entities/product_request';
import type { ProductRepo } from '../repositories/product_repo';

// The seller's own operations on a published product, one use case each.

export class GetProductFormUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(productId: number): Promise<Outcome<ProductFormData>> {
    return this.repo.productForm(productId);
  }
}

export class UpdateProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(
    productId: number,
    request: ProductUpdateRequest,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>> {
    return this.repo.updateProduct(productId, request, options);
  }
}

export class SetProductStatusUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(
    productId: number,
    status: ProductStatus,
    options?: WriteOptions,
  ): Promise<Outcome<ProductEntiti>> {
    return this.repo.setProductStatus(productId, status, options);
  }
}

export class DeleteProductUseCase {
  constructor(private readonly repo: ProductRepo) {}

  call(productId: number, options?: WriteOptions): Promise<Outcome<GeneralModel>> {
    return this.repo.deleteProduct(productId, options);
  }
}
