import React, { useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { NotificationProvider } from '../../../notification';
import { UnreadBadge } from '../../../chats/presentation/widgets/unread_badge';
import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useTranslation, type TFunction } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';

/**
 * The signed-in user's unread notifications, live from the moment the caller shows; 0 for a
 * guest.
 */
export function useUnreadNotifications(): number {
  const notifications = useWatch(NotificationProvider);
  const signedIn = useSignedIn();
  useEffect(() => {
    if (!signedIn) return;
    notifications.goLive();
    void notifications.getNotifications();
  }, [notifications, signedIn]);
  return signedIn ? notifications.unreadCount : 0;
}

/** A bell's name: with the count of unread notifications when there are any. */
export function bellLabel(t: TFunction, count: number): string {
  return count > 0 ? t('a11yUnreadNotifications', { count }) : t('notifications');
}

/**
 * The home bar's bell: the signed-in user's unread notifications, live from the moment the home
 * shows, opening the notifications page. A guest's bell opens the page too (it asks to sign in).
 */
export function NotificationsBell({ style }: { style?: object }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const count = useUnreadNotifications();
  return (
    <Pressable
      testID="notifications-bell"
      accessibilityRole="button"
      accessibilityLabel={bellLabel(t, count)}
      onPress={() => navigation.push('/notification-screen')}
      style={style}
    >
      <ShapeIcon name="bellOutline" color={AppColors.brand} />
      {/* The bell's own name says the count: the pill is not read twice. */}
      <UnreadBadge count={count} style={styles.badge} testID="notifications-bell-count" hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', top: 0, end: 0, minWidth: 18, height: 18 },
});
