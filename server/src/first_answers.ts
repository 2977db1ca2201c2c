import fs from 'node:fs';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { encode, encodingFor } from './plugins/compress.ts';
import type { PublicCache } from './public-cache.ts';
import { API_PREFIX } from './routes/context.ts';

// The app's page carries the answers to the requests its home makes at every start, so the
// first cards need no round trip after the scripts. They are the API's own answers (asked
// through the routes), for the language the browser puts first, and the app takes them only
// for a guest asking in that language from this same server; every other request, and every
// one after the first of each, goes to the network.

/** What the home asks for first, as the app's HTTP client writes the paths. */
export const FIRST_ANSWER_PATHS = [
  '/ads?category_id=',
  '/categories/average-prices',
  '/products/latest',
] as const;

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
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { accept: '*/*', localization: language };
  // Not the Host header: an HTTP/2 request names its host in :authority only.
  if (request.host) headers.host = request.host;
  for (const name of FORWARDED) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  const answers: Record<string, unknown> = {};
  await Promise.all(
    FIRST_ANSWER_PATHS.map(async (path) => {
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
  return answers;
}

/** The home carousel opens on its third page (counted around a shorter list). */
const CAROUSEL_START = 2;

/**
 * The home's largest picture, the advertisement the carousel opens on: fetched from the page's
 * start, before the scripts that draw it have run.
 */
export function heroPicture(answers: Record<string, unknown>): string | undefined {
  const ads = (answers[FIRST_ANSWER_PATHS[0]] as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(ads) || ads.length === 0) return undefined;
  const image = (ads[CAROUSEL_START % ads.length] as { image?: unknown } | undefined)?.image;
  return typeof image === 'string' && /^https?:\/\//.test(image) ? image : undefined;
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

/** Sends the app's page with the home's first answers in it. */
export function appPage(app: FastifyInstance, options: AppPageOptions) {
  // Built pages, per language, origin and encoding, until the next write or a new build.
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
    const key = `${language}|${origin}|${encoding}`;
    const generation = options.publicCache.currentGeneration;
    let page = kept.get(key);
    if (page === undefined || page.generation !== generation || page.templateTime !== time) {
      const answers = await askRoutes(app, request, language);
      const hero = heroPicture(answers);
      const block =
        (hero === undefined
          ? ''
          : `<link rel="preload" as="image" fetchpriority="high" href="${escapeAttribute(hero)}">`) +
        `<script type="application/json" id="${ELEMENT_ID}">` +
        scriptJson({ api: origin + API_PREFIX, language, answers }) +
        '</script>';
      // The build names a preload per language; only the page's own is wanted.
      const ownLanguage = html.replace(
        /<link rel="preload" as="script" href="[^"]*" data-language="([a-z-]+)">/g,
        (link, linkLanguage: string) => (linkLanguage === language ? link : ''),
      );
      const text = ownLanguage.includes('</head>')
        ? ownLanguage.replace('</head>', `${block}</head>`)
        : block + ownLanguage;
      page = { generation, templateTime: time, body: encode(Buffer.from(text), encoding) };
      // A page built while a write ran may hold an older list: it is sent, not kept.
      if (options.publicCache.isEnabled && generation === options.publicCache.currentGeneration)
        kept.set(key, page);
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
