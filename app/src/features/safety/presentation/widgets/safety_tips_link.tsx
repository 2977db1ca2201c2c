/*
 * Shows an underlined text link that hands the safety page's name and the app's current language
 * to the shared policy page opener.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { openPolicyPage } from '../../../../core/helper/policy_pages';

/** "Read our safety tips": opens the server's page of them in the browser. */
export function SafetyTipsLink(): React.JSX.Element {
  // The language is read from the translation hook, so the page asked for follows the language the
  // link itself is shown in.
  const { t, i18n } = useTranslation();
  return (
    <Pressable
      testID="safety-tips-link"
      accessibilityRole="link"
      onPress={() => openPolicyPage('safety', i18n.language)}
      hitSlop={6}
    >
      <Text style={styles.text}>{t('safetyTipsLink')}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: {
    color: AppColors.brand,
    fontSize: 13,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
});
