import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { DismissKeyboard } from '../../../../core/widgets/form';
import { PolicyLinks } from '../widgets/policy_links';
import { SigninSocialBar } from '../widgets/signin_social_bar';
import { TextSpanWidget } from '../widgets/text_span_widget';
import { TitleAuthWidget } from '../widgets/title_auth_widget';

const signupPicture = require('../../../../../assets/images/signup.png') as number;

// Social sign-up is not offered yet: the buttons are shown and do nothing.
const noSocialSignup = () => undefined;

/** The sign-up method screen: social buttons, or on to the e-mail registration form. */
export function SignupScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  return (
    <View style={styles.page}>
      <MainAppBar title={t('signUp')} />
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={signupPicture}
            style={styles.picture}
            resizeMode="contain"
            accessible={false}
          />
          <TitleAuthWidget text={t('signUpWith')} />
          <SigninSocialBar onFacebookTap={noSocialSignup} onTwitterTap={noSocialSignup} />
          <TitleAuthWidget text={t('or')} />
          <MainButton
            testID="signup-email-button"
            onTap={() => navigation.replace('/signup-details-screen')}
            child={<Text style={styles.buttonText}>{t('email')}</Text>}
          />
          <TextSpanWidget
            testID="signin-link"
            text={t('haveAnAccount')}
            linkText={t('signIn')}
            onTap={() => navigation.replace('/login-screen')}
          />
          <PolicyLinks />
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, alignItems: 'stretch', rowGap: 24, paddingVertical: 24 },
  picture: { width: 260, height: 180, alignSelf: 'center' },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
