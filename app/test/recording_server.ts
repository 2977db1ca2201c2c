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
      res.statusCode = canned.status;
      res.setHeader('Content-Type', 'application/json');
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
