import type { AppNavigation } from '../../../../core/helper/navigation';
import type { AdProvider } from '../../../ads/presentation/providers/ad_provider';
import type { ProductProvider } from '../../../product/presentation/providers/product_provider';

/**
 * Opens a category's products under its advertisements: both start loading, and the list opens
 * at once (it shows their progress), with the category's id in its address.
 */
export function openCategory(
  navigation: Pick<AppNavigation, 'push'>,
  providers: { productProvider: ProductProvider; adProvider: AdProvider },
  category: { id: number },
): void {
  void providers.productProvider.filterByCategory(category.id);
  void providers.adProvider.getCategoryAd(category.id);
  navigation.push('/all-products', { category_id: category.id });
}
