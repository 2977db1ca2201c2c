import type { TFunction } from '../../helper/i18n';

/** The server refuses new passwords shorter than this. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * The check of a field that sets a new password: empty says `emptyMessage`, too short says how
 * long it must be, one character repeated (once trimmed, as it is sent) says so, so the user
 * knows what to change before anything is sent. The server refuses common passwords as well,
 * and its form shows the server's reason.
 */
export function newPasswordCheck(
  t: TFunction,
  emptyMessage: string,
): (text: string) => string | null {
  return (text) => {
    if (text === '') return emptyMessage;
    if (text.length < MIN_PASSWORD_LENGTH) {
      return t('passwordTooShort', { count: MIN_PASSWORD_LENGTH });
    }
    return new Set(Array.from(text.trim())).size <= 1 ? t('passwordOneCharacter') : null;
  };
}
