import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { ProfileProvider } from '../../../profile/presentation/providers/profile_provider';

/** The user's picture in the messages page's app bar; opens the settings. */
function UserAvatarAction(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const profileProvider = useRead(ProfileProvider);

  const onPress = () => {
    const userId = SharedPrefs.getUserId;
    if (userId === undefined) {
      // Without a stored id there is no profile to load: ask the user to sign in.
      navigation.push('/login-screen');
      return;
    }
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
      <NetworkImage uri={SharedPrefs.getUserImage} style={styles.avatar} />
    </Pressable>
  );
}

/** The messages page: the main frame's third tab and "/chats-screen". Its body is empty. */
export function NotificationsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('notifications')} actions={[<UserAvatarAction key="avatar" />]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  avatarSlot: { marginEnd: 16 },
  avatar: { width: 25, height: 25, borderRadius: 12.5 },
});
