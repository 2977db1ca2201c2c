import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { NotificationItemWidget } from './notification_item_widget';

const ROWS = Array.from({ length: 20 }, (_, index) => index);

function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

function Row(): React.JSX.Element {
  return (
    <Pressable
      testID="notification-row"
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
    >
      <NotificationItemWidget />
    </Pressable>
  );
}

/** The twenty sample rows shared by the notifications screen and sheet. */
export function NotificationList({ topGap }: { topGap: number }): React.JSX.Element {
  return (
    <FlatList
      data={ROWS}
      keyExtractor={(item) => String(item)}
      renderItem={() => <Row />}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={{ paddingTop: topGap, paddingBottom: 20 }}
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginHorizontal: 15 },
  pressed: { backgroundColor: '#F2F2F2' },
});
