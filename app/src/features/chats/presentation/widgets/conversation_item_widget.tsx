/*
 * Draws one row of the conversation list and reports a press on it. The row is derived entirely
 * from the conversation it receives plus the stored user id, which tells the user's own last
 * message from the other party's. A removed product, a deleted party and a conversation without
 * messages each have a fallback, so such a row still shows and opens.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { relativeTime } from '../../../../core/helper/relative_time';
import { NetworkImage } from '../../../../core/widgets/network_image';
import type { ConversationEntity } from '../../domain/entities/conversation_entity';
import { UnreadBadge } from './unread_badge';

export interface ConversationItemWidgetProps {
  conversation: ConversationEntity;
  /**
   * Receives the whole conversation, and the caller takes from it what it needs, such as the id
   * for the address.
   */
  onOpen: (conversation: ConversationEntity) => void;
}

/** One conversation on the messages page: product, other party, last message, time, unread. */
export function ConversationItemWidget({
  conversation,
  onOpen,
}: ConversationItemWidgetProps): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const last = conversation.lastMessage;
  // With a stored user id of 5, a last message "Hi" from sender 5 is passed through the "youWrote"
  // phrase, while the same text from sender 8 is shown as it is. Without a last message the line
  // stays empty but keeps its place.
  const preview =
    last === null
      ? ''
      : last.senderId === SharedPrefs.getUserId
        ? t('youWrote', { text: last.text })
        : last.text;
  // Only emphasises the preview: a count of 3 makes it bold and black, 0 leaves it grey. The badge
  // gets the raw count in both cases.
  const unread = conversation.unreadCount > 0;
  const { product, otherParty } = conversation;
  // The time is that of the last message; a conversation without one falls back to its last
  // activity.
  return (
    <Pressable
      testID={`conversation-${conversation.id}`}
      accessibilityRole="button"
      onPress={() => onOpen(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {product === null ? (
        <View style={[styles.picture, styles.noPicture]} />
      ) : (
        <NetworkImage uri={product.image} alt="" style={styles.picture} />
      )}
      <View style={styles.texts}>
        <View style={styles.line}>
          <Text style={styles.product} numberOfLines={1}>
            {product?.name ?? t('listingRemoved')}
          </Text>
          <Text style={styles.time}>
            {relativeTime(last?.createdAt ?? conversation.lastActivityAt, t, i18n.language)}
          </Text>
        </View>
        <Text style={styles.party} numberOfLines={1}>
          {otherParty?.name ?? t('deletedUser')}
        </Text>
        <View style={styles.line}>
          <Text style={[styles.preview, unread && styles.previewUnread]} numberOfLines={1}>
            {preview}
          </Text>
          <UnreadBadge count={conversation.unreadCount} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The product name and the preview take the free width of their lines, so long texts are cut short
 * before they crowd out the time or the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  pressed: { backgroundColor: '#F2F2F2' },
  picture: { width: 56, height: 56, borderRadius: 10 },
  noPicture: { backgroundColor: '#D6D6D6' },
  texts: { flex: 1, marginStart: 12, rowGap: 3 },
  line: { flexDirection: 'row', alignItems: 'center', columnGap: 8 },
  product: { flex: 1, fontSize: 15, fontWeight: '600', color: AppColors.sectionTitle },
  time: { fontSize: 12, color: AppColors.mutedGrey },
  party: { fontSize: 13, color: AppColors.brand },
  preview: { flex: 1, fontSize: 13, color: '#6B6B6B' },
  previewUnread: { color: AppColors.black, fontWeight: '600' },
});
