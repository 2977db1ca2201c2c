/*
 * Draws the messages page: an app bar with the user's avatar above the list of conversations, or a
 * sign-in prompt when no one is logged in. ConversationList asks ChatsProvider for live updates
 * and the list, then turns the provider's status into either a state view or rows. Pressing a row
 * opens the contact screen with that conversation's id.
 */
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ProfileProvider } from '../../../profile';
import { ChatsProvider, ConversationsStatus } from '../providers/chats_provider';
import { ConversationItemWidget } from '../widgets/conversation_item_widget';
import { LoadStateView, type LoadState } from '../../../../core/widgets/load_state_view';

/** The user's picture in the messages page's app bar; opens the settings. */
function UserAvatarAction(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileProvider);

  // The id is read at the time of the press, not when the avatar was drawn, so a sign-in or
  // sign-out in between is respected.
  const onPress = () => {
    const userId = SharedPrefs.getUserId;
    if (userId === undefined) {
      // Without a stored id there is no profile to load: ask the user to sign in.
      navigation.push('/login-screen');
      return;
    }
    // The load is started but not awaited, so the settings screen opens at once while the profile
    // is still on its way.
    void profileProvider.getProfileData(userId);
    navigation.push('/setting-screen');
  };

  return (
    <Pressable
      testID="messages-avatar"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('a11yAccountSettings')}
      style={styles.avatarSlot}
      hitSlop={10}
    >
      <NetworkImage uri={SharedPrefs.getUserImage} alt="" style={styles.avatar} />
    </Pressable>
  );
}

/**
 * Handed to the list as its separator, so it appears between rows but not after the last one.
 */
function Divider(): React.JSX.Element {
  return <View style={styles.divider} />;
}

/** The conversations, newest activity first, kept current live. */
function ConversationList(): React.JSX.Element {
  const navigation = useAppNavigation();
  const chats = useWatch(ChatsProvider);

  // Live updates are requested before the list. There is no cleanup, so leaving the page does not
  // itself switch them off.
  useEffect(() => {
    chats.goLive();
    void chats.getConversations();
  }, [chats]);

  // Turns the status into a full-page state. Anything neither failed nor loaded counts as loading,
  // which covers the first render before the effect has run. The empty check comes last, so "no
  // conversations" is shown only after a load has succeeded. If state stays undefined, there are
  // rows to draw.
  const status = chats.conversationsStatus;
  let state: LoadState | undefined;
  if (status === ConversationsStatus.failed) {
    state = {
      kind: 'failed',
      text: 'chatsLoadFailed',
      onRetry: () => void chats.getConversations(),
    };
  } else if (status !== ConversationsStatus.loaded) {
    state = { kind: 'loading' };
  } else if (chats.conversations.length === 0) {
    state = { kind: 'message', text: 'noConversations', testID: 'no-conversations' };
  }
  if (state !== undefined) return <LoadStateView state={state} />;
  // Rows appear in the provider's order; nothing is sorted here. The id serves as the key, so a
  // row keeps its identity when new activity moves it.
  return (
    <FlatList
      testID="conversation-list"
      data={chats.conversations}
      keyExtractor={(c) => String(c.id)}
      renderItem={({ item }) => (
        <ConversationItemWidget
          conversation={item}
          onOpen={(c) => navigation.push('/contact-screen', { id: c.id })}
        />
      )}
      ItemSeparatorComponent={Divider}
      contentContainerStyle={styles.listContent}
    />
  );
}

/** The messages page: the main frame's third tab and "/chats-screen". */
export function NotificationsScreen(): React.JSX.Element {
  // ConversationList is mounted only for a logged-in user, which keeps its effect from requesting
  // conversations without a session.
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('messages')} actions={[<UserAvatarAction key="avatar" />]} />
      {SharedPrefs.userLogged ? <ConversationList /> : <LoadStateView state={{ kind: 'signIn' }} />}
    </View>
  );
}

/**
 * The avatar is only 25 points wide; the hitSlop of 10 on each side brings its touch area to 45.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  avatarSlot: { marginEnd: 16 },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
  listContent: { paddingVertical: 8 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#D0D0D0', marginHorizontal: 15 },
});
