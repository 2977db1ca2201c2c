/*
 * Draws a fixed-size, non-interactive cell whose label is cut to one line, so a long text cannot
 * push the dot out of place.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

/** One cell of the category strip: the label above a small accent dot. */
export function CategoryWidget({ label }: { label: string }): React.JSX.Element {
  return (
    <View style={styles.cell}>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.dot} />
    </View>
  );
}

/**
 * The height of 90 equals that of the strip in CategoryBar. A radius of 5 on a 10 by 10 view gives
 * a round dot.
 */
const styles = StyleSheet.create({
  cell: { width: 100, height: 90, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, color: AppColors.sectionTitle },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent, marginTop: 8 },
});
