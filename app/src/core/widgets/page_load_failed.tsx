import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../app_theme/app_colors';
import { useTranslation } from '../helper/i18n';
import { reloadForNewBuild } from '../helper/new_build';
import { MainAppBar } from './app_bars';
import { FailureSection } from './failure_section';
import { MainButton } from './main_button';

/**
 * A page whose code could not be fetched (offline on the web): its app bar with
 * the way back, a message and a retry; it fetches again by itself when
 * connectivity returns. When the code is gone with an older build (the app was updated while
 * it was open), only a reload brings the page: that is offered instead, and what was typed into
 * the forms waits for the new build.
 */
export function PageLoadFailed({
  retry,
  newBuild = false,
}: {
  retry: () => void;
  newBuild?: boolean;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page} testID="page-load-failed">
      <MainAppBar title={t('appName')} />
      {newBuild ? (
        <View style={styles.newBuild} testID="new-version" accessibilityLiveRegion="polite">
          <Text style={styles.message} accessibilityRole="alert">
            {t('newVersionAvailable')}
          </Text>
          <MainButton
            testID="new-version-reload"
            accessibilityLabel={t('reloadApp')}
            onTap={reloadForNewBuild}
            child={<Text style={styles.buttonText}>{t('reloadApp')}</Text>}
          />
        </View>
      ) : (
        <FailureSection message={t('screenLoadFailed')} onRetry={retry} fill />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  newBuild: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, rowGap: 16 },
  message: { fontSize: 16, color: AppColors.black, textAlign: 'center' },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
