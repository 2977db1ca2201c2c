import { z } from 'zod/mini';

import { Merchant } from '../../domain/entities/merchant';

const schema = z.object({
  id: z.int(),
  first_name: z.string(),
  last_name: z.string(),
  phone: z.string(),
  email: z.string(),
  // Absent in older answers: not verified.
  email_verified: z.optional(z.boolean()),
});

/** The seller nested in a product (the dated merchant of reviews is `merchant_model.ts`). */
export class MerchantModel extends Merchant {
  static fromJson(json: unknown): MerchantModel {
    const m = schema.parse(json);
    return new MerchantModel(
      m.id,
      m.first_name,
      m.last_name,
      m.phone,
      m.email,
      m.email_verified ?? false,
    );
  }
}
