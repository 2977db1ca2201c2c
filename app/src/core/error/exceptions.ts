/** Thrown by a remote data source when the answer's status is not exactly 200. */
export class ServerException extends Error {
  /** The answer's own "message", for the operations that show it. */
  constructor(readonly serverMessage?: string) {
    super('ServerException');
    this.name = 'ServerException';
  }
}
