import React, { useEffect, useRef, useState } from 'react';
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
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { dateAndTime } from '../../../../core/helper/relative_time';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { AppBarGreyCircle } from '../../../notification/presentation/widgets/app_bar_grey_circle';
import { ProductProvider } from '../../../product/presentation/providers/product_provider';
import { openProduct } from '../../../product/presentation/widgets/open_product';
import type { MessageEntity } from '../../domain/entities/conversation_entity';
import { ChatsProvider, SendMessageStatus, ThreadStatus } from '../providers/chats_provider';
import { ChatBarWidget } from '../widgets/chat_bar_widget';
import { ChatBubleWidget } from '../widgets/chat_buble_widget';
import { ContactInfoBarWigdet } from '../widgets/contact_info_bar_wigdet';
import { LoadStateView } from '../widgets/load_state_view';

/** Older messages load when the conversation is scrolled this close to its top. */
const TOP_REACH = 80;

export interface ContactScreenProps {
  /** The conversation shown; from the address, so a reload reopens it. */
  conversationId?: number;
  /** The message field's text; a fresh empty one when none is given. */
  controller?: TextEditingController;
}

/** The two parties and the date of the first message, above the bubbles. */
function ConversationHeader({ first }: { first: MessageEntity | undefined }): React.JSX.Element {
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
    </View>
  );
}

/**
 * The messages of one conversation, scrolled to the newest; scrolling to the top loads older
 * ones without moving what is on screen, and a new message scrolls into view.
 */
function MessageList({ conversationId }: { conversationId: number }): React.JSX.Element {
  const chats = useWatch(ChatsProvider);
  const thread = chats.thread(conversationId);
  const me = SharedPrefs.getUserId;
  const scroll = useRef<ScrollView>(null);
  const seen = useRef({ height: 0, offset: 0, viewport: 0, firstId: -1, lastId: -1 });
  const messages = thread.messages;
  const firstId = messages[0]?.id ?? -1;
  const lastId = messages[messages.length - 1]?.id ?? -1;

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
        />
      ))}
    </ScrollView>
  );
}

/** Send failed: the text stays in the field, and sending again is one tap. */
function SendFailedBar({ onRetry }: { onRetry: () => void }): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.failed} testID="chat-send-failed">
      <Text style={styles.failedText}>{t('messageNotSent')}</Text>
      <Pressable testID="chat-retry" accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={styles.retryText}>{t('sendAgain')}</Text>
      </Pressable>
    </View>
  );
}

function Conversation({
  conversationId,
  controller,
}: {
  conversationId: number;
  controller: TextEditingController;
}): React.JSX.Element {
  const navigation = useAppNavigation();
  const chats = useWatch(ChatsProvider);
  const productProvider = useRead(ProductProvider);
  const insets = useSafeInsets();
  const thread = chats.thread(conversationId);

  useEffect(() => {
    chats.goLive();
    void chats.openConversation(conversationId);
    return () => chats.closeConversation(conversationId);
  }, [chats, conversationId]);

  const send = async () => {
    const text = controller.text.trim();
    if (text === '') return;
    const stored = await chats.sendMessage(conversationId, text);
    // Cleared only once the server has it, and only if nothing new was typed meanwhile.
    if (stored && controller.text.trim() === text) controller.clear();
  };

  if (thread.status === ThreadStatus.notFound) {
    return (
      <LoadStateView
        state={{ kind: 'message', text: 'conversationNotFound', testID: 'not-found' }}
      />
    );
  }
  if (thread.status === ThreadStatus.failed) {
    return (
      <LoadStateView
        state={{
          kind: 'failed',
          text: 'conversationLoadFailed',
          onRetry: () => void chats.openConversation(conversationId),
        }}
      />
    );
  }
  const conversation = thread.conversation;
  if (thread.status !== ThreadStatus.loaded || conversation === undefined) {
    return <LoadStateView state={{ kind: 'loading' }} />;
  }
  const openTheProduct = () => openProduct(navigation, productProvider, conversation.product.id);
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom }]}>
      <ContactInfoBarWigdet product={conversation.product} onMore={openTheProduct} />
      <MessageList conversationId={conversationId} />
      {thread.sendStatus === SendMessageStatus.fail ? (
        <SendFailedBar onRetry={() => void send()} />
      ) : null}
      <ChatBarWidget
        onSend={() => void send()}
        controller={controller}
        sending={thread.sendStatus === SendMessageStatus.loading}
      />
    </View>
  );
}

/** "/contact-screen": one conversation about one product, live. */
export function ContactScreen({
  conversationId,
  controller,
}: ContactScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const [messageController] = useState(() => controller ?? new TextEditingController());
  // Drawn again when a sign-in opened from here ends.
  const signedIn = useSignedIn();
  const chats = useWatch(ChatsProvider);
  let body: React.JSX.Element;
  if (!signedIn) body = <LoadStateView state={{ kind: 'signIn' }} />;
  else if (conversationId === undefined) {
    body = (
      <LoadStateView
        state={{ kind: 'message', text: 'conversationNotFound', testID: 'not-found' }}
      />
    );
  } else {
    body = <Conversation conversationId={conversationId} controller={messageController} />;
  }
  // The header names the other person, with their picture, once the conversation is here.
  const party =
    signedIn && conversationId !== undefined
      ? chats.thread(conversationId).conversation?.otherParty
      : undefined;
  return (
    <View style={styles.page}>
      <MainAppBar
        title={party?.name ?? t('contact')}
        actions={[
          party === undefined ? (
            <AppBarGreyCircle key="circle" />
          ) : (
            <NetworkImage
              key="party"
              uri={party.avatar}
              alt=""
              style={styles.partyAvatar}
              testID="chat-party-avatar"
            />
          ),
        ]}
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  partyAvatar: { width: 32, height: 32, borderRadius: 16, marginEnd: 12 },
  body: { flex: 1 },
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
});
