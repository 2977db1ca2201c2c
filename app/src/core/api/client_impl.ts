import { getApiBaseUrl, getHttpTimeoutMs } from '../config/config';
import { SharedPrefs } from '../database/shared_prefs';
import { emitSessionEnded } from '../helper/session_events';
import { newIdempotencyKey } from './action_key';
import { ApiError, NoResponseError, parseRetryAfter, type ApiResponse } from './api_errors';
import { firstAnswerTurn, hasPageAnswersFor, takeFirstAnswer } from './first_answers';
import { HttpError, sendRequest, type HttpAnswer, type HttpRequest } from './http_client';
import {
  ClientServices,
  JsonText,
  type PostBody,
  type PostOptions,
  type QueryParams,
} from './client_services';

/** Headers are read from the store at every request, so sign-in, sign-out and a language switch apply at once. */
export function buildHeaders(): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: '*/*',
    'Content-Type': 'application/json',
    localization: SharedPrefs.getLanguage,
  };
  const token = SharedPrefs.getAccessToken;
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}

function isFormData(body: PostBody): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

function toApiResponse(answer: HttpAnswer): ApiResponse {
  return {
    statusCode: answer.status,
    statusMessage: answer.statusText ?? '',
    data: answer.data,
    retryAfterSeconds: parseRetryAfter(answer.header('retry-after') ?? undefined),
  };
}

/** The body as it goes out: JSON text, a form as it is, nothing for nothing. */
function bodyOf(body: PostBody): string | FormData | undefined {
  if (body === null || body === undefined) return undefined;
  if (body instanceof JsonText) return body.text;
  if (isFormData(body)) return body;
  return JSON.stringify(body);
}

/** Requests to the API with one set of headers. */
interface Client {
  send(request: Omit<HttpRequest, 'baseUrl' | 'headers'>): Promise<HttpAnswer>;
}

function clientWith(headers: Record<string, string>): Client {
  const baseUrl = getApiBaseUrl();
  return { send: (request) => sendRequest({ ...request, baseUrl, headers }) };
}

/** A request that got no answer within the time-out; `withinTimeout` raises it. */
class TimedOut extends Error {}

/** A request the caller's signal called off; `withinTimeout` raises it. */
class CalledOff extends Error {}

/** How long the check that tells a broken connection from none at all waits for its answer. */
const REACHABLE_CHECK_MS = 5_000;

/**
 * Runs `request` and aborts it once `timeoutMs` has passed, or when `callOff` aborts. The
 * time-out is a timer of the page's own, not XHR's built-in one: that runs on a clock of its
 * own, which neither a test's controlled clock nor a paused page moves.
 */
async function withinTimeout<T>(
  request: (signal: AbortSignal) => Promise<T>,
  callOff?: AbortSignal,
  timeoutMs = getHttpTimeoutMs(),
): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  const onCallOff = () => controller.abort();
  if (callOff?.aborted) throw new CalledOff();
  callOff?.addEventListener('abort', onCallOff);
  try {
    return await request(controller.signal);
  } catch (error) {
    if (callOff?.aborted) throw new CalledOff();
    if (controller.signal.aborted) throw new TimedOut();
    throw error;
  } finally {
    clearTimeout(timer);
    callOff?.removeEventListener('abort', onCallOff);
  }
}

/**
 * A 401 to a request that carried the token still stored means the server has
 * ended this session: it ends here too. A token stored since (a new sign-in)
 * is left alone.
 */
function noticeEndedSession(status: number, sentToken: string | undefined): void {
  if (status === 401 && sentToken !== undefined && SharedPrefs.getAccessToken === sentToken) {
    emitSessionEnded();
  }
}

/** Whether the server answers its health check now, within a few seconds. */
async function reachable(client: Client): Promise<boolean> {
  try {
    await withinTimeout(
      (signal) => client.send({ method: 'GET', path: '/health', signal }),
      undefined,
      Math.min(REACHABLE_CHECK_MS, getHttpTimeoutMs()),
    );
    return true;
  } catch (error) {
    // Any answer at all, even a refusal, came over a working connection.
    return error instanceof HttpError && error.answer !== undefined;
  }
}

