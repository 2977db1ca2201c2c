import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NoticeWidget } from '../widgets/notice_widget';

const picture = require('../../../../../assets/images/login_again.png') as number;

export interface LoginAgainScreenProps {
  /** What the recovery form was given: where the link went follows from it. */
  sentBy?: 'email' | 'phone';
}

/**
 * After a forgotten-password request: where the link went and that its page sets the new
 * password, then back to the sign-in.
 */
export function LoginAgainScreen({ sentBy }: LoginAgainScreenProps): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const message =
    sentBy === undefined
      ? t('pleaseCheckyourEmailForPasswordResetInstructions')
      : `${t(sentBy === 'email' ? 'resetLinkSentToEmail' : 'resetLinkSentForPhone')} ${t('resetLinkSetsPassword')}`;
  return (
    <View style={styles.page}>
      <MainAppBar title={t('loginAgain')} />
      <NoticeWidget
        image={picture}
        message={message}
        messageTestID="login-again-message"
        buttonLabel={t('loginAgain')}
        buttonTestID="login-again-button"
        // The sign-in screen becomes the only one.
        onTap={() => resetTo(navigation, '/login-screen')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
