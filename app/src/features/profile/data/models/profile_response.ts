import { z } from 'zod/mini';

import { isoDateTime } from '../../../product/data/models/iso_date_time';
import { ProfileEntity, ProfileEntityData } from '../../domain/entities/profile_entity';

const merchantSchema = z.object({
  id: z.int(),
  first_name: z.string(),
  last_name: z.string(),
  phone: z.string(),
  email: z.nullish(z.string()),
  created_at: isoDateTime,
  image: z.nullish(z.string()),
});

/** The profile's merchant (not the merchant nested in a product). */
export class Merchant extends ProfileEntityData {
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
    );
  }
}

const schema = z.object({ code: z.int(), merchant: z.optional(z.unknown()) });

export class ProfileResponse extends ProfileEntity {
  static fromJson(json: unknown): ProfileResponse {
    const raw = schema.parse(json);
    return new ProfileResponse(raw.code, Merchant.fromJson(raw.merchant));
  }
}
