import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { NetworkImage } from '../../../../core/widgets/network_image';
import type { CategoryDataEntity } from '../../domain/entities/categories_entity';

const CIRCLE = 80;
const CARD_WIDTH = 100;

/** One category of the home row; a tap hands it to `onOpen`. */
export function CategoryCard({
  category,
  onOpen,
}: {
  category: CategoryDataEntity;
  onOpen: (category: CategoryDataEntity) => void;
}): React.JSX.Element {
  const onPress = () => onOpen(category);

  return (
    <Pressable
      testID={`category-card-${category.id}`}
      accessibilityRole="button"
      accessibilityLabel={category.name}
      onPress={onPress}
      style={styles.card}
    >
      <NetworkImage uri={category.image} alt="" contentFit="contain" style={styles.circle} />
      {/* Unclamped: wider text spacing or a larger font wraps the name onto one more line. */}
      <Text style={styles.name}>{category.name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, alignItems: 'center', paddingTop: 4, marginHorizontal: 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    backgroundColor: AppColors.white,
  },
  name: {
    marginTop: 4,
    textAlign: 'center',
    color: AppColors.categoryName,
    fontSize: 14,
    fontWeight: '400',
    fontStyle: 'italic',
  },
});
