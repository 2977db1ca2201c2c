import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useRead, useWatch } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import { restartInOtherLanguage } from '../../../../core/helper/restart_in_other_language';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { openPolicyPage } from '../../../../core/helper/policy_pages';
import { afterOverlayClosed } from '../../../../core/helper/use_back_closes';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ShapeIcon } from '../../../../core/widgets/shape_icons';
import { PushOffLine } from '../../../alerts/presentation/screens/notification_settings_screen';
import { AuthProvider } from '../../../auth';
import { useMounted } from '../../../../core/widgets/form';
import { ProfileProvider } from '../../../profile';
import { SafetyProvider } from '../../../safety';
import { VerifiedBadge } from '../../../safety/presentation/widgets/verified_badge';
import { DeleteAccountDialog } from '../widgets/delete_account_dialog';
import { SettingItemWidget, type SettingItemWidgetProps } from '../widgets/setting_item_widget';
import { SettingTitleWidget } from '../widgets/setting_title_widget';

const icons = {
  editProfile: require('../../../../../assets/images/editProfileIcon.png') as number,
  myEmail: require('../../../../../assets/images/myEmailIcon.png') as number,
  resetPassword: require('../../../../../assets/images/resetPassIcon.png') as number,
  myLocation: require('../../../../../assets/images/myLocationIcon.png') as number,
  notifications: require('../../../../../assets/images/notificationIcon.png') as number,
  deleteAccount: require('../../../../../assets/images/delete.png') as number,
  terms: require('../../../../../assets/images/termsIcon.png') as number,
  logOut: require('../../../../../assets/images/logOut.png') as number,
};

/**
 * The account and app actions. It keeps nothing but the open confirmation;
 * leaving the session always clears the stack, so no page of the previous
 * user can be reached by going back.
 */
