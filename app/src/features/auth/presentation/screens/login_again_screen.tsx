import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NoticeWidget } from '../widgets/notice_widget';

const picture = require('../../../../../assets/images/login_again.png') as number;

/** After a forgotten-password request: look in the mailbox, then sign in again. */
export function LoginAgainScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('loginAgain')} />
      <NoticeWidget
        image={picture}
        message={t('pleaseCheckyourEmailForPasswordResetInstructions')}
        buttonLabel={t('loginAgain')}
        buttonTestID="login-again-button"
        // The sign-in screen becomes the only one.
        onTap={() => resetTo(navigation, '/login-screen')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
