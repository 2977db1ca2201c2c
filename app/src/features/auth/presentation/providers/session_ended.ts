import { i18n } from '../../../../core/helper/i18n';
import { navigationRef, resetTo } from '../../../../core/helper/navigation';
import { onSessionEnded } from '../../../../core/helper/session_events';
import { errorToast } from '../../../../core/widgets/error_toast';
import { endSession } from './end_session';

let watching: (() => void) | undefined;

/**
 * One rule for the whole app: when the server no longer knows the session
 * (a 401 to a call that sent the token), it ends here exactly as a sign-out
 * does and the sign-in screen opens with a message saying so.
 */
export function watchEndedSessions(): () => void {
  if (!watching) {
    const stop = onSessionEnded(() => {
      void endSession().then(() => {
        if (navigationRef.isReady()) resetTo(navigationRef, '/login-screen');
        errorToast(i18n.t('sessionEnded'));
      });
    });
    watching = () => {
      stop();
      watching = undefined;
    };
  }
  return watching;
}
