import type { Failure } from '../error/failures';
import { i18n, type TranslationKey } from './i18n';

/**
 * What the failed operation was: a load can simply be repeated; a write whose
 * answer never came or could not be read may have been stored.
 */
export type FailureContext = 'load' | 'write';

/** "3 minutes" / "45 seconds", in the current language. */
export function waitText(seconds: number): string {
  if (seconds >= 60) return i18n.t('waitMinutes', { count: Math.ceil(seconds / 60) });
  return i18n.t('waitSeconds', { count: Math.max(1, seconds) });
}

/** Whether a write's outcome is unknown: it may have been stored although no readable answer came. */
export function isUnknownResult(failure: Failure): boolean {
  return (
    failure.reason === 'timeout' || failure.reason === 'unreadable' || failure.reason === 'lost'
  );
}

/**
 * The short text a screen shows for a failure: what happened, in the user's
 * words (no connection, too many attempts and when to try again, server
 * trouble...), preferring the server's own message for a refusal.
 */
export function failureText(failure: Failure, context: FailureContext = 'load'): string {
  const details = failure.details;
  const keyed = (key: TranslationKey) => i18n.t(key);
  switch (failure.reason) {
    case 'offline':
      return keyed('checkYourConnection');
    case 'timeout':
      return keyed(context === 'write' ? 'failureUnknownResult' : 'failureTimeout');
    case 'unreadable':
      return keyed(context === 'write' ? 'failureUnknownResult' : 'failureUnreadable');
    case 'lost':
      return keyed(context === 'write' ? 'failureUnknownResult' : 'failureLost');
    case 'canceled':
      return keyed('failureCanceled');
    case 'tooManyAttempts':
      return details?.retryAfterSeconds !== undefined
        ? i18n.t('failureTooManyAttemptsIn', { wait: waitText(details.retryAfterSeconds) })
        : keyed('failureTooManyAttempts');
    case 'serverTrouble':
      // A 503 may say when the service is back.
      return details?.retryAfterSeconds !== undefined
        ? i18n.t('failureServerTroubleIn', { wait: waitText(details.retryAfterSeconds) })
        : keyed('failureServerTrouble');
    case 'unauthorized':
      return keyed('sessionEnded');
    case 'rejected':
      return details?.serverMessage ?? keyed('failureRejected');
  }
}
