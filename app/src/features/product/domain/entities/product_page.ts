import type { ProductEntiti } from './product_entiti';

/** One choice of a category's own "select" field: the field's name and the choice's key. */
export interface FieldChoice {
  readonly field: string;
  readonly value: string;
}

/** The choices with `value` picked for `field`, or dropped when it was picked: one per field. */
export function toggledChoice(
  choices: readonly FieldChoice[],
  field: string,
  value: string,
): FieldChoice[] {
  const others = choices.filter((c) => c.field !== field);
  const picked = choices.some((c) => c.field === field && c.value === value);
  return picked ? others : [...others, { field, value }];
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
