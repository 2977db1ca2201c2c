import { BaseProvider } from '../../../../core/base_provider';
import { type TextEditingController } from '../../../../core/helper/text_editing_controller';

/** The search field's text, kept for the whole run so reopening the screen shows it again. */
export class SearchProvider extends BaseProvider {
  /** The text last reported by the field; decides which body the screen shows. */
  searchText: string | undefined = undefined;

  constructor(readonly searchController: TextEditingController) {
    super();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.notifyListeners();
  }
}
