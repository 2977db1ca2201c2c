import { z } from 'zod/mini';

import { datedMerchantSchema } from '../../../product/data';
import {
  StoreJobDataEntity,
  StoreJobEntity,
  StoreJobMerchantEntity,
} from '../../domain/entities/store_job_entity';
import { jobFields } from './all_jobs_model';

export class StoreJobMerchantModel extends StoreJobMerchantEntity {
  static fromJson(json: unknown): StoreJobMerchantModel {
    const m = datedMerchantSchema.parse(json);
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

// The answer to posting carries the salary as text.
const jobSchema = z.object({ ...jobFields, salary: z.string() });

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
