/*
 * Serves the live WebSocket, where a client signs in with its first frame and then receives events
 * through the hub in s.live. A socket moves from open, to authenticating, to connected; variables
 * in the handler's closure hold that state, and a timer ends sockets that never sign in. Incoming
 * frames first pass a rate budget, then are parsed and handled by state. Changes of the
 * conversation on screen run through one promise queue per socket, and closing the socket appends
 * the final clean-up to it.
 */
import { randomUUID } from 'node:crypto';
import type { RawData } from 'ws';
import { callerOfToken } from '../auth.ts';
import { now } from '../data/shared.ts';
import { langOf, type Lang } from '../i18n.ts';
import type { LiveConnection } from '../live/hub.ts';
import { ApiError } from '../errors.ts';
import type { RoutePlugin } from './context.ts';

/** A socket must authenticate within this time or it is closed. */
const AUTH_TIMEOUT_MS = 10_000;

/** Close codes the app reads: 4401 means "sign in again", anything else "reconnect later". */
export const CLOSE_UNAUTHENTICATED = 4401;
/** A limit was broken: too many frames, or too many sockets of one account. */
export const CLOSE_POLICY = 1008;

/**
 * The frames a socket may send: `perSecond` of them, refilled continuously, so that a burst of
 * up to one second's worth passes. Answers whether one more frame may be taken now.
 */
function frameBudget(perSecond: number) {
  // A token bucket kept in the closure, so a separate budget exists for each call of frameBudget.
  // It starts full.
  let left = perSecond;
  let at = performance.now();
  return (): boolean => {
    // performance.now is monotonic, so a change of the system clock can neither refill nor drain
    // the budget.
    const t = performance.now();
    // Fractions of a frame add up between calls. With perSecond 10 and an empty budget, 50 ms give
    // 0.5 and the frame is refused; 50 ms later the budget is 1 and one frame passes. The cap
    // stops a quiet socket from saving up more than one second's worth.
    left = Math.min(perSecond, left + ((t - at) / 1000) * perSecond);
    at = t;
    if (left < 1) return false;
    left -= 1;
    return true;
  };
}

/**
 * Gives undefined for broken JSON, null, arrays and plain values, so callers can read fields with
 * ?. and need no try. Before sign-in such a frame ends the socket; afterwards it is ignored.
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
    'The server answers {"type":"ready"} and then pushes {"type":"message","conversation_id","message"} and {"type":"notification","notification","unread_count"}; {"type":"read","conversation_id","unread_count"} when the account read a conversation on another device ("conversation_id" left out when it read its notifications); {"type":"resync"} asks the client to fetch again by REST.',
    'The client says which conversation it shows with {"type":"viewing","conversation_id":N} (null when it shows none): nothing is pushed to the user\'s devices about the conversation on screen.',
    'The client may send {"type":"ping"} and gets {"type":"pong"}; the server pings too and closes sockets that stop answering. A bad or expired token, or a session that ended, closes the socket with code 4401.',
    'A socket that sends frames faster than the server allows, or one more than the number of sockets an account may hold open, gets {"type":"error","code":429,"message"} and is closed with code 1008.',
  ].join(' '),
  responses: {
    101: { description: 'Switching to the WebSocket protocol' },
    426: {
      description: 'Not a WebSocket upgrade request: the answer names the protocol to upgrade to',
      content: { 'application/json': { schema: { $ref: '#/components/schemas/Error' } } },
    },
  },
};

/**
 * One address answers both kinds of request: handler takes plain HTTP requests and wsHandler takes
 * upgraded sockets.
 */
