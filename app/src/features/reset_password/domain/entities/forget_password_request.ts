/** Asks for a link to choose a new password, by the account's e-mail address or phone number. */
export class ForgetPasswordRequest {
  constructor(readonly identifier: string) {}

  /** Whether the account is named by its e-mail address (else by its phone number). */
  get byEmail(): boolean {
    return this.identifier.includes('@');
  }

  toJson(): { identifier: string } {
    return { identifier: this.identifier };
  }
}
