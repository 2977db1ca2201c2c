import { ValueRecord } from '../../../../core/models/value_record';

/** Sign-in request; the form trims both values before building it. */
export class LoginRequest extends ValueRecord {
  constructor(
    readonly identifier: string,
    readonly password: string,
  ) {
    super();
  }

  toJson(): { identifier: string; password: string } {
    return { identifier: this.identifier, password: this.password };
  }
}
