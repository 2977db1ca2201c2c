import type { ProductEntiti } from './product_entiti';

/** A category whose name matches what was searched for. */
export interface SearchCategory {
  readonly id: number;
  readonly name: string;
  readonly image: string;
}

/** A search's products and what the server tells beside them. */
export class SearchResult {
  constructor(
    readonly products: readonly ProductEntiti[],
    /** More products match than the answer holds. */
    readonly more: boolean,
    /** The text with its misspelt words corrected, when any was ("Did you mean …?"). */
    readonly suggestion: string | null,
    readonly categories: readonly SearchCategory[],
  ) {}

  static readonly none = new SearchResult([], false, null, []);
}
