/** Changes the signed-in user's password; the form trims every value. */
export class ChangePasswordRequest {
  constructor(
    readonly currentPassword: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {}

  toJson(): { current_password: string; password: string; password_confirmation: string } {
    return {
      current_password: this.currentPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
