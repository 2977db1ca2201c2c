import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';
import { resetTo, useAppNavigation } from '../helper/navigation';
import { MainAppBar } from '../widgets/app_bars';
import { MainButton } from '../widgets/main_button';

/**
 * What an address shows when the thing it names is missing or does not exist (a product that
 * was removed, a link cut short): a short message and a way to the main frame.
 */
export function NotFoundScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page} testID="not-found">
      <MainAppBar title={t('notFoundTitle')} />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.message} accessibilityRole="header">
          {t('notFoundMessage')}
        </Text>
        <MainButton
          testID="not-found-home"
          child={<Text style={styles.buttonText}>{t('goHome')}</Text>}
          onTap={() => resetTo(navigation, '/wrapper-screen')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  message: {
    fontSize: 18,
    color: AppColors.darkBlue,
    textAlign: 'center',
    marginVertical: 24,
    marginHorizontal: 24,
  },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