/** Stateless: the headers are read anew for every request. */
export class ClientImpl extends ClientServices {
  private createClient(multipart = false, extraHeaders: Record<string, string> = {}): Client {
    const headers = { ...buildHeaders(), ...extraHeaders };
    // The transport writes a form's own type, with its boundary.
    if (multipart) delete headers['Content-Type'];
    return clientWith(headers);
  }

  /** Whether a request sent now may be answered by the page (no round trip). */
  static pageCanAnswer(): boolean {
    return hasPageAnswersFor(getApiBaseUrl(), buildHeaders());
  }

  async getCallService(path: string, params?: QueryParams): Promise<ApiResponse> {
    const first = takeFirstAnswer({
      apiBaseUrl: getApiBaseUrl(),
      path,
      hasQueryParams: params !== undefined && Object.keys(params).length > 0,
      headers: buildHeaders(),
    });
    if (first !== undefined) {
      await firstAnswerTurn();
      return { statusCode: 200, statusMessage: 'OK', data: first };
    }
    const sentToken = SharedPrefs.getAccessToken;
    try {
      const client = this.createClient();
      const answer = await withinTimeout((signal) =>
        client.send({ method: 'GET', path, params, signal }),
      );
      return toApiResponse(answer);
    } catch (error) {
      if (error instanceof TimedOut) {
        throw new ApiError(`GET ${path} got no answer within the time-out`, undefined, true);
      }
      if (error instanceof HttpError) {
        if (error.answer) noticeEndedSession(error.answer.status, sentToken);
        throw new ApiError(
          `GET ${path} failed: ${error.message}`,
          error.answer ? toApiResponse(error.answer) : undefined,
        );
      }
      throw error;
    }
  }

  async postCallService(
    body: PostBody,
    path: string,
    options: PostOptions = {},
  ): Promise<ApiResponse | null> {
    const report = options.onUploadProgress;
    return this.send(isFormData(body), options, (client, signal) =>
      client.send({
        method: 'POST',
        path,
        body: bodyOf(body),
        signal,
        onUploadProgress: report
          ? (loaded, total) => {
              if (total > 0) report(Math.min(1, loaded / total));
            }
          : undefined,
      }),
    );
  }

  async deleteCallService(path: string, options: PostOptions = {}): Promise<ApiResponse | null> {
    return this.send(false, options, (client, signal) =>
      client.send({ method: 'DELETE', path, signal }),
    );
  }

  /**
   * A write, with its Idempotency-Key (the action's, or one of its own): error statuses are
   * answers too; `null` when it never got out (no connection). When no answer came after it was
   * sent (a time-out, a connection broken while the server is reachable), it may have been
   * stored: `NoResponseError` then says so, and a retry with the same key is safe.
   */
  private async send(
    multipart: boolean,
    options: PostOptions,
    request: (client: Client, signal: AbortSignal) => Promise<HttpAnswer>,
  ): Promise<ApiResponse | null> {
    const sentToken = SharedPrefs.getAccessToken;
    const headers = {
      ...options.headers,
      'Idempotency-Key': options.idempotencyKey ?? newIdempotencyKey(),
    };
    const client = this.createClient(multipart, headers);
    try {
      return toApiResponse(
        await withinTimeout((signal) => request(client, signal), options.signal),
      );
    } catch (error) {
      if (error instanceof TimedOut) throw new NoResponseError('timeout');
      if (error instanceof CalledOff) throw new NoResponseError('canceled');
      if (error instanceof HttpError) {
        if (!error.answer) {
          // A refused connection and one broken after sending look alike: a server that
          // answers now was reachable, so the write went out and only its answer was lost.
          if (await reachable(client)) throw new NoResponseError('lost');
          return null;
        }
        noticeEndedSession(error.answer.status, sentToken);
        return toApiResponse(error.answer);
      }
      throw error;
    }
  }
}
