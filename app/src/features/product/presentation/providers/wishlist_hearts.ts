import { BaseProvider } from '../../../../core/base_provider';
import type { Failure } from '../../../../core/error';
import type { ProductProvider } from './product_provider';

/**
 * What the hearts on products need of the wish list. The wish list's holder is one; the root
 * registers it under this class too, so products know nothing of the wish list feature.
 */
export abstract class WishlistHearts extends BaseProvider {
  /** Product id to wishlist entry id, which a removal needs. */
  abstract wishlistEntryIds: Map<number, number>;
  /** Loads the list and refills `productProvider.wishlistIds`, which the hearts read. */
  abstract getWishlist(productProvider: ProductProvider): Promise<void>;
  abstract addToWishlist(productId: number): Promise<Failure | undefined>;
  /** Takes the wishlist entry's id, not the product's. */
  abstract deleteFromWishlist(entryId: number): Promise<Failure | undefined>;
}
