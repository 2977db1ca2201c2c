import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { UnseenScreenHeading } from '../../../../core/widgets/screen_heading';
import { ProductFilter } from '../../../product';
import { ProductProvider, SearchProductStatus } from '../../../product';
import { ResultCountStatus } from '../../../product/presentation/widgets/result_count_status';
import { ProductFilterBar } from '../../../product/presentation/widgets/product_filter_bar';
import { CategoryProvider, CategoryStatus } from '../../../categories';
import { SavedSearchesProvider } from '../../../alerts';
import {
  SaveSearchButton,
  criteriaOf,
} from '../../../alerts/presentation/widgets/save_search_button';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { errorToast } from '../../../../core/widgets/toast';
import { SearchProvider } from '../providers/search_provider';
import { EmptySearchBodyWidget } from '../widgets/empty_search_body_widget';
import { SearchAppBarWidget } from '../widgets/search_app_bar_widget';
import { SearchBodyWidget } from '../widgets/search_body_widget';

const priceText = (amount: number | null) => (amount === null ? undefined : String(amount));

/** The number of results of each search, read out as it arrives. */
function SearchCountStatus(): React.JSX.Element {
  const productProvider = useWatch(ProductProvider);
  const found = productProvider.searchFound;
  const done = productProvider.searchProductStatus === SearchProductStatus.success;
  return (
    <ResultCountStatus
      testID="search-status"
      answer={done ? found : undefined}
      count={found.products.length}
      more={found.more}
    />
  );
}

/**
 * "/search-screen": results as the user types, narrowed by a filter that lasts while the
 * screen is open; the recent searches and the categories while the text is empty. Opened from
 * a category's details (`categoryId`), it looks within that category; opened with a saved search
 * (`savedSearchId`), it runs that search.
 */
export function SearchScreen({
  categoryId,
  savedSearchId,
}: { categoryId?: number; savedSearchId?: number } = {}): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const searchProvider = useWatch(SearchProvider);
  const productProvider = useRead(ProductProvider);
  const categoryProvider = useWatch(CategoryProvider);
  const savedSearches = useRead(SavedSearchesProvider);
  const navigation = useAppNavigation();
  const [filter, setFilter] = useState(() => new ProductFilter({ categoryId }));
  const field = useRef<TextInput>(null);
  const focusField = useCallback(() => field.current?.focus(), []);
  const empty = !searchProvider.searchText;
  const category =
    categoryId === undefined
      ? undefined
      : categoryProvider.categories.data.find((c) => c.id === categoryId);

  // Results kept from a search in another scope (all products, another category) are not this
  // screen's: the kept text is looked for again within its own.
  useEffect(() => {
    const text = searchProvider.searchController.text;
    const previous = searchProvider.scope;
    searchProvider.scope = categoryId;
    if (text !== '' && previous !== categoryId) void productProvider.searchProduct(text, filter);
    // The categories usually come from the home screen; an address opened on its own loads them.
    if (categoryProvider.categoriesStatus === CategoryStatus.init) {
      void categoryProvider.getCategories();
    }
    // Once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (savedSearchId === undefined) return;
    let live = true;
    void savedSearches.open(savedSearchId).then((saved) => {
      if (!live) return;
      if (saved === undefined) {
        errorToast(t('savedSearchGone'));
        return;
      }
      const c = saved.criteria;
      // A category kept without words is that category's list.
      if (c.q === null && c.categoryId !== null) {
        navigation.replace('/category-search-screen', { category_id: c.categoryId });
        return;
      }
      const next = new ProductFilter({
        minPrice: priceText(c.minPrice),
        maxPrice: priceText(c.maxPrice),
        countryId: c.countryId ?? undefined,
        cityId: c.cityId ?? undefined,
        categoryId: c.categoryId ?? undefined,
      });
      const text = c.q ?? '';
      searchProvider.scope = next.categoryId;
      searchProvider.searchController.text = text;
      searchProvider.setSearchText(text);
      setFilter(next);
      void productProvider.searchProduct(text, next);
    });
    return () => {
      live = false;
    };
    // Once per saved search opened; the holders live as long as the app.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [savedSearchId]);

  const changeFilter = (next: ProductFilter) => {
    setFilter(next);
    const text = searchProvider.searchController.text;
    searchProvider.rememberSearch(text);
    void productProvider.searchProduct(text, next);
  };

  // "Did you mean …?" searches for the corrected text as if it had been typed. The same function
  // until the filter changes, so typing does not redraw the results (see SearchBodyWidget).
  const searchFor = useCallback(
    (text: string) => {
      searchProvider.searchController.text = text;
      searchProvider.setSearchText(text);
      searchProvider.rememberSearch(text);
      void productProvider.searchProduct(text, filter);
    },
    [searchProvider, productProvider, filter],
  );

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="search-screen"
    >
      <UnseenScreenHeading
        title={category ? t('searchInCategory', { category: category.name }) : t('search')}
      />
      <SearchAppBarWidget
        filter={filter}
        hint={category ? t('searchInCategory', { category: category.name }) : undefined}
        fieldRef={field}
      />
      <SearchCountStatus />
      {empty ? (
        <EmptySearchBodyWidget
          filter={filter}
          withCategories={categoryId === undefined}
          onRecentEmptied={focusField}
        />
      ) : (
        <>
          <ProductFilterBar filter={filter} onChanged={changeFilter} />
          <SaveSearchButton
            criteria={criteriaOf(
              searchProvider.searchText ?? '',
              filter.categoryId ?? null,
              filter,
            )}
          />
          <SearchBodyWidget onSuggestion={searchFor} />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
