import { keepDraftsForSignIn } from '../../../../core/helper/form_drafts';
import { navigationRef, resetTo } from '../../../../core/helper/navigation';
import { leaveOverlays } from '../../../../core/helper/use_back_closes';
import { onSessionEnded } from '../../../../core/helper/session_events';
import { endSession } from './end_session';
import { sessionNotice } from './session_notice';

let watching: (() => void) | undefined;

/**
 * One rule for the whole app: when the server no longer knows the session
 * (a 401 to a call that sent the token), it ends here exactly as a sign-out
 * does and the sign-in screen opens with a notice saying so, which stays until
 * the user acknowledges it or signs in again. What was typed into the forms on screen is kept:
 * signing in again as the same user returns to them, filled in.
 */
export function watchEndedSessions(): () => void {
  if (!watching) {
    const stop = onSessionEnded(() => {
      keepDraftsForSignIn();
      void endSession()
        .then(() => {
          sessionNotice.raise();
          // An open sheet's history entry would throw the move to the sign-in page off.
          return leaveOverlays();
        })
        .then(() => {
          if (navigationRef.isReady()) resetTo(navigationRef, '/login-screen');
        });
    });
    watching = () => {
      stop();
      watching = undefined;
    };
  }
  return watching;
}
