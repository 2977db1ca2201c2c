import type { ApiResponse } from './api_errors';

export type QueryParams = Record<string, string | number | boolean>;

/**
 * JSON text sent exactly as given, for bodies whose number form matters (a rating of 4
 * written as 4.0), which a map run through `JSON.stringify` cannot express.
 */
export class JsonText {
  constructor(readonly text: string) {}
}

/** A multipart body; on phones file parts are `{ uri, name, type }`, on the web `Blob`s. */
export type PostBody = Record<string, unknown> | FormData | JsonText | null | undefined;

/**
 * How one write goes out. `idempotencyKey` names the user's action: the retry of an action whose
 * answer was lost sends the key of its first sending, so the server does it once (see
 * `ActionKey`); a write without one gets a key of its own.
 */
export interface WriteOptions {
  idempotencyKey?: string;
  /** Calls the request off (the user cancelled); it then fails with `NoResponseError('canceled')`. */
  signal?: AbortSignal;
  /** Called as the body goes out, with the share sent so far (0 to 1), where the platform tells. */
  onUploadProgress?: (fraction: number) => void;
}

export interface PostOptions extends WriteOptions {
  /** Headers of this request only, over the usual ones (a sign-in naming its device). */
  headers?: Record<string, string>;
}

/** The only code that talks to the REST service. */
export abstract class ClientServices {
  /** GET; resolves for 2xx only, otherwise rejects with `ApiError`. */
  abstract getCallService(path: string, params?: QueryParams): Promise<ApiResponse>;

  /** POST; error statuses are handed back, `null` when no answer came at all. */
  abstract postCallService(
    body: PostBody,
    path: string,
    options?: PostOptions,
  ): Promise<ApiResponse | null>;

  /** DELETE; answered like a POST: error statuses handed back, `null` when no answer came. */
  abstract deleteCallService(path: string, options?: PostOptions): Promise<ApiResponse | null>;
}
