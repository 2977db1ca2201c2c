import { SellerRating } from './seller_rating';

/**
 * A seller as a buyer sees them: the name, the picture, how many products they offer and how
 * those are rated.
 */
export class SellerEntity {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    /** Address of the seller's picture; null for none. */
    readonly image: string | null,
    readonly productsCount: number,
    /** The seller opened a verification link mailed to their address. */
    readonly emailVerified: boolean = false,
    readonly rating: SellerRating = SellerRating.none,
  ) {}
}
