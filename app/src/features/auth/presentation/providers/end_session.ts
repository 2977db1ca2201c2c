import { SharedPrefs } from '../../../../core/database';
import { SavedItems } from '../../../../core/database/saved_items';
import { emitSignOut } from '../../../../core/helper/session_events';
import { sl } from '../../../../core/helper/service_registry';

/**
 * Ends the local session completely: the store is emptied, the registry drops
 * every instance it kept, and every holder drops the data it kept for this user.
 * Used by sign-out and after the account was deleted.
 */
export async function endSession(): Promise<void> {
  // The in-memory copy is emptied at once; only the disk write is awaited below.
  const persisted = SharedPrefs.clearToken();
  sl.dropInstances();
  emitSignOut();
  await Promise.all([persisted, SavedItems.forgetPersonal()]);
}
