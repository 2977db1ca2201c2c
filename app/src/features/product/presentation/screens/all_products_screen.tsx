import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { HomeSliderWidget } from '../../../../core/screens/widgets/home_slider_widget';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { AdProvider, GetCategoryAdtStatus } from '../../../ads/presentation/providers/ad_provider';
import { CatProducts, ProductProvider } from '../providers/product_provider';
import { ProductGrid } from '../widgets/product_grid';

/** Square cells. */
const CATEGORY_CELL_RATIO = 1.0;

/** The category's advertisements: a spinner while they load, nothing when there are none. */
function CategoryAdsSection(): React.JSX.Element | null {
  const adProvider = useWatch(AdProvider);
  if (adProvider.categoryAdStatus === GetCategoryAdtStatus.loading) {
    return (
      <View style={styles.spinner} testID="category-ads-loading">
        <ActivityIndicator color={AppColors.brand} />
      </View>
    );
  }
  if (adProvider.categoryAds.length === 0) return null;
  return <HomeSliderWidget ads={adProvider.categoryAds} />;
}

export interface AllProductsScreenProps {
  /** The heading: the name of the listed category. */
  title: string;
}

/**
 * The products of one category under its advertisements. It loads nothing:
 * the category card started both loads before opening it. Until the products
 * have arrived (or when they fail) only the advertisement area shows.
 */
export function AllProductsScreen({ title }: AllProductsScreenProps): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const loaded = productProvider.catProductsStatus === CatProducts.success;
  return (
    <View style={styles.page}>
      <MainAppBar title={title} />
      <ProductGrid
        testID="category-products"
        products={loaded ? productProvider.categoryProducts : []}
        aspectRatio={CATEGORY_CELL_RATIO}
        isFavourite={false}
        header={<CategoryAdsSection />}
        extraData={productProvider.notificationVersion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  spinner: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
