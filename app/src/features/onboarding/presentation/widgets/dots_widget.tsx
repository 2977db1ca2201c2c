import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors, withOpacity } from '../../../../core/app_theme/app_colors';

/** A centred row of `count` dots; the one at `position` is larger and solid. */
export function DotsWidget({
  count,
  position,
}: {
  count: number;
  position: number;
}): React.JSX.Element {
  return (
    <View style={styles.row} testID="onboarding-dots">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID={index === position ? 'onboarding-dot-active' : 'onboarding-dot'}
          style={[styles.dot, index === position ? styles.active : styles.inactive]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { margin: 6 },
  active: { width: 14, height: 14, borderRadius: 7, backgroundColor: AppColors.brand },
  inactive: {
    width: 10,
    height: 10,
    borderRadius: 5,
    // 3:1 against the white page, as any mark that tells where one is must be.
    backgroundColor: withOpacity(AppColors.brand, 0.6),
  },
});
