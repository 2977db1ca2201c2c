import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

export interface CounterProfileWidgetProps {
  label: string;
  value: string;
  testID?: string;
}

/** One counter of the profile header: its label above its value. */
export function CounterProfileWidget({
  label,
  value,
  testID,
}: CounterProfileWidgetProps): React.JSX.Element {
  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: AppColors.white, fontSize: 15 },
  value: { color: AppColors.white, fontSize: 20, fontWeight: '600', marginTop: 4 },
});
