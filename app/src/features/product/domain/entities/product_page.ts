import type { ProductEntiti } from './product_entiti';

/** One choice of a category's own "select" field: the field's name and the choice's key. */
export interface FieldChoice {
  readonly field: string;
  readonly value: string;
}

/** One page of a paged product list, and where it sits among the pages. */
export class ProductPage {
  constructor(
    readonly products: readonly ProductEntiti[],
    readonly currentPage: number,
    readonly lastPage: number,
  ) {}

  get hasMore(): boolean {
    return this.currentPage < this.lastPage;
  }
}
