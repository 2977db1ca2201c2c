import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';
import { useIsOffline } from '../network/use_connectivity';

/** A thin strip while the device is offline: what the screen shows are the saved copies. */
export function OfflineBanner(): React.JSX.Element | null {
  const { t } = useTranslation();
  const offline = useIsOffline();
  if (!offline) return null;
  return (
    <View style={styles.banner} accessibilityLiveRegion="polite">
      <Text testID="offline-banner" style={styles.text} accessibilityRole="alert">
        {t('offlineSavedItems')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: '#444444', paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: AppColors.white, fontSize: 13, textAlign: 'center' },
});
