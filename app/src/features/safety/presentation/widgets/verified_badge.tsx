import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';

/** "Verified": the person opened a link mailed to their address. */
export function VerifiedBadge(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View
      style={styles.badge}
      testID="verified-badge"
      accessible
      accessibilityLabel={t('verifiedSellerA11y')}
    >
      <ShapeIcon name="verified" size={14} color={AppColors.teal} />
      <Text style={styles.text}>{t('verified')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  // Teal darkened for small text on white.
  text: { fontSize: 12, color: '#08737A', fontWeight: '600' },
});
