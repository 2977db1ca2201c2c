import type { ChangeNotifier } from './change_notifier';

/**
 * Fills a holder's field from the copy kept on the device while the fresh load runs, so a
 * bad network still opens with something to show. `stillWanted` is asked once the copy is
 * read: a fresh answer that came first, or a newer call, wins.
 */
export async function showSavedWhileLoading<T>(
  holder: ChangeNotifier,
  read: () => Promise<T | undefined>,
  stillWanted: () => boolean,
  apply: (saved: T) => void,
): Promise<void> {
  const saved = await read();
  if (saved === undefined || !stillWanted()) return;
  apply(saved);
  holder.notifyListeners();
}
