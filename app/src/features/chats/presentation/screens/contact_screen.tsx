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
import type { Failure } from '../../../../core/error';
import { failureText } from '../../../../core/helper/failure_text';
import { useFormDraft, type Draft } from '../../../../core/helper/form_drafts';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
import { dateAndTime } from '../../../../core/helper/relative_time';
import { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { DialogAction, DialogActions, DialogFrame } from '../../../../core/widgets/dialog_frame';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { useStatusAnnouncer } from '../../../../core/widgets/status_announcer';
import { useSafeInsets } from '../../../../core/widgets/safe_insets';
import { AppBarGreyCircle } from '../../../../core/widgets/app_bar_grey_circle';
import { PushProvider } from '../../../alerts';
import { PushOfferCard } from '../../../alerts/presentation/widgets/push_offer_card';
import { ProductProvider } from '../../../product';
import { openProduct } from '../../../product/presentation/widgets/open_product';
import { type ReportSubject, SafetyProvider } from '../../../safety';
import { BlockConfirm } from '../../../safety/presentation/widgets/block_button';
import { ReportDialog } from '../../../safety/presentation/widgets/report_dialog';
import { SafetyTipsLink } from '../../../safety/presentation/widgets/safety_tips_link';
import type { MessageEntity } from '../../domain/entities/conversation_entity';
import { ChatsProvider, SendMessageStatus, ThreadStatus } from '../providers/chats_provider';
import { ChatBarWidget } from '../widgets/chat_bar_widget';
import { ChatBubleWidget } from '../widgets/chat_buble_widget';
import { ContactInfoBarWigdet } from '../widgets/contact_info_bar_wigdet';
import { LoadStateView } from '../../../../core/widgets/load_state_view';

/** Older messages load when the conversation is scrolled this close to its top. */
const TOP_REACH = 80;

export interface ContactScreenProps {
  /** The conversation shown; from the address, so a reload reopens it. */
  conversationId?: number;
  /** The message field's text; a fresh empty one when none is given. */
  controller?: TextEditingController;
}

/**
 * The two parties, the date of the first message and the link to the safety tips, above the
 * bubbles.
 */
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
function MessageList({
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
function SendFailedBar({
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
function BlockedNotice({ name, onUnblock }: { name: string; onUnblock: () => void }) {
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
function DeletedPartyNotice() {
  const { t } = useTranslation();
  return (
    <View style={styles.blocked} testID="deleted-party-notice">
      <Text style={styles.blockedText}>{t('deletedUserNotice')}</Text>
    </View>
  );
}

/** The conversation's menu: block or unblock the other party, or report them. */
function ConversationMenu({ conversationId }: { conversationId: number }): React.JSX.Element {
  const { t } = useTranslation();
  const chats = useWatch(ChatsProvider);
  const safety = useWatch(SafetyProvider);
  const [step, setStep] = useState<'closed' | 'menu' | 'block' | 'report'>('closed');
  const other = chats.thread(conversationId).conversation?.otherParty;
  // No one is left to block or report once the account was deleted.
  if (other == null) return <AppBarGreyCircle />;
  const blocked = safety.isBlocked(other.id);
  return (
    <>
      <Pressable
        testID="conversation-menu"
        accessibilityRole="button"
        accessibilityLabel={t('a11yConversationMenu', { name: other.name })}
        onPress={() => setStep('menu')}
        hitSlop={8}
        style={styles.menuButton}
      >
        <AppIcon name="more" color={AppColors.brand} size={24} />
      </Pressable>
      <DialogFrame
        visible={step === 'menu'}
        label={t('a11yConversationMenu', { name: other.name })}
        onDismiss={() => setStep('closed')}
        backdropTestID="conversation-menu-backdrop"
        cardTestID="conversation-menu-card"
      >
        <Text style={styles.menuTitle}>{other.name}</Text>
        <DialogActions>
          <DialogAction
            testID="block-button"
            label={blocked ? t('unblock') : t('block')}
            onPress={() => setStep('block')}
            danger={!blocked}
          />
          <DialogAction
            testID="report-button"
            label={t('reportUser')}
            onPress={() => setStep('report')}
            danger
          />
        </DialogActions>
      </DialogFrame>
      <BlockConfirm
        visible={step === 'block'}
        merchantId={other.id}
        name={other.name}
        onClose={() => setStep('closed')}
      />
      <ReportDialog
        subject={step === 'report' ? { type: 'merchant', id: other.id } : undefined}
        onClose={() => setStep('closed')}
      />
    </>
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
  const { t } = useTranslation();
  const chats = useWatch(ChatsProvider);
  const safety = useWatch(SafetyProvider);
  const productProvider = useRead(ProductProvider);
  const push = useRead(PushProvider);
  const insets = useSafeInsets();
  const thread = chats.thread(conversationId);
  const [menuOf, setMenuOf] = useState<MessageEntity | undefined>(undefined);
  const [reporting, setReporting] = useState<ReportSubject | undefined>(undefined);
  const [unblocking, setUnblocking] = useState(false);
  const status = useStatusAnnouncer('chat-status');

  useEffect(() => {
    chats.goLive();
    void chats.openConversation(conversationId);
    safety.ensureBlocked();
    return () => chats.closeConversation(conversationId);
  }, [chats, conversationId, safety]);

  const send = async () => {
    const text = controller.text.trim();
    if (text === '') return;
    const stored = await chats.sendMessage(conversationId, text);
    // The first message sent is when hearing the answer matters: notifications are offered.
    if (stored) push.offer('message');
  };

  // Cleared once the server has it (by its answer, the live channel or a reload), and only if
  // nothing new was typed meanwhile.
  const confirmed = thread.confirmed;
  useEffect(() => {
    if (confirmed !== undefined && controller.text.trim() === confirmed.text) controller.clear();
  }, [confirmed, controller]);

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
  const { product, otherParty: other } = conversation;
  return (
    <View style={[styles.body, { paddingBottom: insets.bottom }]}>
      {product === null ? (
        <Text style={styles.listingRemoved} testID="contact-product-removed">
          {t('listingRemoved')}
        </Text>
      ) : (
        <ContactInfoBarWigdet
          product={product}
          onMore={() => openProduct(navigation, productProvider, product.id)}
        />
      )}
      {other === null ? null : <PushOfferCard reason="message" />}
      {status.region}
      <MessageList
        conversationId={conversationId}
        onMessageMenu={setMenuOf}
        announce={status.announce}
      />
      {other === null ? (
        <DeletedPartyNotice />
      ) : safety.isBlocked(other.id) ? (
        <BlockedNotice name={other.name} onUnblock={() => setUnblocking(true)} />
      ) : (
        <>
          {thread.sendStatus === SendMessageStatus.fail ? (
            <SendFailedBar
              failure={thread.sendFailure}
              onRetry={() => void send()}
              refusal={thread.sendRefusal}
            />
          ) : null}
          <ChatBarWidget
            onSend={() => void send()}
            controller={controller}
            sending={thread.sendStatus === SendMessageStatus.loading}
          />
        </>
      )}
      <DialogFrame
        visible={menuOf !== undefined}
        label={t('a11yMessageMenu')}
        onDismiss={() => setMenuOf(undefined)}
        backdropTestID="message-menu-backdrop"
        cardTestID="message-menu-card"
      >
        <Text style={styles.menuTitle} numberOfLines={3}>
          {menuOf?.text ?? ''}
        </Text>
        <DialogActions>
          <DialogAction
            testID="message-report"
            label={t('reportMessage')}
            danger
            onPress={() => {
              if (menuOf !== undefined) setReporting({ type: 'message', id: menuOf.id });
              setMenuOf(undefined);
            }}
          />
        </DialogActions>
      </DialogFrame>
      <ReportDialog subject={reporting} onClose={() => setReporting(undefined)} />
      {other === null ? null : (
        <BlockConfirm
          visible={unblocking}
          merchantId={other.id}
          name={other.name}
          onClose={() => setUnblocking(false)}
        />
      )}
    </View>
  );
}

/** "/contact-screen": one conversation about one product, live. */
export function ContactScreen({
  conversationId,
  controller,
}: ContactScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  // After a session ended or a reload, the message typed comes back.
  const draft: Draft<{ text: string }> | undefined = useFormDraft<{ text: string }>(
    `chat:${conversationId}`,
    (): Draft<{ text: string }> | undefined =>
      messageController.text.trim() === ''
        ? undefined
        : { values: { text: messageController.text } },
  );
  const [messageController] = useState(
    () => controller ?? new TextEditingController(draft?.values.text),
  );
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
        title={party === null ? t('deletedUser') : (party?.name ?? t('contact'))}
        actions={
          party == null || conversationId === undefined
            ? [<AppBarGreyCircle key="circle" />]
            : [
                <NetworkImage
                  key="party"
                  uri={party.avatar}
                  alt=""
                  style={styles.partyAvatar}
                  testID="chat-party-avatar"
                />,
                <ConversationMenu key="menu" conversationId={conversationId} />,
              ]
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  partyAvatar: { width: 32, height: 32, borderRadius: 16, marginEnd: 12 },
  listingRemoved: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    color: AppColors.mutedGrey,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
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
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuTitle: { fontSize: 17, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
});
