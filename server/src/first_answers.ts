import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encode, encodingFor } from './plugins/compress.ts';
import type { PublicCache } from './public-cache.ts';
import { API_PREFIX } from './routes/context.ts';

// The app's page carries the answers to the first requests of the address it is opened at (the
// home's lists, a product with its reviews and seller, a category's first page and
// advertisements, a seller's page), so the first cards need no round trip after the scripts.
// They are the API's own answers (asked through the routes), for the language the browser puts
// first, and the app takes them only for a request in that language to this same server: a
// guest's any of them, a signed-in user's those that are the same for everyone. Every other
// request, and every one after the first of each, goes to the network.

/** What the home asks for first, as the app's HTTP client writes the paths. */
export const FIRST_ANSWER_PATHS = [
  '/ads?category_id=',
  '/categories/average-prices',
  '/products/latest',
] as const;

/** Answers that do not depend on who asks (blocked sellers and own reviews do). */
const FOR_ANYONE = /^\/(ads\?|categories\/average-prices$|product\/info\?|seller\/info\?)/;

/** The first requests of one address, and the picture it draws largest. */
interface AddressPlan {
  /** Kept between requests under this name; per-subject pages are built each time. */
  keepAs?: string;
  paths: string[];
  /** Requests that need an answer of the first ones (the seller of a product). */
  then?: (answers: Record<string, unknown>) => string[];
  picture?: (answers: Record<string, unknown>) => string | undefined;
}

const HOME_ADDRESSES = new Set(['/', '/wrapper-screen', '/home-screen']);

/** A positive whole id as the app reads one from an address, or undefined. */
function addressId(value: string | null): number | undefined {
  if (value === null || !/^\d{1,12}$/.test(value.trim())) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const dataOf = (answer: unknown): unknown => (answer as { data?: unknown } | undefined)?.data;

/** What a product record says of its pictures. */
interface PictureFields {
  image?: unknown;
  images?: unknown[];
  image_sizes?: unknown;
}

type ListedSize = { width?: number; format?: string; url?: unknown };

/** The listed sizes of a product's picture `index`. */
function sizesOf(product: PictureFields | undefined, index: number): ListedSize[] {
  const all = product?.image_sizes;
  const sizes = Array.isArray(all) ? (all[index] as unknown) : undefined;
  return Array.isArray(sizes) ? (sizes as ListedSize[]) : [];
}
const webPicture = (value: unknown): string | undefined =>
  typeof value === 'string' && /^https?:\/\//.test(value) ? value : undefined;

/** What the page of `url` (path and query) carries; nothing for addresses without data. */
export function addressPlan(url: string): AddressPlan {
  const { pathname, searchParams } = new URL(url, 'http://page.invalid');
  if (HOME_ADDRESSES.has(pathname)) {
    return {
      keepAs: 'home',
      paths: [...FIRST_ANSWER_PATHS],
      picture: (answers) => heroPicture(answers[FIRST_ANSWER_PATHS[0]]),
    };
  }
  if (pathname === '/search-screen') {
    return { keepAs: 'search', paths: ['/categories/average-prices'] };
  }
  const id = addressId(searchParams.get(pathname === '/all-products' ? 'category_id' : 'id'));
  if (pathname === '/product-detail-screen' && id !== undefined) {
    const info = `/product/info?product_id=${id}`;
    return {
      paths: [info, `/product/reviews/list?product_id=${id}`],
      then: (answers) => {
        const merchant = (dataOf(answers[info]) as { merchant?: { id?: unknown } } | undefined)
          ?.merchant?.id;
        return typeof merchant === 'number' ? [`/seller/info?merchant_id=${merchant}`] : [];
      },
      // The page shows the widest WebP size of the first photo, else the photo itself.
      picture: (answers) => {
        const product = dataOf(answers[info]) as PictureFields | undefined;
        const widest = sizesOf(product, 0)
          .filter((size) => size.format === 'webp')
          .sort((a, b) => (a.width ?? 0) - (b.width ?? 0))
          .pop()?.url;
        return webPicture(widest) ?? webPicture(product?.images?.[0]) ?? webPicture(product?.image);
      },
    };
  }
  // Only a list without filter choices: a filtered one asks for other addresses.
  const onlyCategory = [...searchParams.keys()].every(
    (key) => key === 'category_id' || key === 'title',
  );
  if (pathname === '/all-products' && id !== undefined && onlyCategory) {
    const ads = `/ads?category_id=${id}`;
    return {
      paths: [`/products?category_id=${id}`, ads],
      picture: (answers) => heroPicture(answers[ads]),
    };
  }
  if (pathname === '/seller-screen' && id !== undefined) {
    const list = `/products?merchant_id=${id}`;
    return {
      paths: [`/seller/info?merchant_id=${id}`, list],
      // A card with sizes picks one by its box, which only the browser knows: no preload then.
      picture: (answers) => {
        const first = (dataOf(answers[list]) as PictureFields[] | undefined)?.[0];
        return sizesOf(first, 0).length > 0 ? undefined : webPicture(first?.image);
      },
    };
  }
  return { keepAs: 'none', paths: [] };
}

const LANGUAGES = new Set(['en', 'ar']);
const ELEMENT_ID = 'first-answers';

/** The app's start language on a first visit: the browser's first language if supported, else English. */
export function pageLanguage(acceptLanguage: string | undefined): string {
  const first = (acceptLanguage ?? '')
    .split(',')
    .map((part) => {
      const [tag = '', ...params] = part.trim().split(';');
      const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find(Boolean);
      return { tag: tag.trim().toLowerCase(), q: q === undefined ? 1 : Number(q) };
    })
    .filter((entry) => entry.tag !== '' && entry.q > 0)
    .sort((a, b) => b.q - a.q)[0];
  const language = first?.tag.split('-')[0];
  return language !== undefined && LANGUAGES.has(language) ? language : 'en';
}

/** JSON that can stand inside a script element: nothing in it can close the element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const FORWARDED = ['x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto'] as const;

async function askRoutes(
  app: FastifyInstance,
  request: FastifyRequest,
  language: string,
  plan: AddressPlan,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { accept: '*/*', localization: language };
  // Not the Host header: an HTTP/2 request names its host in :authority only.
  if (request.host) headers.host = request.host;
  for (const name of FORWARDED) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const answers: Record<string, unknown> = {};
  const ask = (paths: string[]) =>
    Promise.all(
      paths.map(async (path) => {
        // The same client address, so proxy trust and the links in the answers are the page's.
        const res = await app.inject({
          method: 'GET',
          url: API_PREFIX + path,
          headers,
          remoteAddress: request.socket.remoteAddress,
        });
        if (res.statusCode === 200 && /json/.test(String(res.headers['content-type']))) {
          answers[path] = JSON.parse(res.body) as unknown;
        }
      }),
    );
  await ask(plan.paths);
  if (plan.then) await ask(plan.then(answers));
  return answers;
}

