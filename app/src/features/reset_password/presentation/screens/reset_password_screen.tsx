import React from 'react';

import { SharedPrefs } from '../../../../core/database';
import { useTranslation } from '../../../../core/helper/i18n';
import {
  FormPage,
  LabelledField,
  required,
  useFormState,
  useMounted,
  useRefusalPlaced,
  useTextController,
} from '../../../../core/widgets/form';
import { FormFailure } from '../../../../core/widgets/form_failure';
import { failureToast } from '../../../../core/widgets/toast';
import { NewPasswordFields } from '../../../auth/presentation/widgets/account_fields';
import { ChangePasswordRequest } from '../../domain/entities/change_password_request';
import { failureText, ResetPasswordStatus } from '../providers/reset_password_provider';
import { useResetPasswordProvider } from '../providers/use_reset_password_provider';

/**
 * Changes the signed-in user's password; a success is told in a toast, a failure beside the
 * fields the server refused or under the form, and the form stays.
 */
export function ResetPasswordScreen(): React.JSX.Element {
  const { t } = useTranslation();
  const provider = useResetPasswordProvider();
  const form = useFormState();
  const current = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const mounted = useMounted();
  const sending = provider.changeStatus === ResetPasswordStatus.loading;
  const failure =
    provider.changeStatus === ResetPasswordStatus.fail ? provider.changeFailure : undefined;
  const refusalPlaced = useRefusalPlaced(form, failure);

  const submit = async () => {
    if (sending || !form.validate()) return;
    // Reachable by its address: without a session there is no password to change.
    if (!SharedPrefs.userLogged) {
      failureToast(t('loginNeeded'));
      return;
    }
    await provider.changePassword(
      new ChangePasswordRequest(current.text.trim(), password.text.trim(), confirm.text.trim()),
    );
    if (mounted.current && provider.changeStatus === ResetPasswordStatus.success) form.reset();
  };

  return (
    <FormPage
      title={t('resetPassword')}
      form={form}
      onSubmit={() => void submit()}
      failure={
        failure && !refusalPlaced ? (
          // A lost answer may mean the password did change. A refusal says why, in the
          // server's words (a wrong current password, a new one too easy to guess).
          <FormFailure
            testID="reset-failure"
            failure={failure}
            text={failureText(failure, 'passwordChangeFailed', 'write', true)}
          />
        ) : null
      }
      submit={{
        testID: 'reset-submit',
        progressTestID: 'reset-progress',
        label: t('resetPassword'),
        busy: sending,
      }}
    >
      <LabelledField
        kind="currentPassword"
        testID="reset-old"
        name="current_password"
        hint={t('enterOldPassword')}
        controller={current}
        validator={required(t('pleaseEnteryourOldPassword'))}
      />
      <NewPasswordFields
        hint={t('enterNewPassword')}
        emptyMessage={t('pleaseEnteryourNewPassword')}
        password={password}
        confirm={confirm}
        testIDs={{ password: 'reset-new', confirm: 'reset-confirm' }}
      />
    </FormPage>
  );
}
