import { ValueRecord } from '../../../../core/models/value_record';

/** The values of the edit-profile form. */
export class EditProfileRequestEntity extends ValueRecord {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    /** Asked for only when the e-mail or phone changes; the server refuses such a change without it. */
    readonly currentPassword?: string,
  ) {
    super();
  }
}
