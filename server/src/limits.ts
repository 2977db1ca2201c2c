import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AttemptCounts } from './data/attempts.ts';
import type { Config } from './config.ts';
import type { RateLimit } from './data/limits.ts';
import { QuotaExceeded, type AccountAction } from './data/quotas.ts';
import { ApiError, isDiskFull } from './errors.ts';
import { langOf, type Lang } from './i18n.ts';
import { addressGroup } from './login-limiter.ts';
import type { Services } from './routes/context.ts';

/** The key of one client in the limiters; see `addressGroup`. */
export const clientKey = (request: FastifyRequest) => `client ${addressGroup(request.ip)}`;

/** A 429 refusal telling when to try again. */
export function tooMany(reply: FastifyReply, wait: number, message: string) {
  reply.header('Retry-After', String(wait));
  return new ApiError(429, message);
}

/**
 * Whether `lookup` finds an e-mail address or phone taken by another account. Such an answer
 * tells who has an account, so it counts against the client's registration limit; over it the
 * answer is 429 before anything is looked up.
 */
export async function takenCounted(
  s: Services,
  request: FastifyRequest,
  reply: FastifyReply,
  lookup: () => Promise<boolean>,
): Promise<boolean> {
  const client = clientKey(request);
  const wait = await s.registerLimiter.attempt([client]);
  if (wait > 0) throw tooMany(reply, wait, 'Too many attempts. Try again later.');
  const taken = await lookup();
  if (!taken) await s.registerLimiter.refund(client);
  return taken;
}

// The refusals of the limits on what one account or address may cost, in the language of the
// request: rates answer 429 with Retry-After, the picture storage 422, a full disk 503.

const RATE_TEXTS: Record<AccountAction | 'search', Record<Lang, string>> = {
  product: {
    en: 'You have published many products in a short time. Try again later.',
    ar: 'لقد نشرت منتجات كثيرة في وقت قصير. حاول مرة أخرى لاحقًا.',
  },
  review: {
    en: 'You have written many reviews in a short time. Try again later.',
    ar: 'لقد كتبت تقييمات كثيرة في وقت قصير. حاول مرة أخرى لاحقًا.',
  },
  conversation: {
    en: 'You have started many conversations in a short time. Try again later.',
    ar: 'لقد بدأت محادثات كثيرة في وقت قصير. حاول مرة أخرى لاحقًا.',
  },
  job: {
    en: 'You have posted many job offers in a short time. Try again later.',
    ar: 'لقد نشرت عروض عمل كثيرة في وقت قصير. حاول مرة أخرى لاحقًا.',
  },
  search: {
    en: 'Too many searches from your address. Wait a moment and try again.',
    ar: 'عمليات بحث كثيرة من عنوانك. انتظر قليلًا ثم حاول مرة أخرى.',
  },
};

const picturesFull = (lang: Lang, megabytes: string) =>
  lang === 'ar'
    ? `images: بلغت صورك المساحة المتاحة للحساب (${megabytes} ميغابايت). احذف بعض الصور أو المنتجات لإضافة صور جديدة.`
    : `images: your pictures fill the room an account has (${megabytes} MB). Delete some pictures or products to add new ones.`;

const DISK_FULL: Record<Lang, string> = {
  en: 'The server has no room left to store this. Try again later.',
  ar: 'لا توجد مساحة متبقية على الخادم لحفظ هذا. حاول مرة أخرى لاحقًا.',
};

/** A 429 refusal for `what`, telling the client when to try again. */
export function tooOften(
  reply: FastifyReply,
  lang: Lang,
  what: AccountAction | 'search',
  retryAfterSeconds: number,
): ApiError {
  return tooMany(reply, Math.max(1, Math.ceil(retryAfterSeconds)), RATE_TEXTS[what][lang]);
}

/** The refusal for a limit reached or a full disk; undefined for any other error. */
export function limitRefusal(
  error: unknown,
  request: FastifyRequest,
  reply: FastifyReply,
  config: Config,
): ApiError | undefined {
  const lang = langOf(request);
  if (error instanceof QuotaExceeded) {
    if (error.limit !== 'pictures') {
      return tooOften(reply, lang, error.limit, error.retryAfterSeconds ?? 1);
    }
    const megabytes = (
      Math.round((config.pictureStorageBytes / (1024 * 1024)) * 10) / 10
    ).toLocaleString(lang === 'ar' ? 'ar-EG' : 'en');
    return new ApiError(422, picturesFull(lang, megabytes));
  }
  if (isDiskFull(error)) return new ApiError(503, DISK_FULL[lang]);
  return undefined;
}

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** The rates of each counted action of an account, from the settings. */
export function accountRates(c: Config): Record<AccountAction, RateLimit[]> {
  return {
    product: [
      { max: c.productsPerHour, windowMs: HOUR },
      { max: c.productsPerDay, windowMs: DAY },
    ],
    review: [
      { max: c.reviewsPerHour, windowMs: HOUR },
      { max: c.reviewsPerDay, windowMs: DAY },
    ],
    conversation: [{ max: c.conversationsPerHour, windowMs: HOUR }],
    job: [{ max: c.jobsPerDay, windowMs: DAY }],
  };
}

/**
 * The counts of the per-route limits (`config.rateLimit`, such as password reset requests), kept
 * in `counts` so that every process shares them.
 */
export function sharedRateLimitStore(counts: AttemptCounts): FastifyRateLimitStoreCtor {
  class SharedStore implements FastifyRateLimitStore {
    constructor(
      _options?: unknown,
      private readonly prefix = 'rate ',
    ) {}

    incr(
      key: string,
      callback: (error: Error | null, result?: { current: number; ttl: number }) => void,
      timeWindow: number,
    ): void {
      const id = this.prefix + key;
      counts
        .step(async (table) => {
          const now = Date.now();
          const entry = await table.get(id);
          const next =
            entry === undefined || entry.resetAt <= now
              ? { count: 1, resetAt: now + timeWindow }
              : { count: entry.count + 1, resetAt: entry.resetAt };
          await table.put(id, next);
          if (next.count === 1) await table.prune(now);
          return { current: next.count, ttl: next.resetAt - now };
        })
        .then(
          (result) => callback(null, result),
          (error: unknown) => callback(error instanceof Error ? error : new Error(String(error))),
        );
    }

    child(options: Parameters<FastifyRateLimitStore['child']>[0]): FastifyRateLimitStore {
      // What arrives is the route's limit settings, its route under `routeInfo`.
      const route = (options as { routeInfo?: { method?: unknown; url?: string } }).routeInfo;
      return new SharedStore(undefined, `rate ${String(route?.method ?? '')} ${route?.url ?? ''} `);
    }
  }
  return SharedStore;
}
