/** Why an operation gave no value. Failures compare equal by kind only. */
export abstract class Failure {
  constructor(readonly message?: string) {}

  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor;
  }
}

export class ServerFailure extends Failure {
  constructor(message: string = 'Try again later') {
    super(message);
  }
}

export class OfflineFailure extends Failure {
  constructor() {
    super(undefined);
  }
}

/** The server answered that the thing asked for does not exist (404). */
export class NotFoundFailure extends ServerFailure {}
