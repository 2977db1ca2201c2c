import { ValueRecord } from '../../../../core/models/value_record';

/** The poster of a just stored job. */
export class StoreJobMerchantEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly createdAt: Date,
  ) {
    super();
  }
}

/** The job as the server stored it; its salary is the text that was sent. */
export class StoreJobDataEntity extends ValueRecord {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly salary: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly merchant: StoreJobMerchantEntity,
  ) {
    super();
  }
}

/** The answer to posting a job. */
export class StoreJobEntity extends ValueRecord {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly job: StoreJobDataEntity,
  ) {
    super();
  }
}
