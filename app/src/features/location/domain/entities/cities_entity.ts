import { ValueRecord } from '../../../../core/models/value_record';

export class CityEntityData extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}

/** The cities of one state. */
export class CitiesEntity extends ValueRecord {
  constructor(readonly data: readonly CityEntityData[]) {
    super();
  }
}
