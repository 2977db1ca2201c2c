import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export interface CannedAnswer {
  status: number;
  body?: unknown;
  /** Raw text instead of JSON. */
  raw?: string;
  headers?: Record<string, string>;
  /** No answer: the connection is broken once the request is in, as a reset after sending. */
  reset?: boolean;
}

/**
 * A tiny real HTTP server that records what the client sends and answers what
 * the test tells it: used where the reference server cannot produce the case
 * (a 201 answer, a malformed body).
 */
export async function startRecordingServer(
  // A promise holds the answer back, so tests can answer overlapping calls out of order.
  answer: (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer> = () => ({
    status: 200,
    body: {},
  }),
): Promise<{ baseUrl: string; requests: RecordedRequest[]; close(): Promise<void> }> {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const canned = await answer(recorded);
      if (canned.reset) {
        req.socket.destroy();
        return;
      }
      res.statusCode = canned.status;
      res.setHeader('Content-Type', 'application/json');
      for (const [name, value] of Object.entries(canned.headers ?? {})) res.setHeader(name, value);
      res.end(canned.raw ?? JSON.stringify(canned.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/api/v1`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

export type Answer = (request: RecordedRequest) => CannedAnswer | Promise<CannedAnswer>;

export interface RecordingServerHandle {
  readonly baseUrl: string;
  readonly requests: RecordedRequest[];
  /** What the server answers; tests may replace it, it goes back to the first one before each test. */
  answer: Answer;
}

/**
 * A recording server for the enclosing `describe`: started once, the app's API address points at
 * it for every test (set before the test's own `beforeEach`), and its record is emptied before each.
 */
export function setUpRecordingServer(
  initial: Answer = () => ({ status: 200, body: {} }),
): RecordingServerHandle {
  let server: Awaited<ReturnType<typeof startRecordingServer>> | undefined;
  const saved = process.env.EXPO_PUBLIC_API_BASE_URL;
  const running = () => {
    if (!server) throw new Error('the recording server is used outside its describe');
    return server;
  };
  const handle: RecordingServerHandle = {
    get baseUrl() {
      return running().baseUrl;
    },
    get requests() {
      return running().requests;
    },
    answer: initial,
  };
  beforeAll(async () => {
    server = await startRecordingServer((request) => handle.answer(request));
  });
  afterAll(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = saved;
    await server?.close();
  });
  beforeEach(() => {
    handle.answer = initial;
    running().requests.length = 0;
    process.env.EXPO_PUBLIC_API_BASE_URL = running().baseUrl;
  });
  return handle;
}
