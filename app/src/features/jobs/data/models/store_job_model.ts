import { z } from 'zod/mini';

import { isoDateTime } from '../../../product/data/models/iso_date_time';
import {
  StoreJobDataEntity,
  StoreJobEntity,
  StoreJobMerchantEntity,
} from '../../domain/entities/store_job_entity';

const merchantSchema = z.object({
  id: z.int(),
  first_name: z.string(),
  last_name: z.string(),
  phone: z.string(),
  email: z.string(),
  created_at: isoDateTime,
});

export class StoreJobMerchantModel extends StoreJobMerchantEntity {
  static fromJson(json: unknown): StoreJobMerchantModel {
    const m = merchantSchema.parse(json);
    return new StoreJobMerchantModel(
      m.id,
      m.first_name,
      m.last_name,
      m.phone,
      m.email,
      m.created_at,
    );
  }
}

const jobSchema = z.object({
  id: z.int(),
  title: z.string(),
  salary: z.string(),
  description: z.string(),
  created_at: isoDateTime,
  merchant: z.optional(z.unknown()),
});

export class StoreJobDataModel extends StoreJobDataEntity {
  static fromJson(json: unknown): StoreJobDataModel {
    const raw = jobSchema.parse(json);
    return new StoreJobDataModel(
      raw.id,
      raw.title,
      raw.salary,
      raw.description,
      raw.created_at,
      StoreJobMerchantModel.fromJson(raw.merchant),
    );
  }
}

const schema = z.object({
  code: z.int(),
  message: z.string(),
  job: z.optional(z.unknown()),
});

export class StoreJobModel extends StoreJobEntity {
  static fromJson(json: unknown): StoreJobModel {
    const raw = schema.parse(json);
    return new StoreJobModel(raw.code, raw.message, StoreJobDataModel.fromJson(raw.job));
  }
}