/** The home carousel opens on its third page (counted around a shorter list). */
const CAROUSEL_START = 2;

/**
 * The largest picture of the home and of a category's list, the advertisement the carousel
 * opens on: fetched from the page's start, before the scripts that draw it have run.
 */
export function heroPicture(adsAnswer: unknown): string | undefined {
  const ads = dataOf(adsAnswer);
  if (!Array.isArray(ads) || ads.length === 0) return undefined;
  return webPicture((ads[CAROUSEL_START % ads.length] as { image?: unknown } | undefined)?.image);
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

interface KeptPage {
  generation: number;
  templateTime: number;
  body: Buffer;
}

export interface AppPageOptions {
  indexFile: string;
  publicCache: PublicCache;
  origin: (request: FastifyRequest) => string;
  /** The page's own headers (content security policy and the like). */
  pageHeaders: (reply: FastifyReply) => void;
}

/**
 * The build's preload links name the language (`data-language`) or the addresses
 * (`data-route`, space-separated paths) they are for: only the page's own stay.
 */
export function ownPreloads(html: string, language: string, pathname: string): string {
  return html.replace(
    /<link rel="preload"[^>]*? data-(language|route)="([^"]+)">/g,
    (link, kind: string, value: string) =>
      (kind === 'language' ? value === language : value.split(' ').includes(pathname)) ? link : '',
  );
}

const KEPT_PAGES_MAX = 200;

/** Sends the app's page with the first answers of its address in it. */
export function appPage(app: FastifyInstance, options: AppPageOptions) {
  // Built pages of addresses without a subject, per language, origin and encoding, until the
  // next write or a new build.
  const kept = new Map<string, KeptPage>();
  let template: { time: number; html: string } | undefined;

  const readTemplate = () => {
    const time = fs.statSync(options.indexFile).mtimeMs;
    if (template?.time !== time)
      template = { time, html: fs.readFileSync(options.indexFile, 'utf8') };
    return template;
  };

  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    // No build yet (or it is being replaced): the address has nothing to show.
    if (!fs.existsSync(options.indexFile)) {
      return reply.code(404).send({ message: 'There is nothing at this address.', code: 404 });
    }
    const { time, html } = readTemplate();
    const language = pageLanguage(request.headers['accept-language']);
    const origin = options.origin(request);
    const encoding = encodingFor(request.headers['accept-encoding']);
    const plan = addressPlan(request.url);
    const pathname = new URL(request.url, 'http://page.invalid').pathname;
    const key = `${plan.keepAs ?? ''}|${pathname}|${language}|${origin}|${encoding}`;
    const generation = options.publicCache.currentGeneration;
    let page = plan.keepAs === undefined ? undefined : kept.get(key);
    if (page === undefined || page.generation !== generation || page.templateTime !== time) {
      const answers = await askRoutes(app, request, language, plan);
      const picture = plan.picture?.(answers);
      const forAnyone = Object.keys(answers).filter((path) => FOR_ANYONE.test(path));
      const type = /\.webp(\?|$)/.test(picture ?? '') ? ' type="image/webp"' : '';
      const block =
        (picture === undefined
          ? ''
          : `<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(picture)}"${type}>`) +
        `<script type="application/json" id="${ELEMENT_ID}">` +
        scriptJson({ api: origin + API_PREFIX, language, answers, forAnyone }) +
        '</script>';
      const own = ownPreloads(html, language, pathname);
      const text = own.includes('</head>')
        ? own.replace('</head>', `${block}</head>`)
        : block + own;
      page = { generation, templateTime: time, body: encode(Buffer.from(text), encoding) };
      // A page built while a write ran may hold an older list: it is sent, not kept.
      if (
        plan.keepAs !== undefined &&
        options.publicCache.isEnabled &&
        generation === options.publicCache.currentGeneration
      ) {
        // Every unknown address has a page of its own: a bound keeps made-up ones from piling up.
        if (kept.size >= KEPT_PAGES_MAX) kept.clear();
        kept.set(key, page);
      }
    }
    options.pageHeaders(reply);
    reply
      .header('Cache-Control', 'no-cache')
      .header('Vary', 'Accept-Encoding, Accept-Language')
      .type('text/html; charset=utf-8');
    if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
    return reply.send(page.body);
  };
}
