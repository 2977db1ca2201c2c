import { z } from 'zod/mini';

import { DefaultPlaceEntity } from '../../domain/entities/default_place_entity';

const answerSchema = z.object({
  data: z.nullable(z.object({ country_id: z.int(), state_id: z.int(), city_id: z.int() })),
});

export class DefaultPlaceModel extends DefaultPlaceEntity {
  /** The server's answer: the place, or null while the user has chosen none. */
  static fromJson(json: unknown): DefaultPlaceModel | null {
    const { data } = answerSchema.parse(json);
    return data === null
      ? null
      : new DefaultPlaceModel(data.country_id, data.state_id, data.city_id);
  }

  /** The body that sets the place (or, for null, clears it). */
  static toJson(place: DefaultPlaceEntity | null): Record<string, number | null> {
    return {
      country_id: place?.countryId ?? null,
      state_id: place?.stateId ?? null,
      city_id: place?.cityId ?? null,
    };
  }
}
