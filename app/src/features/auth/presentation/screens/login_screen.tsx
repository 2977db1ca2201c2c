import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { returnToMainFrame } from '../../../../core/helper/return_to_main_frame';
import {
  FieldIcon,
  FormPage,
  MainTextField,
  PasswordField,
  SubmitButton,
  required,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { LoginRequest } from '../../domain/entities/login_request';
import { AuthProvider, Status } from '../providers/auth_provider';
import { TextSpanWidget } from '../widgets/text_span_widget';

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
    if (mounted.current && auth.status === Status.loggedIn) returnToMainFrame(navigation);
  };

  return (
    <FormPage title={t('signIn')} form={form} onSubmit={() => void signIn()}>
      <View style={[styles.content, { minHeight: height * 0.8 }]}>
        <View style={styles.fields}>
          <MainTextField
            testID="login-email"
            hint={t('emailOrPhone')}
            controller={email}
            autofill="username"
            keyboardType="email-address"
            autoCapitalize="none"
            suffixIcon={<FieldIcon name="mail" />}
            validator={required(t('pleaseEnteryourEmail'))}
          />
          <PasswordField
            testID="login-password"
            hint={t('password')}
            controller={password}
            autofill="currentPassword"
            validator={required(t('pleaseEnteryourPassword'))}
          />
        </View>
        <View style={styles.actions}>
          <SubmitButton
            testID="login-submit"
            progressTestID="login-progress"
            label={t('signIn')}
            busy={auth.status === Status.authenticating}
            spinner="instead"
            onTap={() => void signIn()}
          />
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
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'space-between', paddingVertical: 24 },
  fields: { rowGap: 16, paddingHorizontal: 20 },
  actions: { rowGap: 20, marginTop: 32 },
});
