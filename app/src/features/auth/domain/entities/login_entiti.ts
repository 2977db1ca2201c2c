import { ValueRecord } from '../../../../core/models/value_record';

/** A sign-in or registration answer: the token and the signed-in merchant's id. */
export class LoginEntiti extends ValueRecord {
  constructor(
    readonly code: number,
    readonly token: string,
    readonly id: number,
  ) {
    super();
  }
}