export function SettingScreen(): React.JSX.Element {
  const { t, i18n } = useTranslation();
  const navigation = useAppNavigation();
  const authProvider = useRead(AuthProvider);
  const profileProvider = useWatch(ProfileProvider);
  const safetyProvider = useRead(SafetyProvider);
  const mounted = useMounted();
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // One leaving action at a time: a second tap must not toggle the language back.
  const leaving = useRef(false);

  const once = (action: () => Promise<void>) => () => {
    if (leaving.current) return;
    leaving.current = true;
    void action().finally(() => {
      leaving.current = false;
    });
  };

  // Whether the address is verified (perhaps since the last visit, in a browser) and whether the
  // user moderates come with the profile, read afresh.
  useEffect(() => {
    const userId = SharedPrefs.getUserId;
    if (SharedPrefs.userLogged && userId !== undefined) void profileProvider.getProfileData(userId);
  }, [profileProvider]);
  const profile = profileProvider.hasProfileEntity ? profileProvider.profileEntity.merchant : null;

  const toLogin = () => {
    if (mounted.current) resetTo(navigation, '/login-screen');
  };

  const signedInOnly = (action: () => void) => () => {
    if (SharedPrefs.userLogged) action();
    else toLogin();
  };

  const changeLanguage = once(() => restartInOtherLanguage(navigation, () => mounted.current));

  const logOut = once(async () => {
    await authProvider.logout();
    toLogin();
  });

  const askDelete = () => {
    // Without a session there is no account to delete: only the sign-in is left.
    if (!SharedPrefs.userLogged) {
      toLogin();
      return;
    }
    setConfirmingDelete(true);
  };

  const confirmDelete = once(async () => {
    setDeleting(true);
    await profileProvider.deleteProfile();
    if (!mounted.current) return;
    setDeleting(false);
    setConfirmingDelete(false);
    // A deleted account ended the session; a failed deletion was told in a toast and keeps it.
    if (!SharedPrefs.userLogged) afterOverlayClosed(toLogin);
  });

  const sections: { title: string; rows: (SettingItemWidgetProps & { testID: string })[] }[] = [
    {
      title: t('profile'),
      rows: [
        {
          testID: 'setting-edit-profile',
          icon: icons.editProfile,
          label: t('editProfile'),
          action: () => navigation.push('/edit-profile-screen'),
        },
        {
          testID: 'setting-my-email',
          icon: icons.myEmail,
          label: t('myEmail'),
          action: () => navigation.push('/edit-profile-screen', { field: 'email' }),
          trailing: profile?.emailVerified ? <VerifiedBadge /> : null,
        },
        // Until the address is verified: a new link, mailed to it.
        ...(profile !== null && !profile.emailVerified
          ? [
              {
                testID: 'setting-verify-email',
                icon: <ShapeIcon name="verified" size={26} color={AppColors.mutedGrey} />,
                label: t('verifyEmailAddress'),
                action: () => void safetyProvider.requestVerification(),
              },
            ]
          : []),
        {
          testID: 'setting-language',
          icon: <AppIcon name="language" color={AppColors.brand} size={28} />,
          label: t('changeLanguage'),
          action: changeLanguage,
        },
        {
          testID: 'setting-reset-password',
          icon: icons.resetPassword,
          label: t('resetPassword'),
          action: () => navigation.push('/reset-password-screen'),
        },
        {
          testID: 'setting-sessions',
          icon: <AppIcon name="devices" color={AppColors.brand} size={28} />,
          label: t('signedInDevices'),
          action: () => navigation.push('/sessions-screen'),
        },
        {
          testID: 'setting-my-location',
          icon: icons.myLocation,
          label: t('myLocation'),
          action: () => navigation.push('/my-location-screen'),
        },
        {
          testID: 'setting-notifications',
          icon: icons.notifications,
          label: t('notifications'),
          action: () => navigation.push('/notification-screen'),
        },
        {
          testID: 'setting-saved-searches',
          icon: <AppIcon name="search" color={AppColors.brand} size={28} />,
          label: t('savedSearches'),
          action: () => navigation.push('/saved-searches-screen'),
        },
        {
          testID: 'setting-notification-settings',
          icon: <AppIcon name="settings" color={AppColors.brand} size={28} />,
          label: t('notificationSettings'),
          action: () => navigation.push('/notification-settings-screen'),
        },
        {
          testID: 'setting-delete-account',
          icon: icons.deleteAccount,
          label: t('deleteAccount'),
          action: askDelete,
        },
      ],
    },
    {
      title: t('safety'),
      rows: [
        {
          testID: 'setting-blocked-users',
          icon: <ShapeIcon name="block" size={26} color={AppColors.brand} />,
          label: t('blockedUsers'),
          action: signedInOnly(() => navigation.push('/blocked-users-screen')),
        },
        ...(profile?.moderator
          ? [
              {
                testID: 'setting-moderation',
                icon: <ShapeIcon name="flag" size={26} color={AppColors.brand} />,
                label: t('moderation'),
                action: () => navigation.push('/moderation-screen'),
              },
            ]
          : []),
        {
          testID: 'setting-safety-tips',
          icon: <ShapeIcon name="verified" size={26} color={AppColors.brand} />,
          label: t('safetyTips'),
          action: () => openPolicyPage('safety', i18n.language),
        },
      ],
    },
    {
      title: t('support'),
      rows: [
        {
          testID: 'setting-jobs',
          icon: <ShapeIcon name="briefcase" color={AppColors.brand} size={26} />,
          label: t('allJobs'),
          action: () => navigation.push('/all-jobs-screen'),
        },
        {
          testID: 'setting-terms',
          icon: icons.terms,
          label: t('terms&Policies'),
          action: () => openPolicyPage('terms', i18n.language),
        },
        {
          testID: 'setting-logout',
          icon: icons.logOut,
          label: t('logOut'),
          labelColor: AppColors.danger,
          action: logOut,
        },
      ],
    },
  ];

  return (
    <View style={styles.page} testID="setting-screen">
      <MainAppBar title={t('setting')} />
      <ScrollView contentContainerStyle={styles.content}>
        {SharedPrefs.userLogged ? (
          <View style={styles.pushOff}>
            <PushOffLine />
          </View>
        ) : null}
        {sections.map(({ title, rows }, index) => (
          <React.Fragment key={title}>
            <View style={[styles.title, index > 0 ? styles.laterTitle : null]}>
              <SettingTitleWidget title={title} />
            </View>
            {rows.map((row, rowIndex) => (
              <React.Fragment key={row.testID}>
                {rowIndex > 0 ? <View style={styles.divider} /> : null}
                <SettingItemWidget {...row} />
              </React.Fragment>
            ))}
          </React.Fragment>
        ))}
      </ScrollView>
      <DeleteAccountDialog
        visible={confirmingDelete}
        busy={deleting}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={confirmDelete}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { paddingBottom: 24 },
  pushOff: { paddingHorizontal: 20 },
  title: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 4 },
  laterTitle: { paddingTop: 28 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#D6D6D6',
    marginHorizontal: 20,
  },
});
