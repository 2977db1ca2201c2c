import type { AppNavigation } from '../../../../core/helper/navigation';
import type { ProductProvider } from '../providers/product_provider';

/**
 * Opens a product's details: its info and reviews start loading, and the page opens at once
 * with the product's id in its address, so a reload or a shared link finds the same product.
 */
export function openProduct(
  navigation: Pick<AppNavigation, 'push'>,
  productProvider: ProductProvider,
  productId: number,
): void {
  void productProvider.getProductInfo(productId);
  void productProvider.getProductReview(productId);
  navigation.push('/product-detail-screen', { id: productId });
}
