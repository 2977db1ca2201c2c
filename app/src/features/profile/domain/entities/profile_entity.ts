import { ValueRecord } from '../../../../core/models/value_record';
import { SellerRating } from '../../../product/domain';

/** The signed-in merchant as the profile shows it; a missing e-mail is the empty text. */
export class ProfileEntityData extends ValueRecord {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly createdAt: Date,
    /** Address of the merchant's own picture; null when none was uploaded. */
    readonly image: string | null = null,
    /** A verification link mailed to the current address was opened. */
    readonly emailVerified: boolean = false,
    /** The account may use the moderation screens. */
    readonly moderator: boolean = false,
    /** How the merchant's products are rated by buyers. */
    readonly rating: SellerRating = SellerRating.none,
  ) {
    super();
  }
}

/** The profile answer and the profile-update answer. */
export class ProfileEntity extends ValueRecord {
  constructor(
    readonly code: number,
    readonly merchant: ProfileEntityData,
  ) {
    super();
  }
}
