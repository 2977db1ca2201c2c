import { ValueRecord } from '../../../../core/models/value_record';
import type { LinksEntity, MetaEntity } from './meta_entity';

export class CounteriesDataEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly currencyCode: string,
    readonly emoji: string,
  ) {
    super();
  }
}

/** The first page of countries, with its envelope. */
export class CounteriesEntity extends ValueRecord {
  constructor(
    readonly data: readonly CounteriesDataEntity[],
    readonly links: LinksEntity,
    readonly meta: MetaEntity,
  ) {
    super();
  }
}
