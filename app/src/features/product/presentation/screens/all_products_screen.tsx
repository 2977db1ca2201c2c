import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import type { AllProductsArg } from '../../../../app_routing';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { NotFoundScreen } from '../../../../core/screens/not_found_screen';
import { HomeSliderWidget, useAdOpener } from '../../../../core/screens/widgets/home_slider_widget';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { AdProvider, GetCategoryAdtStatus } from '../../../ads/presentation/providers/ad_provider';
import { ProductFilter } from '../../domain/entities/product_filter';
import { CatProducts, ProductProvider } from '../providers/product_provider';
import { ProductFilterBar } from '../widgets/product_filter_bar';
import { EmptyListText, ProductGrid } from '../widgets/product_grid';

/** Square cells. */
const CATEGORY_CELL_RATIO = 1.0;

/**
 * The category's advertisements: a spinner while they load, the failure and its retry,
 * nothing when there are none.
 */
function CategoryAdsSection({
  categoryId,
}: {
  categoryId: number | undefined;
}): React.JSX.Element | null {
  const adProvider = useWatch(AdProvider);
  const opener = useAdOpener(categoryId);
  if (adProvider.categoryAdStatus === GetCategoryAdtStatus.loading) {
    return (
      <View style={styles.spinner} testID="category-ads-loading">
        <ActivityIndicator color={AppColors.brand} />
      </View>
    );
  }
  if (adProvider.categoryAdStatus === GetCategoryAdtStatus.fail) {
    if (categoryId === undefined) return null;
    return (
      <FailureSection
        testID="category-ads-failure"
        failure={adProvider.categoryAdFailure}
        onRetry={() => void adProvider.getCategoryAd(categoryId)}
      />
    );
  }
  if (adProvider.categoryAds.length === 0) return null;
  return <HomeSliderWidget ads={adProvider.categoryAds} opener={opener} />;
}

/** Under the advertisements: a spinner while the products load, the failure and its retry. */
function CategoryProductsStatus(): React.JSX.Element | null {
  const productProvider = useWatch(ProductProvider);
  const categoryId = productProvider.categoryProductsId;
  if (productProvider.catProductsStatus === CatProducts.loading) {
    return (
      <View style={styles.spinner} testID="category-products-loading">
        <ActivityIndicator color={AppColors.brand} />
      </View>
    );
  }
  if (productProvider.catProductsStatus !== CatProducts.fail || categoryId === undefined) {
    return null;
  }
  return (
    <FailureSection
      testID="category-products-failure"
      failure={productProvider.catProductsFailure}
      onRetry={() => void productProvider.filterByCategory(categoryId)}
    />
  );
}

export interface AllProductsScreenProps {
  /** The heading and, when the address names one, the category; absent when the address has no title. */
  arg: AllProductsArg | undefined;
}

/**
 * The products of one category under its advertisements. Opened from a category card, which
 * started both loads, it loads nothing; opened by its address (a reload, a shared link) it loads
 * the category named there. An address without a title, an unknown category, or a bare title
 * with nothing loaded shows the not-found page.
 */
export function AllProductsScreen({ arg }: AllProductsScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const productProvider = useWatch(ProductProvider);
  const adProvider = useRead(AdProvider);
  // The choice lasts while the screen is open; each change asks again (the latest wins).
  const [filter, setFilter] = useState(ProductFilter.none);
  const categoryId = arg?.category_id;
  useEffect(() => {
    if (categoryId === undefined) return;
    const asked =
      productProvider.categoryProductsId === categoryId &&
      productProvider.catProductsStatus !== CatProducts.fail;
    if (!asked) {
      void productProvider.filterByCategory(categoryId);
      void adProvider.getCategoryAd(categoryId);
    }
  }, [categoryId, productProvider, adProvider]);

  const status = productProvider.catProductsStatus;
  const missing =
    arg === undefined ||
    (categoryId === undefined && status === CatProducts.init) ||
    (productProvider.categoryProductsId === categoryId && productProvider.categoryNotFound);
  if (missing) return <NotFoundScreen />;
  const sameCategory =
    categoryId === undefined || productProvider.categoryProductsId === categoryId;
  const loaded = sameCategory && status === CatProducts.success;
  const listedId = categoryId ?? productProvider.categoryProductsId;
  return (
    <View style={styles.page}>
      <MainAppBar title={arg.title} />
      {listedId === undefined ? null : (
        <ProductFilterBar
          filter={filter}
          onChanged={(next) => {
            setFilter(next);
            void productProvider.filterByCategory(listedId, next);
          }}
        />
      )}
      <ProductGrid
        testID="category-products"
        products={loaded ? productProvider.categoryProducts : []}
        aspectRatio={CATEGORY_CELL_RATIO}
        isFavourite={false}
        header={
          <>
            <CategoryAdsSection categoryId={listedId} />
            <CategoryProductsStatus />
          </>
        }
        empty={
          !loaded ? null : filter.activeCount > 0 ? (
            <EmptyListText text={t('noProductsFound')} testID="products-none-match" />
          ) : (
            <EmptyListText text={t('noCategoryProducts')} testID="category-products-empty" />
          )
        }
        extraData={productProvider.notificationVersion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  spinner: { paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
});
