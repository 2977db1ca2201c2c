import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

/** A title of the account screens: dark blue, 18, italic. */
export function TitleAuthWidget({ text }: { text: string }): React.JSX.Element {
  return <Text style={styles.title}>{text}</Text>;
}

const styles = StyleSheet.create({
  title: { color: AppColors.darkBlue, fontSize: 18, fontStyle: 'italic', textAlign: 'center' },
});
