import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';
import { ProductProvider } from '../../../product';
import { openProduct } from '../../../product/presentation/widgets/open_product';
import type { NotificationEntity } from '../../domain/entities/notification_entity';
import { NotificationProvider, NotificationsStatus } from '../providers/notification_provider';
import { NotificationItemWidget } from './notification_item_widget';

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function Notifications({
  topGap,
  onOpened,
}: {
  topGap: number;
  onOpened?: () => void;
}): React.JSX.Element {
  const navigation = useAppNavigation();
  const provider = useWatch(NotificationProvider);
  const productProvider = useRead(ProductProvider);

  useEffect(() => {
    provider.goLive();
    void provider.getNotifications();
  }, [provider]);

  /** Marks it read and opens what it is about: the conversation, the search or the product. */
  const open = (n: NotificationEntity) => {
    void provider.markRead(n);
    onOpened?.();
    if (n.type === 'message' && n.conversationId !== null) {
      navigation.push('/contact-screen', { id: n.conversationId });
    } else if (n.type === 'saved_search' && n.savedSearch !== null) {
      navigation.push('/search-screen', { saved_search_id: n.savedSearch.id });
    } else if (n.product !== null) {
      openProduct(navigation, productProvider, n.product.id);
    }
  };

  let state: LoadState | undefined;
  const status = provider.notificationsStatus;
  if (status === NotificationsStatus.failed) {
    state = {
      kind: 'failed',
      text: 'notificationsLoadFailed',
      onRetry: () => void provider.getNotifications(),
    };
  } else if (status !== NotificationsStatus.loaded) {
    state = { kind: 'loading' };
  } else if (provider.notifications.length === 0) {
    state = { kind: 'message', text: 'noNotifications', testID: 'no-notifications' };
  }
  if (state !== undefined) return <LoadStateView state={state} />;

  return (
    <FlatList
      data={provider.notifications}
      keyExtractor={(n) => String(n.id)}
      renderItem={({ item }) => (
        <Pressable
          testID={`notification-${item.id}`}
          accessibilityRole="button"
          onPress={() => open(item)}
          style={({ pressed }) => (pressed ? styles.pressed : undefined)}
        >
          <NotificationItemWidget notification={item} />
        </Pressable>
      )}
      ItemSeparatorComponent={Divider}
      onEndReached={() => void provider.loadMore()}
      onEndReachedThreshold={0.5}
      ListFooterComponent={
        provider.loadingMore ? (
          <ActivityIndicator color={AppColors.brand} style={styles.more} />
        ) : null
      }
      contentContainerStyle={{ paddingTop: topGap, paddingBottom: 20 }}
    />
  );
}

/** The user's notifications, shared by the notifications screen and sheet. */
export function NotificationList({
  topGap,
  onOpened,
}: {
  topGap: number;
  /** Called before a tapped notification opens its subject (the sheet closes itself). */
  onOpened?: () => void;
}): React.JSX.Element {
  if (!SharedPrefs.userLogged) return <LoadStateView state={{ kind: 'signIn' }} />;
  return <Notifications topGap={topGap} onOpened={onOpened} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginHorizontal: 15 },
  pressed: { backgroundColor: '#F2F2F2' },
  more: { marginVertical: 12 },
});
