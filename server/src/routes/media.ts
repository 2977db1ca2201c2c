import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { notFound } from '../errors.ts';
import { MEDIA_NAME, mediaUrl } from '../media.ts';
import { SIZE_NAME } from '../picture_sizes.ts';

/** Pictures of products, categories and ads, and the default avatar, at /media/<name>. */
export const mediaRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Params: { name: string } }>(
    '/media/:name',
    { schema: { hide: true } },
    async (request, reply) => {
      const name = request.params.name;
      if (!MEDIA_NAME.test(name)) throw notFound('There is no such picture.');
      const row = await app.data.media.byName(name);
      if (row === undefined) throw notFound('There is no such picture.');
      // Moved to the bucket: links handed out before still lead to it.
      if (row.size !== null) return reply.redirect(mediaUrl('', name), 301);
      const bytes = Buffer.from(row.bytes);
      const etag = `"${createHash('sha1').update(bytes).digest('base64url')}"`;
      reply
        .header('Content-Type', row.content_type)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Content-Security-Policy', "default-src 'none'")
        // A size's name holds a hash of its bytes: it never changes.
        .header(
          'Cache-Control',
          SIZE_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'public, max-age=86400',
        )
        .header('ETag', etag);
      if (request.headers['if-none-match'] === etag) return reply.code(304).send();
      return reply.send(bytes);
    },
  );
};
