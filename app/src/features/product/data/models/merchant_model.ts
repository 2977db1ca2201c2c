import { z } from 'zod/mini';

import { MerchantEntity } from '../../domain/entities/merchant_entity';
import { isoDateTime } from './iso_date_time';

/** The dated merchant's JSON, which the profile and a posted job's answer carry too. */
export const datedMerchantSchema = z.object({
  id: z.int(),
  first_name: z.string(),
  last_name: z.string(),
  phone: z.string(),
  email: z.string(),
  created_at: isoDateTime,
});

/** The dated merchant, shared by product reviews and job offers. */
export class MerchantModel extends MerchantEntity {
  static fromJson(json: unknown): MerchantModel {
    const m = datedMerchantSchema.parse(json);
    return new MerchantModel(m.id, m.first_name, m.last_name, m.phone, m.email, m.created_at);
  }
}
