import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { AppBarGreyCircle } from '../../../../core/widgets/app_bar_grey_circle';
import { NotificationList } from '../widgets/notification_list';

/** "/notification-screen": the sample notifications list, opened from the settings. */
export function NotificationScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('notifications')} actions={[<AppBarGreyCircle key="circle" />]} />
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <NotificationList topGap={10} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
});
