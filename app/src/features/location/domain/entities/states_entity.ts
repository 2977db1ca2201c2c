import { ValueRecord } from '../../../../core/models/value_record';

export class StateEntityData extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
  }
}

/** The states of one country. */
export class StatesEntity extends ValueRecord {
  constructor(readonly data: readonly StateEntityData[]) {
    super();
  }
}
