import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { headingProps } from '../helper/a11y_props';

/** A section title: small, italic and dark grey, a heading of the screen's second level. */
export function SectionTitle({ title }: { title: string }): React.JSX.Element {
  return (
    <Text style={styles.title} {...headingProps(2)}>
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 14, fontStyle: 'italic', color: AppColors.sectionTitle },
});
