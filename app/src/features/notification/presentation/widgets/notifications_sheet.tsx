import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { SheetFrame } from '../../../../core/widgets/sheet_frame';
import { NotificationList } from './notification_list';

export interface NotificationsSheetProps {
  visible: boolean;
  onClose: () => void;
}

const SLIDE_MS = 500;

/**
 * The notifications sheet over the search screen: slides up over the lower 90 %
 * of the screen. Only its close icon and the system (or browser) back close it; a tap on
 * the uncovered strip above does nothing.
 */
export function NotificationsSheet({
  visible,
  onClose,
}: NotificationsSheetProps): React.JSX.Element {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const sheetHeight = height * 0.9;

  return (
    <SheetFrame
      visible={visible}
      label={t('notifications')}
      onClose={onClose}
      slide={{ property: 'translateY', from: sheetHeight, durationMs: SLIDE_MS }}
      testID="notifications-sheet"
      backdropStyle={styles.backdrop}
      style={[styles.sheet, { height: sheetHeight }]}
    >
      <View style={styles.header}>
        <View style={styles.side} />
        <Text style={styles.title}>{t('notifications')}</Text>
        <Pressable
          testID="notifications-sheet-close"
          style={styles.side}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('a11yClose')}
        >
          <AppIcon name="close" color={AppColors.brand} />
        </Pressable>
      </View>
      <View style={styles.list}>
        <NotificationList topGap={0} onOpened={onClose} />
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  sheet: {
    width: '100%',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 50,
    borderTopRightRadius: 50,
    overflow: 'hidden',
  },
  header: { flexDirection: 'row', alignItems: 'center', height: 70, paddingTop: 10 },
  side: { width: 80, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 18, color: AppColors.brand },
  list: { flex: 1 },
});
