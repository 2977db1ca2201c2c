import type { LinksEntity, MetaEntity } from './meta_entity';

export class CounteriesDataEntity {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly code: string,
    readonly currencyCode: string,
    readonly emoji: string,
  ) {}
}

/** The first page of countries, with its envelope. */
export class CounteriesEntity {
  constructor(
    readonly data: readonly CounteriesDataEntity[],
    readonly links: LinksEntity,
    readonly meta: MetaEntity,
  ) {}
}
