import { ValueRecord } from '../../../../core/models/value_record';

/** Registration request; the form trims every value (the phone may be empty). */
export class RegisterRequest extends ValueRecord {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
    readonly phone: string,
    readonly email: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }

  toJson(): Record<string, string> {
    return {
      first_name: this.firstName,
      last_name: this.lastName,
      phone: this.phone,
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
