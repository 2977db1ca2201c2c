import type { TFunction } from '../../helper/i18n';

/** The server refuses new passwords shorter than this. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The check of a field that sets a new password: empty says `emptyMessage`, too short says how
 * long it must be, so the user knows what to change before anything is sent.
 */
export function newPasswordCheck(
  t: TFunction,
  emptyMessage: string,
): (text: string) => string | null {
  return (text) => {
    if (text === '') return emptyMessage;
    return text.length < MIN_PASSWORD_LENGTH
      ? t('passwordTooShort', { count: MIN_PASSWORD_LENGTH })
      : null;
  };
}
