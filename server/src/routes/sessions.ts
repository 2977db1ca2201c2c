/*
 * Ends the session in use, lists a merchant's sessions and ends one of them by id. Signing out
 * names its session by the token hash that authentication left on the caller and leaves the rest
 * to s.endSessions. Ending by id goes through the data layer directly, so that route also has to
 * pass the ended sessions on to the live connections itself. The same token hash tells the list
 * which row is the current one.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { notFound } from '../errors.ts';
import { GeneralRecord, IdText, SessionRecord, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

// The caller's sessions: one per sign-in, each ended by signing out on its device or from
// another one. Only the caller's own are listed or ended; another account's id is unknown (404).

export const sessionRoutes: RoutePlugin = async (api, s) => {
  const { sessions } = api.data;

  api.post(
    '/logout',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['accounts'],
        summary: 'Sign out: end the session of this token',
        description:
          'The token stops working and its live sockets close at once; other sessions of the account stay.',
        security: [{ bearer: [] }],
        response: { 200: ok(GeneralRecord, 'The session has ended'), ...errors(401) },
      },
    },
    withCaller(async (_request, caller) => {
      // The session is picked by token hash and not by merchant id; the latter would sign the
      // account out on its other devices too.
      await s.endSessions({ tokenHash: caller.tokenHash });
      return { message: 'You are signed out.', code: 200 };
    }),
  );

  api.get(
    '/sessions',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['accounts'],
        summary: "The signed-in merchant's sessions",
        description:
          'Every session that has not ended, the most recently used first; "current" marks the one of this token. The device is what the app named in the X-Device-Name header when it signed in, else what its User-Agent tells. The last use and its address are recorded at most once a minute. A session unused for SESSION_IDLE_DAYS (30 by default) ends by itself.',
        security: [{ bearer: [] }],
        response: {
          200: ok(dataOf(SessionRecord), "The caller's sessions, the most recently used first"),
          ...errors(401),
        },
      },
    },
    withCaller(async (_request, caller) => {
      const rows = await sessions.list(caller.merchant.id);
      // The rows carry token_hash, which is used for the comparison and left out of the answer.
      // Returning the rows as they are would send the hashes to the client.
      return {
        data: rows.map((row) => ({
          id: row.id,
          device: row.device,
          address: row.address,
          created_at: row.created_at,
          last_used_at: row.last_used_at,
          current: row.token_hash === caller.tokenHash,
        })),
      };
    }),
  );

  api.delete(
    '/sessions/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['accounts'],
        summary: 'End one of the signed-in merchant’s sessions',
        description:
          'Its token stops working and its live sockets close at once. Ending the current session signs this device out. 404 for an id that is not one of the caller’s sessions.',
        security: [{ bearer: [] }],
        params: z.object({ id: IdText }),
        response: {
          200: ok(GeneralRecord, 'The session has ended'),
          ...errors(
            401,
            { 404: "The id is not one of the caller's sessions" },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      // Both ids are given, so a session must match the pair: session 12 of merchant 5 is not
      // ended when merchant 8 asks for it. The result lists what was ended, and an empty list
      // means nothing matched.
      const ended = await sessions.end({
        merchantId: caller.merchant.id,
        sessionId: request.params.id,
      });
      if (ended.length === 0) throw notFound('There is no such session.');
      // Ending the session and closing its sockets are separate steps here. Leaving this one out
      // would let sockets already open outlive their session. The caller's own current session
      // takes the same path, and its token works for this one last answer.
      await s.live.sessionsEnded(ended);
      return { message: 'The session has ended.', code: 200 };
    }),
  );
};
