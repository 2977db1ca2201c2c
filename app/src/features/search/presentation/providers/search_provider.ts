import { BaseProvider } from '../../../../core/base_provider';
import { PrefKeys, SharedPrefs } from '../../../../core/database/shared_prefs';
import { onSignOut } from '../../../../core/helper/session_events';
import { type TextEditingController } from '../../../../core/helper/text_editing_controller';

/** How many recent search texts are offered. */
export const RECENT_SEARCHES = 10;

function storedRecentSearches(): string[] {
  try {
    const parsed: unknown = JSON.parse(SharedPrefs.getString(PrefKeys.recentSearches) ?? '[]');
    return Array.isArray(parsed)
      ? parsed.filter((item): item is string => typeof item === 'string').slice(0, RECENT_SEARCHES)
      : [];
  } catch {
    return [];
  }
}

/**
 * The search field's text, kept for the whole run so reopening the screen shows it again, and
 * the last search texts, kept across runs until sign-out.
 */
export class SearchProvider extends BaseProvider {
  /** The text last reported by the field; decides which body the screen shows. */
  searchText: string | undefined = undefined;
  /** Newest first, no repeats (case ignored). */
  recentSearches: string[] = storedRecentSearches();
  /** The category the last search screen looked within; undefined for all products. */
  scope: number | undefined = undefined;
  private readonly stopSignOut: () => void;

  constructor(readonly searchController: TextEditingController) {
    super();
    // What one user typed, and the searches they made, are not shown to the next; the store
    // itself is emptied by sign-out.
    this.stopSignOut = onSignOut(() => {
      this.searchController.clear();
      this.searchText = undefined;
      this.recentSearches = [];
      this.notifyListeners();
    });
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }

  /** Puts a search text first among the recent ones; blank texts are not kept. */
  rememberSearch(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const same = trimmed.toLocaleLowerCase();
    this.recentSearches = [
      trimmed,
      ...this.recentSearches.filter((item) => item.toLocaleLowerCase() !== same),
    ].slice(0, RECENT_SEARCHES);
    this.saveRecent();
  }

  removeRecentSearch(index: number): void {
    this.recentSearches = this.recentSearches.filter((_, i) => i !== index);
    this.saveRecent();
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  private saveRecent(): void {
    void SharedPrefs.setString(PrefKeys.recentSearches, JSON.stringify(this.recentSearches));
    this.notifyListeners();
  }
}
