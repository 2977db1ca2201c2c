import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';

/** The messages page: the main frame's third tab and "/chats-screen". */
export function NotificationsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <Text style={styles.title}>{t('notifications')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: AppColors.brand },
});
