/*
 * Draws one category's products under filters, with paging, retry and a way into the search. The
 * details holder keeps the products, filter and choices, and its notifications redraw the page;
 * the shared category holder supplies the name. The address's id starts the product load at once,
 * while the choice fields wait until the category's name is known. Controls call the holder and
 * keep no state here, so what is shown follows from its status alone.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { isPending, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { NotFoundScreen } from '../../../../core/screens/not_found_screen';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { FailureSection } from '../../../../core/widgets/failure_section';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { CategoryProvider, CategoryStatus } from '../../../categories';
import type { ProductEntiti } from '../../../product';
import { ProductProvider } from '../../../product';
import { ProductFilterBar } from '../../../product/presentation/widgets/product_filter_bar';
import {
  SaveSearchButton,
  criteriaOf,
} from '../../../alerts/presentation/widgets/save_search_button';
import { ResultCountStatus } from '../../../product/presentation/widgets/result_count_status';
import { EmptyListText } from '../../../product/presentation/widgets/product_grid';
import { CategoryBar } from '../../../product/presentation/widgets/category_bar';
import { CategoryDetailsStatus } from '../providers/category_details_provider';
import { useCategoryDetailsProvider } from '../providers/use_category_details_provider';
import { CategoryDetailsItemWidget } from '../widgets/category_details_item_widget';

/**
 * The id is optional because an address can come without it; the screen answers that with the
 * not-found page.
 */
export interface CategoryDetailsScreenProps {
  /** The category named by the address ("?category_id=3"); absent, there is nothing to show. */
  categoryId?: number;
}

/**
 * "/category-search-screen?category_id=": a category's products as offer cards, a page at a
 * time, under the filter bar and the quick filters of the category's own choice fields. The
 * app bar's search looks for products within the category.
 */
export function CategoryDetailsScreen({ categoryId }: CategoryDetailsScreenProps) {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const insets = useSafeInsets();
  const details = useCategoryDetailsProvider();
  const categoryProvider = useWatch(CategoryProvider);
  // The cards' hearts follow the wishlist.
  const productProvider = useWatch(ProductProvider);

  // The list usually comes from the search screen; an address opened on its own loads it.
  useEffect(() => {
    // Asked for only from `init`, so a list that is already loading, loaded or failed is not
    // requested again from here.
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
  }, [categoryProvider]);
  useEffect(() => {
    // Does not wait for the categories, since the id is enough to fetch products. A changed id
    // loads again.
    if (categoryId !== undefined) void details.load(categoryId);
  }, [categoryId, details]);
  // Undefined while the categories are not there yet as well as for an unknown id; `listed` below
  // tells the two apart.
  const category = categoryProvider.categories.data.find((c) => c.id === categoryId);
  // Taken out as a string so that the effect compares it by value: a refreshed list with a new
  // object but the same name does not load the fields again.
  const categoryName = category?.name;
  useEffect(() => {
    if (categoryName !== undefined) void details.loadChoiceFields(categoryName);
  }, [categoryName, details]);

  const listed = categoryProvider.categoriesStatus === CategoryStatus.loaded;
  // A missing category counts as unknown only once the list is loaded. With id 999 the page first
  // shows its general title, then turns to not-found when the list arrives without it, or earlier
  // if the holder reports it. The return stands below all the hooks because React needs them
  // called in the same order on every render.
  if (categoryId === undefined || details.notFound || (listed && category === undefined)) {
    return <NotFoundScreen />;
  }

  // The `key` is needed because the button is handed over inside an array. Until the name is known
  // its label is the general one.
  const searchAction = (
    <Pressable
      key="search"
      testID="category-search-button"
      style={styles.action}
      accessibilityRole="button"
      accessibilityLabel={
        categoryName ? t('searchInCategory', { category: categoryName }) : t('a11ySearch')
      }
      onPress={() => navigation.push('/search-screen', { category_id: categoryId })}
    >
      <AppIcon name="search" color={AppColors.brand} />
    </Pressable>
  );
  const loading = isPending(details.status);
  // Chooses the text for an empty list. One chosen chip and no filter gives true, so nothing
  // matched the choice; with neither, the category itself has no products.
  const narrowed = details.filter.activeCount > 0 || details.choices.length > 0;
  // The list's three slots split the states: the header shows a failed or running load, the empty
  // text waits for success so it cannot flash while loading, and the footer belongs to the next
  // page. A retry in the header loads the category anew, one in the footer asks only for the
  // missing page, leaving the products above in place. `extraData` is needed because a wishlist
  // change leaves `data` as it is, and FlatList would then not redraw its rows. The count gets no
  // answer until success, so a running load is not announced as a result.
  return (
    <View style={styles.page}>
      <MainAppBar title={categoryName ?? t('categoryDetails')} actions={[searchAction]} />
      <ResultCountStatus
        testID="category-details-status"
        answer={details.status === CategoryDetailsStatus.success ? details.products : undefined}
        count={details.products.length}
        more={details.hasMore}
      />
      <ProductFilterBar
        filter={details.filter}
        onChanged={(next) => void details.setFilter(next)}
      />
      <CategoryBar
        fields={details.choiceFields}
        chosen={(field) => details.choiceOf(field)}
        onToggle={(field, value) => void details.toggleChoice(field, value)}
      />
      <SaveSearchButton criteria={criteriaOf(null, categoryId, details.filter)} />
      <FlatList
        testID="category-details-list"
        data={details.products}
        keyExtractor={(product: ProductEntiti) => String(product.id)}
        renderItem={({ item }) => <CategoryDetailsItemWidget product={item} />}
        extraData={productProvider.notificationVersion}
        contentContainerStyle={{ paddingBottom: insets.bottom + 14 }}
        onEndReached={() => void details.loadMore()}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          details.status === CategoryDetailsStatus.fail ? (
            <FailureSection
              testID="category-details-failure"
              failure={details.failure}
              onRetry={() => void details.load(categoryId)}
            />
          ) : loading ? (
            <ActivityIndicator
              color={AppColors.brand}
              style={styles.spinner}
              testID="category-details-loading"
            />
          ) : null
        }
        ListEmptyComponent={
          details.status !== CategoryDetailsStatus.success ? null : narrowed ? (
            <EmptyListText text={t('noProductsFound')} testID="category-details-none-match" />
          ) : (
            <EmptyListText text={t('noCategoryProducts')} testID="category-details-empty" />
          )
        }
        ListFooterComponent={
          details.moreFailure ? (
            <FailureSection
              testID="category-details-more-failure"
              failure={details.moreFailure}
              onRetry={() => void details.loadMore()}
            />
          ) : details.moreLoading ? (
            <ActivityIndicator
              color={AppColors.brand}
              style={styles.spinner}
              testID="category-details-more"
            />
          ) : null
        }
      />
    </View>
  );
}

/**
 * The action is 48 by 48 so the small icon has a comfortable touch area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  spinner: { paddingVertical: 16 },
});
