import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';
import { MainAppBar } from './app_bars';
import { FailureSection } from './failure_section';

/**
 * A page whose code could not be fetched (offline on the web): its app bar with
 * the way back, a message and a retry; it fetches again by itself when
 * connectivity returns.
 */
export function PageLoadFailed({ retry }: { retry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="page-load-failed">
      <MainAppBar title={t('appName')} />
      <FailureSection message={t('screenLoadFailed')} onRetry={retry} fill />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
});
