import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import type { ProductFilter } from '../../../product';
import { type CategoryDataEntity, CategoryProvider, CategoryStatus } from '../../../categories';
import { RecentSearchesWidget } from './recent_searches_widget';
import { SearchOptionWidget } from './search_option_widget';

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * The body while the search text is empty: the recent searches and, unless the search is
 * within one category, the loaded categories as a way into their details. It shows what the
 * category state already holds and loads nothing itself.
 */
export function EmptySearchBodyWidget({
  filter,
  withCategories = true,
  onRecentEmptied,
}: {
  filter?: ProductFilter;
  withCategories?: boolean;
  /** The last recent search was removed: where the focus goes. */
  onRecentEmptied?: () => void;
} = {}): React.JSX.Element {
  const categoryProvider = useWatch(CategoryProvider);
  const categories: readonly CategoryDataEntity[] =
    withCategories && categoryProvider.categoriesStatus === CategoryStatus.loaded
      ? categoryProvider.categories.data
      : [];
  return (
    <View style={styles.body} testID="empty-search-body">
      <RecentSearchesWidget filter={filter} onEmptied={onRecentEmptied} />
      <FlatList
        data={categories}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <SearchOptionWidget
            id={item.id}
            image={item.image}
            name={item.name}
            testID={`search-option-${item.id}`}
          />
        )}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  gap: { height: 1, backgroundColor: '#EDEDED' },
});
