import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { resetTo, useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { NoticeWidget } from '../widgets/notice_widget';

const picture = require('../../../../../assets/images/login_again.png') as number;

/** The end of posting a product. */
export function SuccessScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('success')} />
      <NoticeWidget
        image={picture}
        message={t('congratulationsYourProductHasBeenPublished')}
        buttonLabel={t('done')}
        buttonTestID="success-done"
        // The product form and the steps that led to it are gone.
        onTap={() => resetTo(navigation, '/wrapper-screen')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: AppColors.white } });
