import type { TextInputProps } from 'react-native';

import type { AutofillKind } from './autofill';

export type { AutofillKind } from './autofill';

/** The browser's `autocomplete` tokens; `current-password` and `new-password` guide password managers. */
const web: Record<AutofillKind, TextInputProps['autoComplete']> = {
  username: 'username',
  email: 'email',
  currentPassword: 'current-password',
  newPassword: 'new-password',
  givenName: 'given-name',
  familyName: 'family-name',
  tel: 'tel',
};

export function autofillProps(kind: AutofillKind | undefined): TextInputProps {
  return kind === undefined ? {} : { autoComplete: web[kind] };
}
