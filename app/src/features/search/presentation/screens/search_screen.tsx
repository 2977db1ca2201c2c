import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { SearchProvider } from '../providers/search_provider';
import { EmptySearchBodyWidget } from '../widgets/empty_search_body_widget';
import { SearchAppBarWidget } from '../widgets/search_app_bar_widget';
import { SearchBodyWidget } from '../widgets/search_body_widget';

/** "/search-screen": results as the user types; the categories while the text is empty. */
export function SearchScreen(): React.JSX.Element {
  const insets = useSafeInsets();
  const searchProvider = useWatch(SearchProvider);
  const empty = !searchProvider.searchText;
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="search-screen"
    >
      <SearchAppBarWidget />
      {empty ? <EmptySearchBodyWidget /> : <SearchBodyWidget />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
