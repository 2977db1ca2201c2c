import { z } from 'zod/mini';

import { CounteriesDataEntity, CounteriesEntity } from '../../domain/entities/counteries_entity';
import { readPage } from './meta_model';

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

export class CounteriesModel extends CounteriesEntity {
  static fromJson(json: unknown): CounteriesModel {
    const page = readPage(json, (country) => CounteriesDataModel.fromJson(country));
    return new CounteriesModel(page.data, page.links, page.meta);
  }
}
