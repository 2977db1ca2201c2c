import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { AppColors } from '../app_theme/app_colors';
import { ToastKinds } from './error_toast';

export { errorToast, plainToast, ToastKinds } from './error_toast';

const toastConfig: ToastConfig = {
  [ToastKinds.brand]: ({ text1 }) => (
    <View style={[styles.box, styles.brand]} accessibilityRole="alert" testID="toast-brand">
      <Text style={styles.brandText}>{text1}</Text>
    </View>
  ),
  [ToastKinds.plain]: ({ text1 }) => (
    <View style={[styles.box, styles.plain]} accessibilityRole="alert" testID="toast-plain">
      <Text style={styles.plainText}>{text1}</Text>
    </View>
  ),
};

/** Mounted once by the root, above every page. */
export function ToastHost(): React.JSX.Element {
  return <Toast config={toastConfig} />;
}

const styles = StyleSheet.create({
  box: {
    maxWidth: '90%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    alignSelf: 'center',
  },
  brand: { backgroundColor: AppColors.accent },
  brandText: { color: AppColors.white, fontSize: 16, textAlign: 'center' },
  plain: { backgroundColor: AppColors.plainToast, borderRadius: 20 },
  plainText: { color: AppColors.white, fontSize: 14, textAlign: 'center' },
});
