import { ValueRecord } from '../../../../core/models/value_record';

/** Where the user's new listings and list filters start: a country, a state and a city. */
export class DefaultPlaceEntity extends ValueRecord {
  constructor(
    readonly countryId: number,
    readonly stateId: number,
    readonly cityId: number,
  ) {
    super();
  }
}
