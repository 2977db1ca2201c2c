import type { AxiosInstance, AxiosResponse, AxiosStatic } from 'axios';

import { getApiBaseUrl } from '../config/config';
import { SharedPrefs } from '../database/shared_prefs';
import { ApiError, type ApiResponse } from './api_errors';
import {
  ClientServices,
  JsonText,
  type PostBody,
  type PostOptions,
  type QueryParams,
} from './client_services';

const TIMEOUT_MS = 50_000;

// The HTTP client's code is not part of the first paint: it is fetched while
// start-up runs (see main.tsx) or by the first client, whichever comes first; a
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
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? '',
    data: response.data as unknown,
  };
}

function isHttpError(error: unknown): error is { message: string; response?: AxiosResponse } {
  return (error as { isAxiosError?: unknown } | null)?.isAxiosError === true;
}

/** Stateless: a fresh HTTP client for every request. */
export class ClientImpl extends ClientServices {
  constructor() {
    super();
    // Fetched while the screen that needs it draws.
    ClientImpl.preload();
  }

  /** Starts fetching the HTTP client's code; a failure shows at the first request. */
  static preload(): void {
    loadHttpClient().catch(() => undefined);
  }

  private async createClient(multipart = false): Promise<AxiosInstance> {
    const axios = await loadHttpClient();
    const headers = buildHeaders();
    // Every transport replaces this with the multipart type and its boundary.
    if (multipart) headers['Content-Type'] = 'multipart/form-data';
    return axios.create({
      baseURL: getApiBaseUrl(),
      timeout: TIMEOUT_MS,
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

  async getCallService(path: string, params?: QueryParams): Promise<ApiResponse> {
    try {
      const client = await this.createClient();
      const response = await client.get(path, { params });
      return toApiResponse(response);
    } catch (error) {
      if (isHttpError(error)) {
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
    return this.send(multipart, (client) =>
      client.post(path, data, {
        onUploadProgress: report
          ? (event) => {
              if (event.total) report(Math.min(1, event.loaded / event.total));
            }
          : undefined,
      }),
    );
  }

  async deleteCallService(path: string): Promise<ApiResponse | null> {
    return this.send(false, (client) => client.delete(path));
  }

  /** A write: error statuses are answers too; no answer at all is `null`. */
  private async send(
    multipart: boolean,
    request: (client: AxiosInstance) => Promise<AxiosResponse>,
  ): Promise<ApiResponse | null> {
    try {
      const client = await this.createClient(multipart);
      return toApiResponse(await request(client));
    } catch (error) {
      if (isHttpError(error)) {
        return error.response ? toApiResponse(error.response) : null;
      }
      throw error;
    }
  }
}
