import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

/** The signed-in merchant's profile: the main frame's fourth tab and "/profile-screen". */
export function ProfileScreen(): React.JSX.Element {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
