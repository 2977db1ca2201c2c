import { ValueRecord } from '../../../../core/models/value_record';

/** The values of the edit-profile form. */
export class EditProfileRequestEntity extends ValueRecord {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
  ) {
    super();
  }
}
