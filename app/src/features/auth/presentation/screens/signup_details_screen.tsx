import React, { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../../../core/base_provider';
import { useAppNavigation } from '../../../../core/helper/navigation';
import {
  FieldIcon,
  FormPage,
  MainTextField,
  PasswordField,
  newPasswordCheck,
  SubmitButton,
  required,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { RegisterRequest } from '../../domain/entities/register_request';
import { AuthProvider, Status } from '../providers/auth_provider';
import { TextSpanWidget } from '../widgets/text_span_widget';

/** Shortest password the form lets through, counted on the text as typed. */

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
    <FormPage
      title={t('signUp')}
      form={form}
      onSubmit={() => void signUp()}
      contentContainerStyle={styles.content}
    >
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
        <PasswordField
          testID="signup-password"
          hint={t('password')}
          controller={password}
          autofill="newPassword"
          validator={newPasswordCheck(t, t('pleaseEnteryourPassword'))}
        />
        <PasswordField
          testID="signup-confirm"
          hint={t('confirmPassword')}
          controller={confirm}
          autofill="newPassword"
          validator={required(t('pleaseEnteryourConfirmPassword'))}
        />
      </View>
      <View style={styles.actions}>
        <SubmitButton
          testID="signup-submit"
          progressTestID="signup-progress"
          label={t('signUp')}
          busy={auth.status === Status.authenticating}
          onTap={() => void signUp()}
        />
        <TextSpanWidget
          testID="signin-link"
          text={t('haveAnAccount')}
          linkText={t('signIn')}
          onTap={() => navigation.replace('/login-screen')}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  fields: { rowGap: 12, paddingHorizontal: 20 },
  actions: { rowGap: 20, marginTop: 32 },
});
