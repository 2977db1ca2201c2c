import { z } from 'zod/mini';

import { CitiesEntity, CityEntityData } from '../../domain/entities/cities_entity';

const citySchema = z.object({ id: z.int(), name: z.string() });

export class CityDataModel extends CityEntityData {
  static fromJson(json: unknown): CityDataModel {
    const raw = citySchema.parse(json);
    return new CityDataModel(raw.id, raw.name);
  }
}

// Only "data" is read; an envelope beside it is ignored.
const citiesSchema = z.object({ data: z.array(z.unknown()) });

export class CitiesModel extends CitiesEntity {
  static fromJson(json: unknown): CitiesModel {
    const raw = citiesSchema.parse(json);
    return new CitiesModel(raw.data.map((city) => CityDataModel.fromJson(city)));
  }
}
