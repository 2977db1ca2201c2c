/*
 * Turns the JSON of a job list into typed records and throws when a shape does not fit.
 * AllJobsModel splits off the page envelope and gives each entry to AllJobsDataModel, which checks
 * the job's own fields.
 */
import { z } from 'zod/mini';

import { readPage } from '../../../location/data';
import { MerchantModel, isoDateTime } from '../../../product/data';
import { AllJobsDataEntity, AllJobsEntity } from '../../domain/entities/all_jobs_entity';

/** A job offer's fields but the salary, whose JSON type differs between the list and a post. */
export const jobFields = {
  id: z.int(),
  title: z.string(),
  description: z.string(),
  created_at: isoDateTime,
  merchant: z.optional(z.unknown()),
};

const jobSchema = z.object({ ...jobFields, salary: z.int() });

export class AllJobsDataModel extends AllJobsDataEntity {
  static fromJson(json: unknown): AllJobsDataModel {
    // The shared fields leave `merchant` optional and unchecked, so a missing one passes here and
    // reaches MerchantModel.fromJson as undefined.
    const raw = jobSchema.parse(json);
    return new AllJobsDataModel(
      raw.id,
      raw.title,
      raw.salary,
      raw.description,
      raw.created_at,
      MerchantModel.fromJson(raw.merchant),
    );
  }
}

export class AllJobsModel extends AllJobsEntity {
  static fromJson(json: unknown): AllJobsModel {
    const page = readPage(json, (job) => AllJobsDataModel.fromJson(job));
    return new AllJobsModel(page.data, page.links, page.meta);
  }
}
