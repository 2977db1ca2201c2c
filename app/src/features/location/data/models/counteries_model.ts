import { z } from 'zod/mini';

import { CounteriesDataEntity, CounteriesEntity } from '../../domain/entities/counteries_entity';
import { LinksModel, MetaModel } from './meta_model';

const countrySchema = z.object({
  id: z.int(),
  name: z.string(),
  code: z.string(),
  currency_code: z.string(),
  emoji: z.string(),
});

export class CounteriesDataModel extends CounteriesDataEntity {
  static fromJson(json: unknown): CounteriesDataModel {
    const raw = countrySchema.parse(json);
    return new CounteriesDataModel(raw.id, raw.name, raw.code, raw.currency_code, raw.emoji);
  }
}

const countriesSchema = z.object({
  data: z.array(z.unknown()),
  links: z.optional(z.unknown()),
  meta: z.optional(z.unknown()),
});

export class CounteriesModel extends CounteriesEntity {
  static fromJson(json: unknown): CounteriesModel {
    const raw = countriesSchema.parse(json);
    return new CounteriesModel(
      raw.data.map((country) => CounteriesDataModel.fromJson(country)),
      LinksModel.fromJson(raw.links),
      MetaModel.fromJson(raw.meta),
    );
  }
}
