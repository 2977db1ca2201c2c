import type { ChangeNotifier } from './change_notifier';

/**
 * Fills a holder's field from the copy kept on the device while the fresh load runs, so a
 * bad network still opens with something to show. `stillWanted` is asked once the copy is
 * read: a fresh answer that came first, or a newer call, wins; a failure that came first does
 * not (a device that already knows it is offline fails at once, and still shows the copy).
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
