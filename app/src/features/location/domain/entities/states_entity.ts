export class StateEntityData {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/** The states of one country. */
export class StatesEntity {
  constructor(readonly data: readonly StateEntityData[]) {}
}
