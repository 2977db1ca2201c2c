import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';
import { spaceActivates } from '../../../../core/helper/key_activation';

export interface CategoryWidgetProps {
  /** The choice. */
  label: string;
  /** The field it is a choice of. */
  caption: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
}

/** One quick filter of the strip: its field, the choice, and an accent dot lit while it is on. */
export function CategoryWidget({
  label,
  caption,
  selected,
  onPress,
  testID,
}: CategoryWidgetProps): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      {...spaceActivates(onPress)}
      accessibilityRole="checkbox"
      accessibilityLabel={`${caption}: ${label}`}
      aria-checked={selected}
      style={[styles.cell, selected && styles.cellOn]}
    >
      <Text style={styles.caption} numberOfLines={1}>
        {caption}
      </Text>
      <Text style={[styles.label, selected && styles.labelOn]} numberOfLines={1}>
        {label}
      </Text>
      <View style={[styles.dot, !selected && styles.dotOff]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: {
    minWidth: 100,
    height: 90,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellOn: { backgroundColor: '#F6E9F3' },
  // Dark enough for 4.5:1 on the strip's grey.
  caption: { fontSize: 12, color: AppColors.categoryName },
  label: { fontSize: 14, color: AppColors.sectionTitle, marginTop: 2 },
  labelOn: { color: AppColors.brand, fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent, marginTop: 8 },
  dotOff: { backgroundColor: withOpacity(AppColors.accent, 0.2) },
});
