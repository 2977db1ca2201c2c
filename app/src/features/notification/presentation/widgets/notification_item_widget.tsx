import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { AppIcon } from '../../../../core/widgets/app_icon';

// Sample content: the same notification in every language.
const SENDER = 'Seller';
const ACTION = ' Sent a Msg';
const WHEN = '2 hours ago';

/** One sample notification row; the "more" control is inert. */
export function NotificationItemWidget(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.row}>
      <View style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={styles.line}>
          <Text style={styles.sender}>{SENDER}</Text>
          <Text style={styles.action}>{ACTION}</Text>
        </Text>
        <Text style={styles.when}>{WHEN}</Text>
      </View>
      <Pressable
        style={styles.more}
        accessibilityRole="button"
        accessibilityLabel={t('a11yMoreOptions')}
      >
        <AppIcon name="more" color={AppColors.accent} size={22} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: 15, minHeight: 60 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#C4C4C4' },
  texts: { flex: 1, marginStart: 12 },
  line: { fontSize: 12 },
  sender: { color: AppColors.brand, fontSize: 12 },
  action: { color: '#4A4A4A', fontSize: 12 },
  when: { color: '#A8A8A8', fontSize: 12, marginTop: 4 },
  more: { width: 80, height: 30, alignItems: 'center', justifyContent: 'center' },
});
