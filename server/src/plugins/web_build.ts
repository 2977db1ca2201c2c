import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config.ts';
import { appPage } from '../first_answers.ts';
import type { linkOrigins } from '../origins.ts';
import type { PublicCache } from '../public-cache.ts';
import { API_PREFIX } from '../routes/context.ts';
import { pageHeaders } from './security.ts';

/** Content-hashed names of the web build (`index-<md5>.js`, `logo.<md5>@2x.png`) never change. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\d(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/;

/** Hashed files are kept for a year; the page, the service worker and the rest are checked each time. */
export function cacheControlFor(filePath: string): string {
  return HASHED_FILE.test(path.basename(filePath))
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

/**
 * The web build at "/": its files (hashed ones kept a year), the app's page with its first
 * answers, and the page again for any app address; a 404 body for everything else.
 */
export async function webBuild(
  app: FastifyInstance,
  config: Config,
  origins: ReturnType<typeof linkOrigins>,
  publicCache: PublicCache,
): Promise<void> {
  const webDir = config.webDir;
  const webIndex = webDir === undefined ? undefined : path.join(webDir, 'index.html');
  if (webDir !== undefined) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      // "/" is the app's page with its first answers, below.
      index: false,
      // The web build carries a Brotli and a gzip copy of every text file.
      preCompressed: true,
      setHeaders: (res, filePath) => {
        // A page sent as its Brotli or gzip copy is still a page.
        if (/\.html(\.br|\.gz)?$/.test(filePath)) {
          pageHeaders(res, config, origins.ofRequest(res.request));
        }
        res.header('Cache-Control', cacheControlFor(filePath));
      },
    });
  }

  const sendPage =
    webIndex === undefined
      ? undefined
      : appPage(app, {
          indexFile: webIndex,
          publicCache,
          origin: origins.ofRequest,
          pageHeaders: (reply) => pageHeaders(reply, config, origins.ofRequest(reply.request)),
        });
  if (sendPage !== undefined) app.get('/', { schema: { hide: true } }, sendPage);

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    const isApi = url === API_PREFIX || url.startsWith('/api/') || url.startsWith('/media/');
    // A content-hashed file this build lacks belongs to another build (a tab opened before a
    // deploy): the page in its place would be run as a script, so it is a plain 404.
    const otherBuild = HASHED_FILE.test(path.posix.basename(url.split(/[?#]/)[0] ?? ''));
    // Unknown app paths (/login-screen …) load the app, whose router shows the screen.
    if (
      !isApi &&
      !otherBuild &&
      webIndex !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      sendPage !== undefined &&
      fs.existsSync(webIndex)
    ) {
      return sendPage(request, reply);
    }
    reply.code(404).send({ message: 'There is nothing at this address.', code: 404 });
  });
}
