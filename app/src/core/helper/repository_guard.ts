import { ApiError, NoResponseError } from '../api/api_errors';
import { type Failure, NotFoundFailure, OfflineFailure, ServerFailure } from '../error/failures';
import { ServerException } from '../error/exceptions';
import { left, right, type Outcome } from '../error/outcome';
import type { NetworkInfo } from '../network/network_info';
import { debugLog } from './debug_log';

export interface GuardOptions {
  /** Text of the `ServerFailure` for this operation ("Try again later" unless a feature says otherwise). */
  serverMessage?: string;
  /** Failure when the device is offline (`OfflineFailure` unless a feature says otherwise). */
  offlineFailure?: () => Failure;
  /** The server's own "message" becomes the failure's text, for forms that show it. */
  useServerMessage?: boolean;
}

/** Every error is classified here, so no caller ever waits on `loading` for ever. */
export function classifyError(error: unknown, options: GuardOptions = {}): Failure {
  const serverFailure = () => new ServerFailure(options.serverMessage ?? 'Try again later');
  if (error instanceof ServerException) {
    if (options.useServerMessage && error.serverMessage)
      return new ServerFailure(error.serverMessage);
    return serverFailure();
  }
  if (error instanceof NoResponseError) return new OfflineFailure();
  if (error instanceof ApiError && error.response?.statusCode === 404) {
    // Still a server failure for every caller; screens about one thing tell "not found" apart.
    return new NotFoundFailure(options.serverMessage ?? 'Try again later');
  }
  if (error instanceof ApiError) return error.response ? serverFailure() : new OfflineFailure();
  // Undecodable bodies (zod) and anything unexpected end as a server failure too.
  return serverFailure();
}

/**
 * How a repository holds its remote data source: the data sources and their
 * decoders (zod) and the HTTP client (axios) are fetched on first use, so
 * they are not part of the first paint.
 */
export type LoadDataSource<S> = () => Promise<S>;

/**
 * The repository template: connectivity first, then the data source (fetched
 * if need be) and the request, every error (a failed fetch too) a failure value.
 */
export async function guardRequest<S, T>(
  networkInfo: NetworkInfo,
  loadSource: LoadDataSource<S>,
  request: (source: S) => Promise<T>,
  options: GuardOptions = {},
): Promise<Outcome<T>> {
  try {
    if (!(await networkInfo.isConnected)) {
      return left(options.offlineFailure ? options.offlineFailure() : new OfflineFailure());
    }
    return right(await request(await loadSource()));
  } catch (error) {
    debugLog(
      'request failed:',
      error instanceof Error ? `${error.name}: ${error.message}` : 'unknown',
    );
    return left(classifyError(error, options));
  }
}
