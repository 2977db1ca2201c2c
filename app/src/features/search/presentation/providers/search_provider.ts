import { BaseProvider } from '../../../../core/base_provider';
import { SessionState } from '../../../../core/base_provider/session_state';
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

/** A signed-in user's part of the holder, as it starts and as sign-out leaves it. */
const signedInState = () => ({
  /** The text last reported by the field; decides which body the screen shows. */
  searchText: undefined as string | undefined,
  /** Newest first, no repeats (case ignored). */
  recentSearches: [] as string[],
});

/**
 * The search field's text, kept for the whole run so reopening the screen shows it again, and
 * the last search texts, kept across runs until sign-out.
 */
export class SearchProvider extends BaseProvider {
  /** What belongs to the signed-in user: sign-out replaces it whole. */
  private readonly user = new SessionState(signedInState);

  get searchText(): string | undefined {
    return this.user.value.searchText;
  }
  get recentSearches(): string[] {
    return this.user.value.recentSearches;
  }
  /** The category the last search screen looked within; undefined for all products. */
  scope: number | undefined = undefined;
  private readonly stopSignOut: () => void;

  constructor(readonly searchController: TextEditingController) {
    super();
    // Kept on the device across runs, until sign-out.
    this.user.value.recentSearches = storedRecentSearches();
    // What one user typed, and the searches they made, are not shown to the next; the store
    // itself is emptied by sign-out.
    this.stopSignOut = onSignOut(() => {
      this.user.reset();
      this.searchController.clear();
      this.notifyListeners();
    });
  }

  setSearchText(text: string): void {
    this.user.value.searchText = text;
    this.notifyListeners();
  }

  /** Puts a search text first among the recent ones; blank texts are not kept. */
  rememberSearch(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    const same = trimmed.toLocaleLowerCase();
    this.user.value.recentSearches = [
      trimmed,
      ...this.user.value.recentSearches.filter((item) => item.toLocaleLowerCase() !== same),
    ].slice(0, RECENT_SEARCHES);
    this.saveRecent();
  }

  removeRecentSearch(index: number): void {
    this.user.value.recentSearches = this.user.value.recentSearches.filter((_, i) => i !== index);
    this.saveRecent();
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  private saveRecent(): void {
    void SharedPrefs.setString(
      PrefKeys.recentSearches,
      JSON.stringify(this.user.value.recentSearches),
    );
    this.notifyListeners();
  }
}
