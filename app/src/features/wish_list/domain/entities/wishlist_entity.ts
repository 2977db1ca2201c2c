import { ValueRecord } from '../../../../core/models/value_record';
import type { ProductEntiti } from '../../../product/domain';

/** One saved product; `id` is the entry's own id, which a removal needs. */
export class WishlistEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly product: ProductEntiti,
  ) {
    super();
  }
}
