/*
 * Runs the live WebSocket, from sign-in to removal from the hub. A socket starts unknown, must
 * send its token in the first frame, and joins the hub only once the token has been resolved. Two
 * variables in the closure, `connection` and `authenticating`, hold that state and decide how each
 * frame is treated. Events are pushed by the hub; this code handles sign-in, pings and cleaning
 * up.
 */
import type { RawData } from 'ws';
import { callerOfToken } from '../auth.ts';
import { langOf, type Lang } from '../i18n.ts';
import type { LiveConnection } from '../live/hub.ts';
import type { RoutePlugin } from './context.ts';

/** A socket must authenticate within this time or it is closed. */
const AUTH_TIMEOUT_MS = 10_000;

/** Close codes the app reads: 4401 means "sign in again", anything else "reconnect later". */
export const CLOSE_UNAUTHENTICATED = 4401;

/**
 * Returns undefined for broken JSON as well as for valid JSON that is not an object, such as
 * `null`, `5` or `[1]`. A client can thus send anything without an exception reaching the socket's
 * listener.
 */
function frameOf(data: RawData): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(data.toString());
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * WebSocket routes are left out of the generated document, so the live operation is described
 * by hand and added to it.
 */
export const LIVE_OPERATION = {
  operationId: 'live',
  tags: ['live'],
  summary: 'WebSocket of live events (messages and notifications)',
  description: [
    'Open a WebSocket here. The first frame must be {"type":"auth","token":"…"} (optionally with "lang": "en" or "ar"); the token never goes in the address.',
    'The server answers {"type":"ready"} and then pushes {"type":"message","conversation_id","message"} and {"type":"notification","notification","unread_count"}; {"type":"resync"} asks the client to fetch again by REST.',
    'The client may send {"type":"ping"} and gets {"type":"pong"}; the server pings too and closes sockets that stop answering. A bad or expired token closes the socket with code 4401.',
  ].join(' '),
  responses: {
    101: { description: 'Switching to the WebSocket protocol' },
    ...Object.fromEntries(
      [
        [400, 'The request is malformed'],
        [404, 'Not a WebSocket upgrade request'],
        [414, 'The address is too long'],
      ].map(([status, description]) => [
        status,
        {
          description,
          content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
        },
      ]),
    ),
  },
};

export const liveRoutes: RoutePlugin = async (api, s) => {
  api.get('/live', { websocket: true }, (socket, request) => {
    // Language and origin are read while the upgrade request is at hand and kept for the life of
    // the connection, since later frames carry no headers.
    const headerLang = langOf(request);
    const origin = s.origin(request);
    let connection: LiveConnection | undefined;
    let authenticating = false;
    const reject = (message: string) => {
      socket.send(JSON.stringify({ type: 'error', code: 401, message }));
      socket.close(CLOSE_UNAUTHENTICATED, 'unauthenticated');
    };
    // Keeps running during the token look-up too, so a slow look-up also ends in a rejection.
    // Every other outcome clears it directly or through the close handler.
    const timer = setTimeout(() => reject('Send the sign-in frame first.'), AUTH_TIMEOUT_MS);

    socket.on('message', (data) => {
      const frame = frameOf(data);
      if (connection !== undefined) {
        // Any frame counts as a sign of life, even one that cannot be read; frames other than a
        // ping get no answer.
        connection.alive = true;
        if (frame?.['type'] === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
        return;
      }
      // Frames that arrive during the look-up are dropped, so a second auth frame cannot start
      // another sign-in and add the socket twice.
      if (authenticating) return;
      if (frame?.['type'] !== 'auth' || typeof frame['token'] !== 'string') {
        clearTimeout(timer);
        reject('The first frame must be {"type":"auth","token":"…"}.');
        return;
      }
      authenticating = true;
      const token = frame['token'];
      // The frame's own choice wins; any value other than "ar" or "en", or none, falls back to the
      // language of the upgrade request.
      const lang: Lang = frame['lang'] === 'ar' ? 'ar' : frame['lang'] === 'en' ? 'en' : headerLang;
      callerOfToken(api.data.sessions, token)
        .then((caller) => {
          clearTimeout(timer);
          // The socket may have closed during the look-up, by the client or the timer. Its close
          // handler would then have found no connection to remove, and adding one now would leave
          // it in the hub for good.
          if (socket.readyState !== socket.OPEN) return;
          if (caller === null) {
            reject('Your session is no longer valid. Sign in again.');
            return;
          }
          connection = {
            socket,
            merchantId: caller.merchant.id,
            tokenHash: caller.tokenHash,
            lang,
            origin,
            alive: true,
          };
          // Added before "ready" is sent, so a client that fetches its data after "ready" does not
          // miss events in between.
          s.live.add(connection);
          socket.send(JSON.stringify({ type: 'ready', user_id: caller.merchant.id }));
        })
        .catch((error: unknown) => {
          request.log.error({ err: error }, 'live sign-in failed');
          // A failure of the look-up says nothing about the token, so the code is 1011 and not
          // 4401: the app should reconnect and not ask for a new sign-in.
          socket.close(1011, 'try again');
        });
    });
    socket.on('pong', () => {
      if (connection !== undefined) connection.alive = true;
    });
    socket.on('close', () => {
      // Covers sockets that leave before signing in; otherwise the timer would later call reject
      // on a closed socket.
      clearTimeout(timer);
      if (connection !== undefined) s.live.remove(connection);
    });
    // Terminating leads to the close event, so the clean-up stays in that one handler.
    socket.on('error', () => socket.terminate());
  });
};
