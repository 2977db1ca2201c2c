// The app's HTTP transport: `fetch` for JSON, and XMLHttpRequest for a body whose upload progress
// is asked for (fetch does not report it), where the platform has one. Small enough to come with
// the start: a screen's first request waits on no code of its own.

/** An answer as the client reads it: the status, the decoded JSON body, the headers. */
export interface HttpAnswer {
  status: number;
  statusText: string;
  data: unknown;
  header(name: string): string | null;
}

/**
 * A request that failed: with `answer` when the server answered (an error status, or a body that
 * is not JSON), without one when no answer came at all.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly answer?: HttpAnswer,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type HttpParams = Record<string, string | number | boolean>;

export interface HttpRequest {
  method: 'GET' | 'POST' | 'DELETE';
  baseUrl: string;
  path: string;
  params?: HttpParams;
  headers: Record<string, string>;
  /** JSON text, a form, or nothing. */
  body?: string | FormData;
  signal: AbortSignal;
  /** Bytes sent so far and in all, as the body goes out. */
  onUploadProgress?: (loaded: number, total: number) => void;
}

/** The base and the path joined with one slash, and the parameters as the query. */
export function requestUrl(baseUrl: string, path: string, params?: HttpParams): string {
  const url = `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const entries = Object.entries(params ?? {}).filter(
    ([, value]) => value !== undefined && value !== null,
  );
  if (entries.length === 0) return url;
  const query = new URLSearchParams(entries.map(([key, value]) => [key, String(value)]));
  return `${url}${url.includes('?') ? '&' : '?'}${query.toString()}`;
}

function isFormData(body: HttpRequest['body']): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The headers to send: a form's type (with its boundary) is the transport's to write. */
function headersFor(request: HttpRequest): Record<string, string> {
  if (!isFormData(request.body)) return request.headers;
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** 2xx with a JSON body (or none) resolves; anything else is an `HttpError` with the answer. */
function settle(
  status: number,
  statusText: string,
  text: string,
  header: (name: string) => string | null,
): HttpAnswer {
  let data: unknown = null;
  let readable = true;
  if (text !== '') {
    try {
      data = JSON.parse(text) as unknown;
    } catch {
      data = text;
      readable = false;
    }
  }
  const answer: HttpAnswer = { status, statusText, data, header };
  if (!readable) throw new HttpError(`the answer (${status}) is not JSON`, answer);
  if (status < 200 || status >= 300) throw new HttpError(`status ${status}`, answer);
  return answer;
}

async function viaFetch(request: HttpRequest, url: string): Promise<HttpAnswer> {
  let response: Response;
  try {
    response = await fetch(url, {
      method: request.method,
      headers: headersFor(request),
      body: request.body,
      signal: request.signal,
    });
  } catch (error) {
    if (request.signal.aborted) throw error;
    throw new HttpError(`no answer: ${(error as Error).message}`);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    if (request.signal.aborted) throw error;
    throw new HttpError(`the answer broke off: ${(error as Error).message}`);
  }
  return settle(response.status, response.statusText, text, (name) => response.headers.get(name));
}

function viaXhr(
  request: HttpRequest,
  url: string,
  report: (loaded: number, total: number) => void,
): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const onAbort = () => xhr.abort();
    const done = () => request.signal.removeEventListener('abort', onAbort);
    xhr.open(request.method, url);
    for (const [name, value] of Object.entries(headersFor(request)))
      xhr.setRequestHeader(name, value);
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable) report(event.loaded, event.total);
    };
    xhr.onload = () => {
      done();
      try {
        resolve(
          settle(xhr.status, xhr.statusText, xhr.responseText, (name) =>
            xhr.getResponseHeader(name),
          ),
        );
      } catch (error) {
        reject(error as Error);
      }
    };
    xhr.onerror = () => {
      done();
      reject(new HttpError('no answer: the connection failed'));
    };
    xhr.onabort = () => {
      done();
      reject(new HttpError('called off'));
    };
    xhr.ontimeout = xhr.onerror;
    if (request.signal.aborted) {
      reject(new HttpError('called off'));
      return;
    }
    request.signal.addEventListener('abort', onAbort);
    xhr.send(request.body ?? null);
  });
}

/** Sends one request; time-outs are the caller's, through `signal`. */
export function sendRequest(request: HttpRequest): Promise<HttpAnswer> {
  const url = requestUrl(request.baseUrl, request.path, request.params);
  const report = request.onUploadProgress;
  if (report !== undefined && request.body !== undefined && typeof XMLHttpRequest !== 'undefined')
    return viaXhr(request, url, report);
  return viaFetch(request, url);
}
