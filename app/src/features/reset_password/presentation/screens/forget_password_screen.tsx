import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../../../core/app_theme/app_colors';
import { useTranslation } from '../../../../core/helper/i18n';
import { useAppNavigation } from '../../../../core/helper/navigation';
import {
  FormPage,
  LabelledField,
  required,
  useFormState,
  useMounted,
  useTextController,
} from '../../../../core/widgets/form';
import { ForgetPasswordRequest } from '../../domain/entities/forget_password_request';
import { ResetPasswordStatus } from '../providers/reset_password_provider';
import { useResetPasswordProvider } from '../providers/use_reset_password_provider';

/**
 * The forgotten-password form: the account's e-mail or phone, nothing else. The server mails a
 * link to the account's e-mail address, and the link's page sets the new password; the notice
 * after it says so.
 */
export function ForgetPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const navigation = useAppNavigation();
  const provider = useResetPasswordProvider();
  const form = useFormState();
  const identifier = useTextController();
  const mounted = useMounted();
  const sending = provider.forgetStatus === ResetPasswordStatus.loading;

  const submit = async () => {
    if (sending || !form.validate()) return;
    const request = new ForgetPasswordRequest(identifier.text.trim());
    await provider.forgetPassword(request);
    if (mounted.current && provider.forgetStatus === ResetPasswordStatus.success) {
      navigation.push('/login-again-screen', { sent_by: request.byEmail ? 'email' : 'phone' });
    }
  };

  return (
    <FormPage
      title={t('forgetPassword')}
      form={form}
      onSubmit={() => void submit()}
      submit={{
        testID: 'forget-submit',
        progressTestID: 'forget-progress',
        label: t('sendLink'),
        busy: sending,
      }}
    >
      <Text style={styles.hint} testID="forget-hint">
        {t('forgetPasswordHint')}
      </Text>
      <LabelledField
        kind="username"
        testID="forget-email"
        hint={t('emailOrPhone')}
        controller={identifier}
        validator={required(t('pleaseEnterEmailOrPhone'))}
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 15, lineHeight: 22, color: AppColors.sectionTitle, textAlign: 'center' },
});
