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
  ) {
    super('ServerException');
    this.name = 'ServerException';
  }
}
