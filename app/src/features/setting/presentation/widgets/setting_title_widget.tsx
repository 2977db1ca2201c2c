import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { headingProps } from '../../../../core/helper/a11y_props';

/** A section title of the settings list and of the product form. */
export function SettingTitleWidget({ title }: { title: string }): React.JSX.Element {
  return (
    <Text style={styles.title} {...headingProps(2)}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontStyle: 'italic', color: AppColors.sectionTitle },
});
