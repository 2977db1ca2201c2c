import { z } from 'zod/mini';

import { LinksModel, MetaModel } from '../../../location/data/models/meta_model';
import { isoDateTime } from '../../../product/data/models/iso_date_time';
import { MerchantModel } from '../../../product/data/models/merchant_model';
import { AllJobsDataEntity, AllJobsEntity } from '../../domain/entities/all_jobs_entity';

const jobSchema = z.object({
  id: z.int(),
  title: z.string(),
  salary: z.int(),
  description: z.string(),
  created_at: isoDateTime,
  merchant: z.optional(z.unknown()),
});

export class AllJobsDataModel extends AllJobsDataEntity {
  static fromJson(json: unknown): AllJobsDataModel {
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

const schema = z.object({
  data: z.array(z.unknown()),
  links: z.optional(z.unknown()),
  meta: z.optional(z.unknown()),
});

export class AllJobsModel extends AllJobsEntity {
  static fromJson(json: unknown): AllJobsModel {
    const raw = schema.parse(json);
    return new AllJobsModel(
      raw.data.map((job) => AllJobsDataModel.fromJson(job)),
      LinksModel.fromJson(raw.links),
      MetaModel.fromJson(raw.meta),
    );
  }
}
