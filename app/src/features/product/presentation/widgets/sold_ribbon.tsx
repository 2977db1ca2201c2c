import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';

/** The "Sold" band across the top start corner of a sold product's picture. */
export function SoldRibbon({ small = false }: { small?: boolean }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={[styles.ribbon, small && styles.small]} pointerEvents="none" testID="sold-ribbon">
      <Text style={[styles.text, small && styles.smallText]}>{t('soldRibbon')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ribbon: {
    position: 'absolute',
    top: 16,
    start: 0,
    paddingHorizontal: 18,
    paddingVertical: 6,
    borderTopEndRadius: 12,
    borderBottomEndRadius: 12,
    backgroundColor: AppColors.darkBlue,
  },
  small: { top: 10, paddingHorizontal: 10, paddingVertical: 3 },
  text: { color: AppColors.white, fontSize: 16, fontWeight: '700' },
  smallText: { fontSize: 12 },
});
