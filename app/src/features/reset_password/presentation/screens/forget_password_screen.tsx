import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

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
import { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';
import { ResetPasswordStatus } from '../providers/reset_password_provider';
import { useResetPasswordProvider } from '../providers/use_reset_password_provider';

/** The forgotten-password form: the server mails a link that sets the new password. */
export function ForgetPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const provider = useResetPasswordProvider();
  const form = useFormState();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  const sending = provider.forgetStatus === ResetPasswordStatus.loading;

  const submit = async () => {
    if (sending || !form.validate()) return;
    // Trimmed like the sign-in form trims, so the new password is the one that signs in.
    await provider.forgetPassword(
      new ForgetPasswordRequest(email.text.trim(), password.text.trim(), confirm.text.trim()),
    );
    if (mounted.current && provider.forgetStatus === ResetPasswordStatus.success) {
      navigation.push('/login-again-screen');
    }
  };

  return (
    <FormPage
      title={t('forgetPassword')}
      form={form}
      onSubmit={() => void submit()}
      contentContainerStyle={styles.content}
    >
      <View style={styles.fields}>
        <MainTextField
          testID="forget-email"
          hint={t('email')}
          controller={email}
          autofill="username"
          keyboardType="email-address"
          autoCapitalize="none"
          suffixIcon={<FieldIcon name="mail" />}
          validator={required(t('pleaseEnteryourEmail'))}
        />
        <PasswordField
          testID="forget-new-password"
          hint={t('newPassword')}
          controller={password}
          autofill="newPassword"
          validator={newPasswordCheck(t, t('pleaseEnteryourNewPassword'))}
        />
        <PasswordField
          testID="forget-confirm"
          hint={t('confirmPassword')}
          controller={confirm}
          autofill="newPassword"
          validator={required(t('pleaseEnteryourConfirmPassword'))}
        />
      </View>
      <View style={styles.actions}>
        <SubmitButton
          testID="forget-submit"
          progressTestID="forget-progress"
          label={t('signIn')}
          busy={sending}
          onTap={() => void submit()}
        />
      </View>
    </FormPage>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
  fields: { rowGap: 16, paddingHorizontal: 20 },
  actions: { marginTop: 40 },
});
