/** Thrown by a remote data source when the answer's status is not exactly 200. */
export class ServerException extends Error {
  constructor() {
    super('ServerException');
    this.name = 'ServerException';
  }
}
