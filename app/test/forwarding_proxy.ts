import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ForwardedRequest {
  method: string;
  /** Path and query as the client sent them, below the proxy's origin. */
  url: string;
  /** The request body as text, complete once the request has reached the server. */
  body: string;
}

export interface ForwardingProxy {
  /** ApiBaseUrl for the client: the proxy's origin plus the target's path. */
  baseUrl: string;
  requests: ForwardedRequest[];
  /**
   * Holds back the answers to requests that match until the returned function
   * is called, so a test can make answers arrive out of order. The release
   * resolves once every held answer has been written out.
   */
  hold(matches: (request: ForwardedRequest) => boolean): () => Promise<void>;
  /**
   * Lets requests that match reach the server and breaks the connection once its answer is in,
   * as a reset after sending does: the server did the work, the client gets no answer. Returns
   * the function that stops it.
   */
  cut(matches: (request: ForwardedRequest) => boolean): () => void;
  close(): Promise<void>;
}

/**
 * A real HTTP proxy in front of the reference server: it records every request
 * and can delay chosen answers, for tests of overlapping calls.
 */
export async function startForwardingProxy(targetBaseUrl: string): Promise<ForwardingProxy> {
  const target = new URL(targetBaseUrl);
  const requests: ForwardedRequest[] = [];
  interface Hold {
    matches: (request: ForwardedRequest) => boolean;
    gate: Promise<void>;
    written: Promise<void>[];
  }
  const holds: Hold[] = [];
  const cuts = new Set<(request: ForwardedRequest) => boolean>();

  const server = http.createServer((req, res) => {
    const recorded: ForwardedRequest = { method: req.method ?? '', url: req.url ?? '', body: '' };
    requests.push(recorded);
    const sent: Buffer[] = [];
    req.on('data', (chunk: Buffer) => sent.push(chunk));
    req.on('end', () => {
      recorded.body = Buffer.concat(sent).toString('utf8');
    });
    const cutOff = [...cuts].some((matches) => matches(recorded));
    const matching = holds.filter((h) => h.matches(recorded));
    const gates = matching.map((h) => h.gate);
    const written = new Promise<void>((resolve) => res.on('finish', () => resolve()));
    for (const h of matching) h.written.push(written);
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: { ...req.headers, host: target.host },
      },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          if (cutOff) {
            req.socket.destroy();
            return;
          }
          void Promise.all(gates).then(() => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            res.end(Buffer.concat(chunks));
          });
        });
      },
    );
    upstream.on('error', () => {
      res.statusCode = 502;
      res.end();
    });
    req.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}${target.pathname.replace(/\/$/, '')}`,
    requests,
    hold(matches) {
      let open = () => {};
      const gate = new Promise<void>((resolve) => {
        open = resolve;
      });
      const held: Hold = { matches, gate, written: [] };
      holds.push(held);
      return async () => {
        open();
        await Promise.all(held.written);
      };
    },
    cut(matches) {
      cuts.add(matches);
      return () => cuts.delete(matches);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
