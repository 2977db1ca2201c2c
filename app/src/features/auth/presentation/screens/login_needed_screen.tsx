import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';

const loginPicture = require('../../../../../assets/images/login_again.png') as number;

/**
 * Shown by the main frame in place of a tab that needs a signed-in user. The
 * sign-in screen opens on top, so going back from it returns to the frame.
 */
export function LoginNeededScreen({ inTab = false }: { inTab?: boolean }): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('loginNeeded')} showBack={!inTab} />
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={loginPicture} style={styles.picture} resizeMode="contain" />
        <Text style={styles.message}>{t('loginNeeded')}</Text>
        <MainButton
          testID="login-needed-button"
          child={<Text style={styles.buttonText}>{t('login')}</Text>}
          onTap={() => navigation.push('/login-screen')}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  picture: { width: 240, height: 180 },
  message: {
    fontSize: 18,
    color: AppColors.darkBlue,
    textAlign: 'center',
    marginVertical: 24,
    marginHorizontal: 24,
  },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
