import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import type { Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { useTranslation } from '../../../../core/helper/i18n';
import { dateAndTime } from '../../../../core/helper/relative_time';
import { SafetyTipsLink } from '../../../safety/presentation/widgets/safety_tips_link';
import type { MessageEntity } from '../../domain/entities/conversation_entity';
import { ChatsProvider } from '../providers/chats_provider';
import { ChatBubleWidget } from '../widgets/chat_buble_widget';

/** Older messages load when the conversation is scrolled this close to its top. */
const TOP_REACH = 80;

/**
 * The two parties, the date of the first message and the link to the safety tips, above the
 * bubbles.
 */
export function ConversationHeader({
  first,
}: {
  first: MessageEntity | undefined;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  return (
    <View style={styles.header}>
      <View style={styles.parties}>
        <View style={[styles.party, styles.partyLeft]} />
        <View style={[styles.party, styles.partyRight]} />
      </View>
      <Text style={styles.date} testID="chat-date">
        {first === undefined ? t('noMessagesYet') : dateAndTime(first.createdAt, i18n.language)}
      </Text>
      <View style={styles.tips}>
        <Text style={styles.tipsText}>{t('safetyTipsIntro')}</Text>
        <SafetyTipsLink />
      </View>
    </View>
  );
}

/**
 * The messages of one conversation, scrolled to the newest; scrolling to the top loads older
 * ones without moving what is on screen, and a new message scrolls into view.
 */
export function MessageList({
  conversationId,
  onMessageMenu,
  announce,
}: {
  conversationId: number;
  /** The menu of a message of the other party. */
  onMessageMenu: (message: MessageEntity) => void;
  /** Reads a status out through the screen's live region. */
  announce: (text: string) => void;
}): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const chats = useWatch(ChatsProvider);
  const thread = chats.thread(conversationId);
  const me = SharedPrefs.getUserId;
  const party = thread.conversation?.otherParty;
  const otherName = party === null ? t('deletedUser') : (party?.name ?? '');
  const scroll = useRef<ScrollView>(null);
  const seen = useRef({ height: 0, offset: 0, viewport: 0, firstId: -1, lastId: -1 });
  const messages = thread.messages;
  const firstId = messages[0]?.id ?? -1;
  const lastId = messages[messages.length - 1]?.id ?? -1;

  // Messages that come in while the conversation is open, sent or received, are read out;
  // the ones there on opening, and older ones loaded above, are not.
  const announcedUpTo = useRef(lastId);
  useEffect(() => {
    const after = announcedUpTo.current;
    announcedUpTo.current = Math.max(after, lastId);
    if (lastId <= after) return;
    const fresh = messages.filter((m) => m.id > after);
    announce(
      fresh
        .map((m) =>
          m.senderId === me
            ? t('a11yMessageSent', { text: m.text })
            : t('a11yMessageReceived', { name: otherName, text: m.text }),
        )
        .join('\n'),
    );
  }, [lastId, messages, me, otherName, announce, t]);

  const onContentSizeChange = (_: number, height: number) => {
    const before = seen.current;
    if (before.firstId !== -1 && firstId !== before.firstId && lastId === before.lastId) {
      // Older messages came in above: keep the same bubbles in view.
      scroll.current?.scrollTo({ y: before.offset + (height - before.height), animated: false });
    } else if (lastId !== before.lastId) {
      scroll.current?.scrollToEnd({ animated: before.lastId !== -1 });
    }
    seen.current = { ...before, height, firstId, lastId };
    // A first page that does not fill the screen cannot be scrolled up: load more at once.
    if (height <= before.viewport && thread.hasMore) void chats.loadOlder(conversationId);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    seen.current.offset = y;
    if (y < TOP_REACH && thread.hasMore) void chats.loadOlder(conversationId);
  };

  return (
    <ScrollView
      ref={scroll}
      testID="chat-messages"
      style={styles.conversation}
      contentContainerStyle={styles.conversationContent}
      onContentSizeChange={onContentSizeChange}
      onLayout={(e) => {
        seen.current.viewport = e.nativeEvent.layout.height;
      }}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {thread.hasMore ? (
        <ActivityIndicator color={AppColors.brand} style={styles.older} testID="chat-older" />
      ) : (
        <ConversationHeader first={messages[0]} />
      )}
      {messages.map((m) => (
        <ChatBubleWidget
          key={m.id}
          testID={`chat-message-${m.id}`}
          isMe={m.senderId === me}
          text={m.text}
          byline={t(m.senderId === me ? 'a11yBylineMine' : 'a11yBylineTheirs', {
            name: otherName,
            time: dateAndTime(m.createdAt, i18n.language),
          })}
          onMenu={m.senderId === me ? undefined : () => onMessageMenu(m)}
          menuTestID={`message-menu-${m.id}`}
        />
      ))}
    </ScrollView>
  );
}

/**
 * Send failed: the text stays in the field, and sending again is one tap. It says why: the
 * server's reason when it refused (sending again would not help), no connection, too many
 * messages and when to try again, or an answer that did not come (sending again is safe then:
 * the message is stored once).
 */
export function SendFailedBar({
  failure,
  onRetry,
  refusal,
}: {
  failure: Failure | undefined;
  onRetry: () => void;
  /** The server's reason, when it refused: sending again would not help. */
  refusal: string | undefined;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID="chat-send-failed">
      <Text style={styles.failedText} accessibilityRole="alert">
        {refusal ??
          (failure === undefined || failure.reason === 'rejected'
            ? t('messageNotSent')
            : failureText(failure, 'write'))}
      </Text>
      {refusal === undefined ? (
        <Pressable testID="chat-retry" accessibilityRole="button" onPress={onRetry} hitSlop={8}>
          <Text style={styles.retryText}>{t('sendAgain')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** In place of the message bar once the user blocked the other party. */
export function BlockedNotice({ name, onUnblock }: { name: string; onUnblock: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.blocked} testID="blocked-notice">
      <Text style={styles.blockedText}>{t('blockedNotice', { name })}</Text>
      <Pressable
        testID="blocked-notice-unblock"
        accessibilityRole="button"
        onPress={onUnblock}
        hitSlop={8}
      >
        <Text style={styles.retryText}>{t('unblock')}</Text>
      </Pressable>
    </View>
  );
}

/** In place of the message bar once the other party deleted the account. */
export function DeletedPartyNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.blocked} testID="deleted-party-notice">
      <Text style={styles.blockedText}>{t('deletedUserNotice')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  conversation: { flex: 1 },
  conversationContent: { paddingVertical: 16 },
  header: { alignItems: 'center' },
  older: { marginVertical: 12 },
  parties: { height: 40, alignSelf: 'center', width: 66 },
  party: {
    position: 'absolute',
    top: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
  },
  partyLeft: { left: 0, backgroundColor: '#BDBDBD' },
  partyRight: { left: 26, backgroundColor: '#D6D6D6' },
  date: { textAlign: 'center', color: AppColors.mutedGrey, marginTop: 8, fontSize: 13 },
  failed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FDECF3',
  },
  failedText: { color: AppColors.accent, fontSize: 14 },
  retryText: { color: AppColors.brand, fontSize: 14, fontWeight: '600' },
  blocked: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 12,
    minHeight: 80,
    paddingHorizontal: 16,
    backgroundColor: '#F1F1F1',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  blockedText: { flex: 1, color: AppColors.sectionTitle, fontSize: 14 },
  tips: { alignItems: 'center', marginTop: 10, paddingHorizontal: 32, gap: 2 },
  tipsText: { color: AppColors.mutedGrey, fontSize: 12, textAlign: 'center' },
});
