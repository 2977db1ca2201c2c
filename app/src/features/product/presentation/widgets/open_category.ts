import { useRead } from '../../../../core/base_provider';
import { type AppNavigation, useAppNavigation } from '../../../../core/helper/navigation';
import { AdProvider } from '../../../ads';
import { ProductProvider } from '../providers/product_provider';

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

/** `openCategory` bound to the screen's navigation and the root's holders. */
export function useCategoryOpener(): (category: { id: number }) => void {
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const adProvider = useRead(AdProvider);
  return (category) => openCategory(navigation, { productProvider, adProvider }, category);
}
