import type { TextInputProps } from 'react-native';

/** What a field holds, so password managers and the platform can fill it in. */
export type AutofillKind =
  'username' | 'email' | 'currentPassword' | 'newPassword' | 'givenName' | 'familyName' | 'tel';

/** Phones: Android reads `autoComplete`, iOS reads `textContentType`. */
const native: Record<AutofillKind, Pick<TextInputProps, 'autoComplete' | 'textContentType'>> = {
  username: { autoComplete: 'username', textContentType: 'username' },
  email: { autoComplete: 'email', textContentType: 'emailAddress' },
  currentPassword: { autoComplete: 'password', textContentType: 'password' },
  newPassword: { autoComplete: 'password-new', textContentType: 'newPassword' },
  givenName: { autoComplete: 'name-given', textContentType: 'givenName' },
  familyName: { autoComplete: 'name-family', textContentType: 'familyName' },
  tel: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
};

export function autofillProps(kind: AutofillKind | undefined): TextInputProps {
  return kind === undefined ? {} : native[kind];
}
