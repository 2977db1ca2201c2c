import { ValueRecord } from '../../../../core/models/value_record';

/** A job offer to post, every value the text the form holds (the ids in decimal). */
export class StoreJobRequestEntity extends ValueRecord {
  constructor(
    readonly title: string,
    readonly salary: string,
    readonly description: string,
    readonly countryId: string,
    readonly stateId: string,
    readonly cityId: string,
  ) {
    super();
  }
}
