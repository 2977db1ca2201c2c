import { useRead } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { AdProvider } from '../../../ads';
import type { AdOpener } from '../../../ads/presentation/widgets/home_slider_widget';
import { ProductProvider } from '../providers/product_provider';
import { openCategory } from './open_category';
import { openProduct } from './open_product';

/**
 * Opens what an advertisement is about: its product, else its category's products, unless
 * that category is `shownCategoryId`, the list the carousel already tops.
 */
export function useAdOpener(shownCategoryId?: number): AdOpener {
  const navigation = useAppNavigation();
  const productProvider = useRead(ProductProvider);
  const adProvider = useRead(AdProvider);
  return ({ productId, category }) => {
    if (productId !== null) return () => openProduct(navigation, productProvider, productId);
    if (category === null || category.id === shownCategoryId) return undefined;
    return () => openCategory(navigation, { productProvider, adProvider }, category);
  };
}
