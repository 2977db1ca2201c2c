/**
 * Thrown by a remote data source when the answer's status is not exactly 200.
 * It keeps what the user is told about: the status, the server's own text and
 * when to try again.
 */
export class ServerException extends Error {
  constructor(
    readonly status?: number,
    readonly serverMessage?: string,
    readonly retryAfterSeconds?: number,
    /** The refused fields by wire name, each with its reason, when the server named them. */
    readonly fieldErrors?: Readonly<Record<string, string>>,
  ) {
    super('ServerException');
    this.name = 'ServerException';
  }
}
