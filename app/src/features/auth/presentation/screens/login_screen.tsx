import React from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { LoginRequest } from '../../data/models/login_request';
import { AuthProvider, Status } from '../providers/auth_provider';
import { DismissKeyboard } from '../widgets/dismiss_keyboard';
import { FieldIcon } from '../widgets/field_icon';
import { Form, MainTextField, useFormState, useTextController } from '../widgets/main_text_field';
import { TextSpanWidget } from '../widgets/text_span_widget';
import { useMounted } from '../widgets/use_mounted';

/** The sign-in form. */
export function LoginScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const mounted = useMounted();
  const { height } = useWindowDimensions();

  const signIn = async () => {
    if (auth.status === Status.authenticating) return;
    if (!form.validate()) return;
    await auth.login(new LoginRequest(email.text.trim(), password.text.trim()));
    // Only this call's own outcome moves on: a `loggedIn` left from earlier does not.
    if (mounted.current && auth.status === Status.loggedIn) navigation.replace('/wrapper-screen');
  };

  return (
    <View style={styles.page}>
      <MainAppBar title={t('signIn')} />
      <DismissKeyboard>
        <ScrollView keyboardShouldPersistTaps="handled">
          <View style={[styles.content, { minHeight: height * 0.8 }]}>
            <Form state={form}>
              <View style={styles.fields}>
                <MainTextField
                  testID="login-email"
                  hint={t('email')}
                  controller={email}
                  autofill="username"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  suffixIcon={<FieldIcon name="mail" />}
                  validator={(text) => (text === '' ? t('pleaseEnteryourEmail') : null)}
                />
                <MainTextField
                  testID="login-password"
                  hint={t('password')}
                  controller={password}
                  obscureText
                  autofill="currentPassword"
                  suffixIcon={<FieldIcon name="lock" />}
                  validator={(text) => (text === '' ? t('pleaseEnteryourPassword') : null)}
                />
              </View>
            </Form>
            <View style={styles.actions}>
              {auth.status === Status.authenticating ? (
                <View style={styles.progress} testID="login-progress">
                  <ActivityIndicator color={AppColors.brand} size="large" />
                </View>
              ) : (
                <MainButton
                  testID="login-submit"
                  onTap={() => void signIn()}
                  child={<Text style={styles.buttonText}>{t('signIn')}</Text>}
                />
              )}
              <TextSpanWidget
                testID="signup-link"
                text={t('donotHaveAnAccount')}
                linkText={t('signUp')}
                onTap={() => navigation.replace('/signup-details-screen')}
              />
              <TextSpanWidget
                testID="forgot-link"
                text={t('forgetPassword')}
                linkText={t('retrive')}
                onTap={() => navigation.push('/forget-password-screen')}
              />
            </View>
          </View>
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { justifyContent: 'space-between', paddingVertical: 24 },
  fields: { rowGap: 16, paddingHorizontal: 20 },
  actions: { rowGap: 20, marginTop: 32 },
  progress: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
