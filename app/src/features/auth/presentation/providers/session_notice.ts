import { ChangeNotifier } from '../../../../core/base_provider';
import { SharedPrefs } from '../../../../core/database';

/**
 * Whether to tell the user that the server ended their session. It outlives the
 * screen that shows it: it stays until the user acknowledges it or signs in again.
 */
class SessionNotice extends ChangeNotifier {
  private raised = false;
  private stopFollowing: (() => void) | undefined;

  get shown(): boolean {
    return this.raised;
  }

  raise(): void {
    // A new session ends the notice; the session that ended is gone already.
    this.stopFollowing ??= SharedPrefs.onSessionChange(() => {
      if (SharedPrefs.userLogged) this.acknowledge();
    });
    this.set(true);
  }

  acknowledge(): void {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.set(false);
  }

  private set(raised: boolean): void {
    if (this.raised === raised) return;
    this.raised = raised;
    this.notifyListeners();
  }
}

export const sessionNotice = new SessionNotice();
