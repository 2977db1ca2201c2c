import React, { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { modalNameProps } from '../../../../core/helper/a11y_props';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useBackCloses } from '../../../../core/helper/use_back_closes';
import { AppIcon } from '../../../../core/widgets/app_icon';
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
  const offset = useRef(new Animated.Value(sheetHeight)).current;
  useBackCloses(visible, onClose);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(sheetHeight);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [visible, offset, sheetHeight]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      {...modalNameProps(t('notifications'))}
    >
      <View style={styles.backdrop}>
        <Animated.View
          testID="notifications-sheet"
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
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
        </Animated.View>
      </View>
    </Modal>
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
