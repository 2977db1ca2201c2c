import React from 'react';

import { useTranslation } from '../../../../core/helper/i18n';
import type { TextEditingController } from '../../../../core/helper/text_editing_controller';
import { LabelledField, newPasswordCheck, required } from '../../../../core/widgets/form';

/** The first and last name of an account, both required (`<prefix>-first-name`, `-last-name`). */
export function NameFields({
  testIDPrefix,
  firstName,
  lastName,
}: {
  testIDPrefix: string;
  firstName: TextEditingController;
  lastName: TextEditingController;
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <>
      <LabelledField
        kind="givenName"
        name="first_name"
        testID={`${testIDPrefix}-first-name`}
        hint={t('firstName')}
        controller={firstName}
        validator={required(t('pleaseEnteryourFirstName'))}
      />
      <LabelledField
        kind="familyName"
        name="last_name"
        testID={`${testIDPrefix}-last-name`}
        hint={t('lastName')}
        controller={lastName}
        validator={required(t('pleaseEnteryourLastName'))}
      />
    </>
  );
}

/**
 * A new password, long enough, and its confirmation, which must not be empty. The form does not
 * compare the two: both are sent as typed.
 */
export function NewPasswordFields({
  hint,
  emptyMessage,
  password,
  confirm,
  testIDs,
}: {
  hint: string;
  /** What an empty password field says. */
  emptyMessage: string;
  password: TextEditingController;
  confirm: TextEditingController;
  testIDs: { password: string; confirm: string };
}): React.JSX.Element {
  const { t } = useTranslation();
  return (
    <>
      <LabelledField
        kind="newPassword"
        testID={testIDs.password}
        name="password"
        hint={hint}
        controller={password}
        validator={newPasswordCheck(t, emptyMessage)}
      />
      <LabelledField
        kind="newPassword"
        testID={testIDs.confirm}
        name="password_confirmation"
        hint={t('confirmPassword')}
        controller={confirm}
        validator={required(t('pleaseEnteryourConfirmPassword'))}
      />
    </>
  );
}
