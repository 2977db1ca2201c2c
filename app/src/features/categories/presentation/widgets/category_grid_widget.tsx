import React from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { CategoryDataEntity } from '../../domain/entities/categories_entity';
import type { CategoryProvider } from '../providers/category_provider';
import { CategoryCard } from './category_card';

/** The row's height, also kept free for it while the categories load. */
export const CATEGORY_ROW_HEIGHT = 120;

/**
 * The sideways-scrolling row of categories, in the loaded order; empty, a blank strip. A tap on
 * one hands it to `onOpen` (the products feature opens its list).
 */
export function CategoryGridWidget({
  categoryProvider,
  onOpen,
}: {
  categoryProvider: CategoryProvider;
  onOpen: (category: CategoryDataEntity) => void;
}): React.JSX.Element {
  return (
    <FlatList
      testID="category-row"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={categoryProvider.categories.data as CategoryDataEntity[]}
      keyExtractor={(category) => String(category.id)}
      renderItem={({ item }) => <CategoryCard category={item} onOpen={onOpen} />}
      style={styles.row}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  // At least its height: a name in larger text or wider spacing makes it taller, not cut.
  row: { minHeight: CATEGORY_ROW_HEIGHT, flexGrow: 0 },
  content: { paddingHorizontal: 6 },
});
