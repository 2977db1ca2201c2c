/** A refusal with its HTTP status; the error handler turns it into { message, code }. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const badInput = (message: string) => new ApiError(422, message);
export const unauthenticated = (message = 'Sign in to continue.') => new ApiError(401, message);
export const forbidden = (message: string) => new ApiError(403, message);
export const notFound = (message: string) => new ApiError(404, message);

/** Error codes of a full disk or file quota: SQLite's, PostgreSQL's disk_full, the system's. */
const DISK_FULL = new Set(['SQLITE_FULL', '53100', 'ENOSPC', 'EDQUOT']);

/** Whether storing failed for want of room on the disk (not because of the request). */
export function isDiskFull(error: unknown): boolean {
  for (let e = error, depth = 0; typeof e === 'object' && e !== null && depth < 5; depth += 1) {
    const code = (e as { code?: unknown }).code;
    if (typeof code === 'string' && DISK_FULL.has(code)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}
