import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useWatch } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import { MainAppBar } from '../../../../core/widgets/app_bars';
import { MainButton } from '../../../../core/widgets/main_button';
import { RegisterRequest } from '../../data/models/register_request';
import { AuthProvider, Status } from '../providers/auth_provider';
import { DismissKeyboard } from '../widgets/dismiss_keyboard';
import { FieldIcon } from '../widgets/field_icon';
import { Form, MainTextField, useFormState, useTextController } from '../widgets/main_text_field';
import { TextSpanWidget } from '../widgets/text_span_widget';
import { useMounted } from '../widgets/use_mounted';

/** Shortest password the form lets through, counted on the text as typed. */
const MIN_PASSWORD_LENGTH = 8;

/** The registration form. */
export function SignupDetailsScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const auth = useWatch(AuthProvider);
  const form = useFormState();
  const firstName = useTextController();
  const lastName = useTextController();
  const phone = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  // Two presses must not create two accounts: later presses wait for the running one.
  const registering = useRef(false);

  const required = (message: string) => (text: string) => (text === '' ? message : null);

  const signUp = async () => {
    if (registering.current || auth.status === Status.authenticating) return;
    if (!form.validate()) return;
    registering.current = true;
    try {
      await auth.register(
        new RegisterRequest(
          firstName.text.trim(),
          lastName.text.trim(),
          phone.text.trim(),
          email.text.trim(),
          password.text.trim(),
          confirm.text.trim(),
        ),
      );
    } finally {
      registering.current = false;
    }
    if (mounted.current && auth.status === Status.loggedIn) navigation.replace('/wrapper-screen');
  };

  return (
    <View style={styles.page}>
      <MainAppBar title={t('signUp')} />
      <DismissKeyboard>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Form state={form}>
            <View style={styles.fields}>
              <MainTextField
                testID="signup-first-name"
                hint={t('firstName')}
                controller={firstName}
                autofill="givenName"
                suffixIcon={<FieldIcon name="person" />}
                validator={required(t('pleaseEnteryourFirstName'))}
              />
              <MainTextField
                testID="signup-last-name"
                hint={t('lastName')}
                controller={lastName}
                autofill="familyName"
                suffixIcon={<FieldIcon name="person" />}
                validator={required(t('pleaseEnteryourLastName'))}
              />
              <MainTextField
                testID="signup-phone"
                hint={t('phoneNumber')}
                controller={phone}
                autofill="tel"
                keyboardType="phone-pad"
                suffixIcon={<FieldIcon name="phone" />}
              />
              <MainTextField
                testID="signup-email"
                hint={t('email')}
                controller={email}
                autofill="email"
                keyboardType="email-address"
                autoCapitalize="none"
                suffixIcon={<FieldIcon name="mail" />}
                validator={required(t('pleaseEnteryourEmail'))}
              />
              <MainTextField
                testID="signup-password"
                hint={t('password')}
                controller={password}
                obscureText
                autofill="newPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={(text) =>
                  text.length < MIN_PASSWORD_LENGTH ? t('pleaseEnteryourPassword') : null
                }
              />
              <MainTextField
                testID="signup-confirm"
                hint={t('confirmPassword')}
                controller={confirm}
                obscureText
                autofill="newPassword"
                suffixIcon={<FieldIcon name="lock" />}
                validator={required(t('pleaseEnteryourConfirmPassword'))}
              />
            </View>
          </Form>
          <View style={styles.actions}>
            <MainButton
              testID="signup-submit"
              accessibilityLabel={t('signUp')}
              onTap={() => void signUp()}
              child={
                auth.status === Status.authenticating ? (
                  <ActivityIndicator color={AppColors.white} testID="signup-progress" />
                ) : (
                  <Text style={styles.buttonText}>{t('signUp')}</Text>
                )
              }
            />
            <TextSpanWidget
              testID="signin-link"
              text={t('haveAnAccount')}
              linkText={t('signIn')}
              onTap={() => navigation.replace('/login-screen')}
            />
          </View>
        </ScrollView>
      </DismissKeyboard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  fields: { rowGap: 12, paddingHorizontal: 20 },
  actions: { rowGap: 20, marginTop: 32 },
  buttonText: { color: AppColors.white, fontSize: 18 },
});
