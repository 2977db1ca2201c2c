/*
 * Joins the search field, the filter and the two possible bodies into one screen. The text in
 * SearchProvider chooses the body, while the chosen filter is held here and handed down, so that
 * searches started from the app bar or from a recent text can use it too. Changing the filter
 * starts a new search through ProductProvider.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useTranslation } from '../../../../core/helper/i18n';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { UnseenScreenHeading } from '../../../../core/widgets/screen_heading';
import { ProductFilter } from '../../../product/domain/entities/product_filter';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
import { ProductFilterBar } from '../../../product/presentation/widgets/product_filter_bar';
import { SearchProvider } from '../providers/search_provider';
import { EmptySearchBodyWidget } from '../widgets/empty_search_body_widget';
import { SearchAppBarWidget } from '../widgets/search_app_bar_widget';
import { SearchBodyWidget } from '../widgets/search_body_widget';

/**
 * "/search-screen": results as the user types, narrowed by a filter that lasts while the
 * screen is open; the recent searches and the categories while the text is empty.
 */
export function SearchScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const searchProvider = useWatch(SearchProvider);
  const productProvider = useRead(ProductProvider);
  const [filter, setFilter] = useState(ProductFilter.none);
  // Both undefined, before anything is reported, and an empty string count as empty. A text of
  // spaces does not.
  const empty = !searchProvider.searchText;

  // The new filter is passed on directly, because setFilter takes effect at the next render and
  // filter still holds the old value here. The text is remembered first, which moves it to the
  // front of the recent searches; a blank one is ignored there.
  const changeFilter = (next: ProductFilter) => {
    setFilter(next);
    const text = searchProvider.searchController.text;
    searchProvider.rememberSearch(text);
    void productProvider.searchProduct(text, next);
  };

  // The filter state sits above both bodies, so emptying the text hides the filter bar without
  // resetting the choice.
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="search-screen"
    >
      <UnseenScreenHeading title={t('search')} />
      <SearchAppBarWidget filter={filter} />
      {empty ? (
        <EmptySearchBodyWidget filter={filter} />
      ) : (
        <>
          <ProductFilterBar filter={filter} onChanged={changeFilter} />
          <SearchBodyWidget />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
