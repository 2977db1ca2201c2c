import { ValueRecord } from '../../../../core/models/value_record';

/** One signed-in device of the user's account. */
export class SessionEntity extends ValueRecord {
  constructor(
    readonly id: number,
    /** What the device called itself at sign-in; null when it is not known. */
    readonly device: string | null,
    /** The network address of its last use. */
    readonly address: string | null,
    readonly lastUsedAt: string,
    /** The session of this device. */
    readonly current: boolean,
  ) {
    super();
  }
}
