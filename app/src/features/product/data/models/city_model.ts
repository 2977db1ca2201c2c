import { z } from 'zod/mini';

import { City } from '../../domain/entities/city';

const schema = z.object({ id: z.int(), name: z.string() });

export class CityModel extends City {
  static fromJson(json: unknown): CityModel {
    const { id, name } = schema.parse(json);
    return new CityModel(id, name);
  }
}
