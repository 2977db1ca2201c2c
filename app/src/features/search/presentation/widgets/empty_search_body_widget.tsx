import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import type { ProductFilter } from '../../../product/domain/entities/product_filter';
import type { CategoryDataEntity } from '../../../categories/domain/entities/categories_entity';
import {
  CategoryProvider,
  CategoryStatus,
} from '../../../categories/presentation/providers/category_provider';
import { CategoryBar } from './category_bar';
import { RecentSearchesWidget } from './recent_searches_widget';
import { SearchOptionWidget } from './search_option_widget';

function Gap(): React.JSX.Element {
  return <View style={styles.gap} />;
}

/**
 * The body while the search text is empty: the recent searches, the category strip and the
 * loaded categories as a way into the category details. It shows what the category state
 * already holds and loads nothing itself.
 */
export function EmptySearchBodyWidget({
  filter,
}: { filter?: ProductFilter } = {}): React.JSX.Element {
  const categoryProvider = useWatch(CategoryProvider);
  const categories: readonly CategoryDataEntity[] =
    categoryProvider.categoriesStatus === CategoryStatus.loaded
      ? categoryProvider.categories.data
      : [];
  return (
    <View style={styles.body} testID="empty-search-body">
      <RecentSearchesWidget filter={filter} />
      <CategoryBar />
      <FlatList
        data={categories}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <SearchOptionWidget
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
