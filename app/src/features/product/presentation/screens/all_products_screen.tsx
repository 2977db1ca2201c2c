import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { afterOverlayClosed } from '../../../../core/helper/use_back_closes';
import { NotFoundScreen } from '../../../../core/screens/not_found_screen';
import { AdProvider, GetCategoryAdtStatus } from '../../../ads';
import { HomeSliderWidget } from '../../../ads/presentation/widgets/home_slider_widget';
import { useAdOpener } from '../widgets/use_ad_opener';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { CategoryProvider, CategoryStatus } from '../../../categories';
import {
  productFilterOfParams,
  productFilterParams,
} from '../../domain/entities/product_filter_address';
import { useChoiceFields } from '../providers/use_choice_fields';
import { CategoryBar } from '../widgets/category_bar';
import { toggledChoice, type FieldChoice } from '../../domain/entities/product_page';
import {
  SaveSearchButton,
  criteriaOf,
} from '../../../alerts/presentation/widgets/save_search_button';
import { CatProducts, ProductProvider } from '../providers/product_provider';
import { ProductFilterBar } from '../widgets/product_filter_bar';
import { ResultCountStatus } from '../widgets/result_count_status';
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
      onRetry={() => void productProvider.retryCategory()}
    />
  );
}

export interface AllProductsScreenProps {
  /** The category the address names; absent, the page is not found. */
  categoryId: number | undefined;
  /** The address's arguments, whose filter choices the list starts from. */
  params?: unknown;
}

/**
 * The products of one category under its advertisements, headed by the category's own name.
 * Opened from a category card, which started both loads, it loads nothing; opened by its address
 * (a reload, a shared link) it loads the category and the filter named there. Each filter change
 * is written back into the address. An address without a category, or an unknown one, shows the
 * not-found page.
 */
export function AllProductsScreen({
  categoryId,
  params,
}: AllProductsScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const productProvider = useWatch(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const adProvider = useRead(AdProvider);
  // The address's choices are read once; later changes go from here into the address.
  const [filter, setFilter] = useState(() => productFilterOfParams(params));
  // Choices of the category's own fields last while the screen is open.
  const [choices, setChoices] = useState<readonly FieldChoice[]>([]);
  useEffect(() => {
    if (categoryId === undefined) return;
    const asked =
      filter.activeCount === 0 &&
      productProvider.categoryProductsId === categoryId &&
      productProvider.catProductsStatus !== CatProducts.fail;
    if (!asked) {
      void productProvider.filterByCategory(categoryId, filter);
      void adProvider.getCategoryAd(categoryId);
    }
    // Only the first filter: changes load from the bar's handler.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [categoryId, productProvider, adProvider]);
  useEffect(() => {
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);
  const category = categoryProvider.categories.data.find((c) => c.id === categoryId);
  const categoriesListed = categoryProvider.categoriesStatus === CategoryStatus.loaded;
  const choiceFields = useChoiceFields(category?.name);

  const status = productProvider.catProductsStatus;
  const missing =
    categoryId === undefined ||
    (categoriesListed && category === undefined) ||
    (productProvider.categoryProductsId === categoryId && productProvider.categoryNotFound);
  if (missing) return <NotFoundScreen />;
  const loaded =
    productProvider.categoryProductsId === categoryId && status === CatProducts.success;
  const listedId = categoryId;
  return (
    <View style={styles.page}>
      <MainAppBar title={category?.name ?? t('products')} />
      <ResultCountStatus
        testID="category-products-status"
        answer={loaded ? productProvider.categoryProducts : undefined}
        count={productProvider.categoryProducts.length}
        more={false}
      />
      <ProductFilterBar
        filter={filter}
        onChanged={(next) => {
          setFilter(next);
          // Once the filter dialog's own history entry is gone, or it would take the change back.
          afterOverlayClosed(() => navigation.setParams(productFilterParams(next)));
          void productProvider.filterByCategory(listedId, next, choices);
        }}
      />
      <CategoryBar
        fields={choiceFields}
        chosen={(field) => choices.find((c) => c.field === field)?.value}
        onToggle={(field, value) => {
          const next = toggledChoice(choices, field, value);
          setChoices(next);
          void productProvider.filterByCategory(listedId, filter, next);
        }}
      />
      <SaveSearchButton criteria={criteriaOf(null, listedId, filter)} />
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
          !loaded ? null : filter.activeCount > 0 || choices.length > 0 ? (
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
