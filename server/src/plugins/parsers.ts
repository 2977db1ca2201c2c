import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { ApiError } from '../errors.ts';
import { MAX_JSON_DEPTH, nestsDeeperThan } from '../json_body.ts';
import { MAX_UPLOAD_BYTES } from '../media.ts';

/** The bodies the API reads: JSON, the password page's url-encoded form, multipart uploads. */
export async function bodyParsers(app: FastifyInstance): Promise<void> {
  // The app sends "Content-Type: application/json" even on bodiless POSTs (account deletion).
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
      return done(new ApiError(400, 'The body nests too deeply.'), undefined);
    }
    jsonParser(request, text, done);
  });

  // The password page's form posts url-encoded fields; repeated names keep the first value.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 64 * 1024 },
    (_request, body, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(String(body))) fields[key] ??= value;
      done(null, fields);
    },
  );

  await app.register(multipart, {
    limits: {
      fileSize: MAX_UPLOAD_BYTES,
      files: 1,
      fields: 60,
      parts: 62,
      fieldSize: 20_000,
      fieldNameSize: 200,
    },
  });
}
