import { ApiError, NoResponseError } from '../api/api_errors';
import {
  type Failure,
  type FailureDetails,
  type FailureReason,
  NotFoundFailure,
  OfflineFailure,
  ServerFailure,
} from '../error/failures';
import { ServerException } from '../error/exceptions';
import { left, right, type Outcome } from '../error/outcome';
import type { NetworkInfo } from '../network/network_info';
import { debugLog } from './debug_log';
import { fieldErrorsOf } from './remote_helpers';

export interface GuardOptions {
  /** Text of the `ServerFailure` for this operation ("Try again later" unless a feature says otherwise). */
  serverMessage?: string;
  /** Failure when the device is offline (`OfflineFailure` unless a feature says otherwise). */
  offlineFailure?: () => Failure;
  /** The server's own "message" becomes the failure's text, for forms that show it. */
  useServerMessage?: boolean;
}

function reasonOfStatus(status: number): FailureReason {
  if (status === 401) return 'unauthorized';
  if (status === 429) return 'tooManyAttempts';
  if (status >= 500) return 'serverTrouble';
  // A 200 that reached here had a body that could not be read.
  if (status === 200) return 'unreadable';
  return 'rejected';
}

function detailsOfStatus(
  status: number,
  body: unknown,
  retryAfterSeconds?: number,
): FailureDetails {
  const answer = body as { message?: unknown; fields?: unknown } | null;
  const message = answer?.message;
  return {
    reason: reasonOfStatus(status),
    status,
    serverMessage: typeof message === 'string' ? message : undefined,
    retryAfterSeconds,
    fieldErrors: fieldErrorsOf(answer?.fields),
  };
}

/** Every error is classified here, so no caller ever waits on `loading` for ever. */
export function classifyError(error: unknown, options: GuardOptions = {}): Failure {
  const serverFailure = (details: FailureDetails) =>
    new ServerFailure(options.serverMessage ?? 'Try again later', details);
  if (error instanceof ServerException) {
    const details: FailureDetails = {
      reason: reasonOfStatus(error.status ?? 500),
      status: error.status,
      serverMessage: error.serverMessage,
      retryAfterSeconds: error.retryAfterSeconds,
      fieldErrors: error.fieldErrors,
    };
    if (options.useServerMessage && error.serverMessage) {
      return new ServerFailure(error.serverMessage, details);
    }
    return serverFailure(details);
  }
  if (error instanceof NoResponseError) return new OfflineFailure({ reason: error.kind });
  if (error instanceof ApiError) {
    if (!error.response)
      return new OfflineFailure({ reason: error.timedOut ? 'timeout' : 'offline' });
    const { statusCode, data, retryAfterSeconds } = error.response;
    const details = detailsOfStatus(statusCode, data, retryAfterSeconds);
    // Still a server failure for every caller; screens about one thing tell "not found" apart.
    if (statusCode === 404) {
      return new NotFoundFailure(options.serverMessage ?? 'Try again later', details);
    }
    return serverFailure(details);
  }
  // An answer that came but failed strict decoding (truncated, wrong types).
  return serverFailure({ reason: 'unreadable' });
}

/**
 * How a repository holds its remote data source: the data sources and their
 * decoders (zod) are fetched on first use, so they are not part of the first paint.
 */
export type LoadDataSource<S> = () => Promise<S>;

/** Offline the data layer's code itself may not arrive: to the user that is no connection. */
function loadCode<S>(loadSource: LoadDataSource<S>): Promise<S> {
  return loadSource().catch(() => {
    throw new NoResponseError();
  });
}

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
    return right(await request(await loadCode(loadSource)));
  } catch (error) {
    debugLog(
      'request failed:',
      error instanceof Error ? `${error.name}: ${error.message}` : 'unknown',
    );
    return left(classifyError(error, options));
  }
}

/** A saved copy from the device, or `undefined` when there is none or it cannot be read. */
export async function savedOrNothing<S, T>(
  loadSource: LoadDataSource<S>,
  read: (source: S) => Promise<T | undefined>,
): Promise<T | undefined> {
  try {
    return await read(await loadCode(loadSource));
  } catch (error) {
    debugLog('saved copy unavailable:', error instanceof Error ? error.name : 'unknown');
    return undefined;
  }
}
