import { z } from 'zod/mini';

import { Country } from '../../domain/entities/country';

const schema = z.object({
  id: z.int(),
  name: z.string(),
  currency_code: z.string(),
  emoji: z.string(),
});

export class CountryModel extends Country {
  static fromJson(json: unknown): CountryModel {
    const parsed = schema.parse(json);
    return new CountryModel(parsed.id, parsed.name, parsed.emoji, parsed.currency_code);
  }
}
