import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { useFormDraft, type Draft } from '../../../../core/helper/form_drafts';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { useSignedIn } from '../../../../core/helper/use_signed_in';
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
import type { MessageEntity } from '../../domain/entities/conversation_entity';
import { ChatsProvider, SendMessageStatus, ThreadStatus } from '../providers/chats_provider';
import { ChatBarWidget } from '../widgets/chat_bar_widget';
import {
  BlockedNotice,
  DeletedPartyNotice,
  MessageList,
  SendFailedBar,
} from '../widgets/conversation_parts';
import { ContactInfoBarWigdet } from '../widgets/contact_info_bar_wigdet';
import { LoadStateView } from '../../../../core/widgets/load_state_view';

export interface ContactScreenProps {
  /** The conversation shown; from the address, so a reload reopens it. */
  conversationId?: number;
  /** The message field's text; a fresh empty one when none is given. */
  controller?: TextEditingController;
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
  menuButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  menuTitle: { fontSize: 17, fontWeight: '600', color: AppColors.black, textAlign: 'center' },
});
