import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { openPolicyPage, type PolicyPage } from '../../../../core/helper/policy_pages';

/**
 * Under the sign-up: what creating an account accepts, with the pages that say it. ("andThen"
 * carries its own space where the language has one: Arabic joins "و" to the next word.)
 */
export function PolicyLinks(): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const link = (page: PolicyPage, label: string) => (
    <Text
      testID={`policy-link-${page}`}
      accessibilityRole="link"
      style={styles.link}
      onPress={() => openPolicyPage(page, i18n.language)}
    >
      {label}
    </Text>
  );
  return (
    <Text style={styles.text} testID="policy-links">
      {t('signUpAccepts')} {link('terms', t('termsOfUse'))} {t('andThen')}
      {link('privacy', t('privacyPolicy'))}
      {t('sentenceEnd')} {link('safety', t('safetyTips'))}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    fontSize: 13,
    lineHeight: 20,
    color: AppColors.sectionTitle,
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  link: { color: AppColors.brand, textDecorationLine: 'underline' },
});
