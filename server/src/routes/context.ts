import type { FastifyRequest } from 'fastify';
import type { FastifyPluginAsyncZod } from 'fastify-type-provider-zod';
import type { Config } from '../config.ts';
import type { SessionsToEnd } from '../data/sessions.ts';
import type { LiveHub } from '../live/hub.ts';
import type { AttemptCounts } from '../data/attempts.ts';
import type { FailedLoginLimiter, SignInLimiter } from '../login-limiter.ts';
import type { Alerts } from '../alerts/alerts.ts';
import type { MailQueue } from '../outbox.ts';
import type { VapidDetails } from '../push/vapid.ts';
import type { PublicCache } from '../public-cache.ts';
import type { PictureSizes } from '../picture_size_jobs.ts';

/** What every route plugin is given besides `api.data`. */
export type Services = {
  config: Config;
  /** Sign-in attempts per client and per account. */
  loginLimiter: SignInLimiter;
  /** Registrations per client, and other answers telling whether an address is taken. */
  registerLimiter: FailedLoginLimiter;
  /** Where limiters count, shared by every process on the database. */
  attemptCounts: AttemptCounts;
  /** Queues mails (composed, both parts); `send` rejects with a 503 refusal when it cannot. */
  outbox: MailQueue;
  /** Stores notifications and calls their recipients back (live, push, mail). */
  alerts: Alerts;
  /** The Web Push keys browsers subscribe with. */
  vapid: VapidDetails;
  /** onRequest hook for routes that need a signed-in merchant (runs before the body is read). */
  authenticate: (request: FastifyRequest) => Promise<void>;
  /** Origin for absolute links in answers. */
  origin: (request: FastifyRequest) => string;
  /** Origin for links in mails: configured, never taken from a request. */
  mailOrigin: () => string;
  /** Pushes events to the open live sockets of their recipients, on every server process. */
  live: LiveHub;
  /**
   * Ends sessions and closes their live sockets on every server process. Where sessions end
   * inside a larger transaction, the data function calls `endSessions` itself and the route
   * passes what it returned to `live.sessionsEnded`.
   */
  endSessions: (which: SessionsToEnd) => Promise<void>;
  /** The hot public answers, emptied by every write. */
  publicCache: PublicCache;
  /** Makes the sizes of pictures just stored (call after their transaction committed). */
  pictureSizes: PictureSizes;
};

/**
 * A route file: a plugin that buildApp registers under the API prefix (a new file joins its
 * list there), given the services as options. Handlers behind `authenticate` take the caller
 * through `withCaller`. Its tests are test/routes/<file>.test.ts, run on both databases.
 */
export type RoutePlugin = FastifyPluginAsyncZod<Services>;

export const API_PREFIX = '/api/v1';

/** The page a mailed link to undo a change of e-mail address or phone opens, and posts to. */
export const UNDO_PATH = `${API_PREFIX}/merchant/contact/restore`;