export const liveRoutes: RoutePlugin = async (api, s) => {
  api.route({
    method: 'GET',
    url: '/live',
    schema: { hide: true },
    // A plain request here is a client that forgot to upgrade: tell it how.
    handler: async (request, reply) => {
      // HTTP/2 has no Upgrade header (a browser opens its sockets over HTTP/1.1).
      if (request.raw.httpVersionMajor === 1) {
        reply.header('Upgrade', 'websocket').header('Connection', 'Upgrade');
      }
      throw new ApiError(426, 'Open a WebSocket at this address (an HTTP upgrade to "websocket").');
    },
    // Runs once for each socket, so everything declared in here belongs to that socket alone.
    // Language and origin are read from the upgrade request now, as later frames carry no headers.
    wsHandler: (socket, request) => {
      const headerLang = langOf(request);
      const origin = s.origin(request);
      // Stays undefined until sign-in succeeds; the listeners below use it to tell a signed-in
      // socket from a new one.
      let connection: LiveConnection | undefined;
      let authenticating = false;
      // The error frame goes out before the close, so the client can read the reason and not just
      // the close code.
      const refuse = (code: number, message: string, closeCode: number, reason: string) => {
        socket.send(JSON.stringify({ type: 'error', code, message }));
        socket.close(closeCode, reason);
      };
      const reject = (message: string) =>
        refuse(401, message, CLOSE_UNAUTHENTICATED, 'unauthenticated');
      // Runs until the token lookup answers, not just until the sign-in frame arrives, so a slow
      // lookup counts against the time limit too.
      const timer = setTimeout(() => reject('Send the sign-in frame first.'), AUTH_TIMEOUT_MS);
      // The conversation on screen: its reader gets no push about it. Frames are taken in order.
      let views = Promise.resolve();
      const view = (c: LiveConnection, value: unknown) => {
        // Anything but a positive safe integer, such as 0, "7" or a missing field, counts as
        // showing no conversation.
        const id =
          typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
        // Each change waits for the one before it, so a quick 5, then 8, then null ends with
        // nothing shown even if the lookup for 5 is slow. The catch keeps the queue usable:
        // without it one failure would make the later steps be skipped.
        views = views
          .then(async () => {
            if (id === null) {
              c.viewing = null;
              await api.data.conversationViews.hide([c.socketId]);
              return;
            }
            const parties = await api.data.conversations.parties(id);
            // Only the buyer or seller may mark a conversation as on screen. An unknown
            // conversation has no parties and is dropped the same way; the earlier view then stays
            // as it was.
            if (parties?.buyer_id !== c.merchantId && parties?.seller_id !== c.merchantId) return;
            c.viewing = id;
            await api.data.conversationViews.show(c.socketId, c.merchantId, id, now());
          })
          .catch((error: unknown) => request.log.error({ err: error }, 'live viewing not kept'));
      };
      const takeFrame = frameBudget(s.config.liveFramesPerSecond);
      let flooded = false;

      socket.on('message', (data) => {
        if (flooded) return;
        if (!takeFrame()) {
          // Its further frames, already on the way, are dropped unread.
          flooded = true;
          // Without this the sign-in timer could still fire and send a second error to a socket
          // already being closed.
          clearTimeout(timer);
          refuse(429, 'Too many frames. Reconnect in a moment.', CLOSE_POLICY, 'too many frames');
          return;
        }
        const frame = frameOf(data);
        if (connection !== undefined) {
          // Any frame within the budget is a sign of life, even one that can't be parsed.
          connection.alive = true;
          if (frame?.['type'] === 'ping') socket.send(JSON.stringify({ type: 'pong' }));
          if (frame?.['type'] === 'viewing') view(connection, frame['conversation_id']);
          return;
        }
        // Frames sent while the token is being looked up are dropped, though they still use up the
        // budget. This also keeps a second auth frame from starting a second sign-in.
        if (authenticating) return;
        if (frame?.['type'] !== 'auth' || typeof frame['token'] !== 'string') {
          clearTimeout(timer);
          reject('The first frame must be {"type":"auth","token":"…"}.');
          return;
        }
        authenticating = true;
        const token = frame['token'];
        // Only the two known values override the language of the upgrade request; anything else
        // falls back to it.
        const lang: Lang =
          frame['lang'] === 'ar' ? 'ar' : frame['lang'] === 'en' ? 'en' : headerLang;
        callerOfToken(api.data.sessions, token, request.ip)
          .then((caller) => {
            clearTimeout(timer);
            // The socket may have closed during the lookup. Its close listener has then run
            // already and found no connection, so adding one now would leave a dead entry in the
            // hub.
            if (socket.readyState !== socket.OPEN) return;
            if (caller === null) {
              reject('Your session is no longer valid. Sign in again.');
              return;
            }
            // With a limit of 5 and five sockets open, the sixth is refused. There is no await
            // between this count and the add below, so two sign-ins in the same process can't both
            // take the last place.
            if (s.live.socketsOf(caller.merchant.id) >= s.config.liveSocketsPerAccount) {
              refuse(
                429,
                'Too many live connections are open for this account. Close one and try again.',
                CLOSE_POLICY,
                'too many sockets',
              );
              return;
            }
            connection = {
              socket,
              merchantId: caller.merchant.id,
              tokenHash: caller.tokenHash,
              lang,
              origin,
              alive: true,
              socketId: randomUUID(),
              viewing: null,
            };
            // Joined to the hub before "ready" is sent, so a client that starts relying on live
            // events at "ready" is already listed.
            s.live.add(connection);
            socket.send(JSON.stringify({ type: 'ready', user_id: caller.merchant.id }));
          })
          .catch((error: unknown) => {
            request.log.error({ err: error }, 'live sign-in failed');
            // A failed lookup says nothing about the token, so the code is not 4401: the client
            // should reconnect, not ask its user to sign in again.
            socket.close(1011, 'try again');
          });
      });
      socket.on('pong', () => {
        if (connection !== undefined) connection.alive = true;
      });
      socket.on('close', () => {
        clearTimeout(timer);
        // A socket that never finished signing in was not added to the hub and has no view to
        // clear.
        if (connection === undefined) return;
        s.live.remove(connection);
        const gone = connection;
        // Queued behind pending view changes. Run directly, it could finish before a waiting show,
        // which would then leave the conversation marked as on screen for a socket that is gone.
        views = views
          .then(() => api.data.conversationViews.hide([gone.socketId]))
          .catch((error: unknown) => request.log.error({ err: error }, 'live viewing not cleared'));
      });
      // Node throws when an error event has no listener. Terminating leads to the close event,
      // where the clean-up is done.
      socket.on('error', () => socket.terminate());
    },
  });
};
