/** Asks for a new password by e-mail; the form trims every value. */
export class ForgetPasswordRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  toJson(): { email: string; password: string; password_confirmation: string } {
    return {
      email: this.email,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
