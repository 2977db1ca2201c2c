import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { relativeTime } from '../../../../core/helper/relative_time';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { NetworkImage } from '../../../../core/widgets/network_image';
import type { NotificationEntity } from '../../domain/entities/notification_entity';

/** What happened, in the UI language. */
function useNotificationText(n: NotificationEntity): string {
  const { t } = useTranslation();
  const product = n.product?.name ?? '';
  const name = n.actor?.name ?? '';
  switch (n.type) {
    case 'message':
      return t('notificationMessage', { count: n.count, name, product });
    case 'review':
      return t('notificationReview', { name, product });
    case 'wishlist':
      return t('notificationWishlist', { count: n.count, product });
    case 'listing_under_review':
      return t('notificationListingUnderReview', { product });
    case 'listing_hidden':
      return t('notificationListingHidden', { product });
    case 'saved_search':
      return t('notificationSavedSearch', {
        count: n.count,
        name: n.savedSearch?.name ?? '',
        product,
      });
  }
}

/**
 * One notification row: the picture, the translated text, when, and an unread mark: a dot and
 * the word "New", so the state is not told by colour alone.
 */
export function NotificationItemWidget({
  notification,
}: {
  notification: NotificationEntity;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const what = useNotificationText(notification);
  const picture = notification.actor?.avatar ?? notification.product?.image;
  return (
    <View style={[styles.row, !notification.read && styles.unreadRow]}>
      <NetworkImage uri={picture} alt="" style={styles.avatar} />
      <View style={styles.texts}>
        <Text style={[styles.line, !notification.read && styles.unreadLine]} numberOfLines={2}>
          {what}
        </Text>
        {notification.text !== null && notification.type !== 'wishlist' ? (
          <Text style={styles.preview} numberOfLines={1}>
            {notification.text}
          </Text>
        ) : null}
        <Text style={styles.when}>{relativeTime(notification.createdAt, t, i18n.language)}</Text>
      </View>
      <View style={styles.more}>
        {notification.read ? (
          <AppIcon name="more" color={AppColors.accent} size={22} />
        ) : (
          <View style={styles.unread} testID="notification-unread">
            <View style={styles.dot} />
            <Text style={styles.unreadText}>{t('notificationUnread')}</Text>
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 15,
    minHeight: 60,
    paddingVertical: 8,
  },
  unreadRow: { backgroundColor: '#FBF1F7' },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#C4C4C4' },
  texts: { flex: 1, marginStart: 12, rowGap: 2 },
  line: { fontSize: 12, color: '#4A4A4A' },
  unreadLine: { color: AppColors.brand, fontWeight: '600' },
  preview: { fontSize: 12, color: '#6B6B6B' },
  when: { color: AppColors.mutedGreyOnTint, fontSize: 12, marginTop: 2 },
  more: { width: 80, height: 30, alignItems: 'center', justifyContent: 'center' },
  unread: { flexDirection: 'row', alignItems: 'center', columnGap: 4 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  unreadText: { fontSize: 12, fontWeight: '600', color: AppColors.brand },
});
