/*
 * Turns the server's profile answer into domain entities in two steps: the outer record is checked
 * first, then the merchant inside it. Missing optional values get defaults on the way, while a
 * missing required one throws.
 */
import { z } from 'zod/mini';

import { datedMerchantSchema } from '../../../product/data';
import { SellerRating } from '../../../product/domain';
import { ProfileEntity, ProfileEntityData } from '../../domain/entities/profile_entity';

// The dated merchant with the picture; the e-mail may be missing (read as empty).
const merchantSchema = z.extend(datedMerchantSchema, {
  email: z.nullish(z.string()),
  image: z.nullish(z.string()),
  email_verified: z.optional(z.boolean()),
  moderator: z.optional(z.boolean()),
  rating: z.nullish(z.number()),
  reviews_count: z.optional(z.int().check(z.minimum(0))),
});

/** The profile's merchant (not the merchant nested in a product). */
export class Merchant extends ProfileEntityData {
  /**
   * An absent rating stays null and an absent review count becomes 0, which reads as a seller
   * without reviews. `??` replaces only null and undefined, so a real 0 is kept.
   */
  static fromJson(json: unknown): Merchant {
    const m = merchantSchema.parse(json);
    return new Merchant(
      m.id,
      m.first_name,
      m.last_name,
      m.phone,
      m.email ?? '',
      m.created_at,
      m.image ?? null,
      m.email_verified ?? false,
      m.moderator ?? false,
      new SellerRating(m.rating ?? null, m.reviews_count ?? 0),
    );
  }
}

/**
 * A missing merchant passes this check but not the next: `Merchant.fromJson` receives undefined
 * and throws.
 */
const schema = z.object({ code: z.int(), merchant: z.optional(z.unknown()) });

export class ProfileResponse extends ProfileEntity {
  static fromJson(json: unknown): ProfileResponse {
    const raw = schema.parse(json);
    return new ProfileResponse(raw.code, Merchant.fromJson(raw.merchant));
  }
}
