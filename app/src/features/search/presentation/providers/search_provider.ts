import { onSignOut } from '../../../../core/helper/session_events';
import { BaseProvider } from '../../../../core/base_provider';
import { type TextEditingController } from '../../../../core/helper/text_editing_controller';

/** The search field's text, kept for the whole run so reopening the screen shows it again. */
export class SearchProvider extends BaseProvider {
  /** The text last reported by the field; decides which body the screen shows. */
  searchText: string | undefined = undefined;

  private readonly stopSignOut: () => void;

  constructor(readonly searchController: TextEditingController) {
    super();
    // What one user typed is not shown to the next.
    this.stopSignOut = onSignOut(() => {
      this.searchController.clear();
      this.searchText = undefined;
      this.notifyListeners();
    });
  }

  override dispose(): void {
    this.stopSignOut();
    super.dispose();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }
}
