import React from 'react';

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
import { NewPasswordFields } from '../../../auth/presentation/widgets/account_fields';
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
      submit={{
        testID: 'forget-submit',
        progressTestID: 'forget-progress',
        label: t('signIn'),
        busy: sending,
      }}
    >
      <LabelledField
        kind="username"
        testID="forget-email"
        hint={t('email')}
        controller={email}
        validator={required(t('pleaseEnteryourEmail'))}
      />
      <NewPasswordFields
        hint={t('newPassword')}
        emptyMessage={t('pleaseEnteryourNewPassword')}
        password={password}
        confirm={confirm}
        testIDs={{ password: 'forget-new-password', confirm: 'forget-confirm' }}
      />
    </FormPage>
  );
}
