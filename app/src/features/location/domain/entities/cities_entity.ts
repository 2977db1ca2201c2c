export class CityEntityData {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The cities of one state. */
export class CitiesEntity {
  constructor(readonly data: readonly CityEntityData[]) {}
}
