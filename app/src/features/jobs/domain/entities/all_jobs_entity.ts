import { ValueRecord } from '../../../../core/models/value_record';
import type { LinksEntity, MetaEntity } from '../../../location/domain';
import type { MerchantEntity } from '../../../product/domain';

/** One listed job offer; its salary is a whole number. */
export class AllJobsDataEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly salary: number,
    readonly description: string,
    readonly createdAt: Date,
    readonly merchant: MerchantEntity,
  ) {
    super();
  }
}

/** The first page of job offers, with its envelope. */
export class AllJobsEntity extends ValueRecord {
  constructor(
    readonly data: readonly AllJobsDataEntity[],
    readonly links: LinksEntity,
    readonly meta: MetaEntity,
  ) {
    super();
  }
}
