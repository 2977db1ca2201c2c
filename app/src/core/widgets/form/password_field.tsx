import React from 'react';

import type { TextEditingController } from '../../helper/text_editing_controller';
import { FieldIcon } from './field_icons';
import type { Validator } from './form_state';
import { MainTextField } from './main_text_field';

export interface PasswordFieldProps {
  testID: string;
  hint: string;
  controller: TextEditingController;
  /** Whether password managers offer the saved password or a new one. */
  autofill: 'currentPassword' | 'newPassword';
  validator?: Validator;
}

/** A masked text field with the lock icon. */
export function PasswordField(props: PasswordFieldProps): React.JSX.Element {
  return <MainTextField {...props} obscureText suffixIcon={<FieldIcon name="lock" />} />;
}
