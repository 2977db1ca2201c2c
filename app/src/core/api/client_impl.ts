import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { getApiBaseUrl, getHttpTimeoutMs } from '../config/config';
import { SharedPrefs } from '../database/shared_prefs';
import { emitSessionEnded } from '../helper/session_events';
import { newIdempotencyKey } from './action_key';
import { ApiError, NoResponseError, parseRetryAfter, type ApiResponse } from './api_errors';
import { firstAnswerTurn, hasPageAnswersFor, takeFirstAnswer } from './first_answers';
import {
  ClientServices,
  JsonText,
  type PostBody,
  type PostOptions,
  type QueryParams,
} from './client_services';

// The HTTP client's code is not part of the first paint: it is fetched after
// the first paint (see main.tsx) or by the first request, whichever comes first; a
// failed fetch is tried again by the next request.
let httpClient: Promise<AxiosStatic> | undefined;
function loadHttpClient(): Promise<AxiosStatic> {
  httpClient ??= import('./http_client').then(
    (module) => module.default,
    (error: unknown) => {
      httpClient = undefined;
      throw error;
    },
  );
  return httpClient;
}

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

function toApiResponse(response: AxiosResponse): ApiResponse {
  const headers = response.headers as Record<string, unknown> | undefined;
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? '',
    data: response.data as unknown,
    retryAfterSeconds: parseRetryAfter(headers?.['retry-after']),
  };
}

interface HttpError {
  message: string;
  code?: string;
  response?: AxiosResponse;
}

function isHttpError(error: unknown): error is HttpError {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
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
async function reachable(client: AxiosInstance): Promise<boolean> {
  try {
    await withinTimeout(
      (signal) => client.get('/health', { signal }),
      undefined,
      Math.min(REACHABLE_CHECK_MS, getHttpTimeoutMs()),
    );
    return true;
  } catch (error) {
    // Any answer at all, even a refusal, came over a working connection.
    return isHttpError(error) && error.response !== undefined;
  }
}

/** Stateless: a fresh HTTP client for every request. */
export class ClientImpl extends ClientServices {
  /** Starts fetching the HTTP client's code; a failure shows at the first request. */
  static preload(): void {
    loadHttpClient().catch(() => undefined);
  }

  private async createClient(
    multipart = false,
    extraHeaders: Record<string, string> = {},
  ): Promise<AxiosInstance> {
    // Offline, even the client's own code may not arrive: that is no answer too.
    const axios = await loadHttpClient().catch(() => {
      throw new NoResponseError();
    });
    const headers = { ...buildHeaders(), ...extraHeaders };
    // Every transport replaces this with the multipart type and its boundary.
    if (multipart) headers['Content-Type'] = 'multipart/form-data';
    return axios.create({
      baseURL: getApiBaseUrl(),
      // XHR, which reports upload progress, on the web and on phones; fetch only where there is
      // no XHR (Node, where the tests run). The bundles carry no fetch adapter (metro.config.js).
      adapter: ['xhr', 'fetch'],
      headers,
      responseType: 'json',
      // A body that is not JSON is an error, not a string handed to the decoders.
      transitional: {
        silentJSONParsing: false,
        forcedJSONParsing: true,
        clarifyTimeoutError: true,
      },
      maxRedirects: 5,
      validateStatus: (status) => status >= 200 && status < 300,
    });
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
      const client = await this.createClient();
      const response = await withinTimeout((signal) => client.get(path, { params, signal }));
      return toApiResponse(response);
    } catch (error) {
      if (error instanceof TimedOut) {
        throw new ApiError(`GET ${path} got no answer within the time-out`, undefined, true);
      }
      if (isHttpError(error)) {
        if (error.response) noticeEndedSession(error.response.status, sentToken);
        throw new ApiError(
          `GET ${path} failed: ${error.message}`,
          error.response ? toApiResponse(error.response) : undefined,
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
    const multipart = isFormData(body);
    const data = body instanceof JsonText ? body.text : (body ?? undefined);
    const report = options.onUploadProgress;
    return this.send(multipart, options, (client, signal) =>
      client.post(path, data, {
        signal,
        onUploadProgress: report
          ? (event) => {
              if (event.total) report(Math.min(1, event.loaded / event.total));
            }
          : undefined,
      }),
    );
  }

  async deleteCallService(path: string, options: PostOptions = {}): Promise<ApiResponse | null> {
    return this.send(false, options, (client, signal) => client.delete(path, { signal }));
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
    request: (client: AxiosInstance, signal: AbortSignal) => Promise<AxiosResponse>,
  ): Promise<ApiResponse | null> {
    const sentToken = SharedPrefs.getAccessToken;
    const headers = {
      ...options.headers,
      'Idempotency-Key': options.idempotencyKey ?? newIdempotencyKey(),
    };
    let client: AxiosInstance | undefined;
    try {
      client = await this.createClient(multipart, headers);
      const sending = client;
      return toApiResponse(
        await withinTimeout((signal) => request(sending, signal), options.signal),
      );
    } catch (error) {
      if (error instanceof TimedOut) throw new NoResponseError('timeout');
      if (error instanceof CalledOff) throw new NoResponseError('canceled');
      if (isHttpError(error)) {
        if (!error.response) {
          // XHR tells a refused connection and one broken after sending alike: a server that
          // answers now was reachable, so the write went out and only its answer was lost.
          if (client !== undefined && (await reachable(client))) throw new NoResponseError('lost');
          return null;
        }
        noticeEndedSession(error.response.status, sentToken);
        return toApiResponse(error.response);
      }
      throw error;
    }
  }
}
