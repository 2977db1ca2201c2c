import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';
import {
  hasZodFastifySchemaValidationErrors,
  isResponseSerializationError,
} from 'fastify-type-provider-zod';
import type { Config } from '../config.ts';
import { isDatabaseUnavailable } from '../db/connect.ts';
import { ApiError } from '../errors.ts';
import { sentLangOf } from '../i18n.ts';
import { limitRefusal } from '../limits.ts';
import { localizeMessage, refusedFields } from '../messages.ts';
import { describeIssues, nulPath, nulRefusal } from '../validation_messages.ts';
import { HSTS, strictTransportFor } from './security.ts';

const MALFORMED_FORM = /^Multipart: |unexpected end of multipart data$/i;

/** A refusal's body in the reader's language; with the refused fields for a form to place. */
export function refusalBody(
  status: number,
  message: string,
  request: FastifyRequest,
): { message: string; code: number; fields?: Record<string, string> } {
  const lang = sentLangOf(request);
  const fields = status === 422 || status === 400 ? refusedFields(message, lang) : undefined;
  return {
    message: localizeMessage(message, lang),
    code: status,
    ...(fields === undefined ? {} : { fields }),
  };
}

export function refusalFor(error: FastifyError | ApiError): { status: number; message: string } {
  if (hasZodFastifySchemaValidationErrors(error)) {
    const issues = error.validation.map((v) => ({
      path: v.instancePath.replace(/^\//, '').replace(/\//g, '.'),
      message: v.message ?? 'is not valid',
    }));
    return { status: 422, message: describeIssues(issues) };
  }
  if (error instanceof ApiError) return { status: error.statusCode, message: error.message };
  if (isDatabaseUnavailable(error)) {
    return { status: 503, message: 'The service is briefly unavailable. Try again in a moment.' };
  }
  // The form reader's refusals of a body it cannot read carry no status.
  if (error.statusCode === undefined && MALFORMED_FORM.test(error.message)) {
    return {
      status: 400,
      message: 'The form cannot be read: it is not valid multipart/form-data.',
    };
  }
  const status = error.statusCode ?? 500;
  if (status < 400 || status >= 500) {
    return { status: 500, message: 'Something went wrong on our side. Try again later.' };
  }
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'image: the picture must be at most 5 MB.' };
    case 'FST_FILES_LIMIT':
      return {
        status: 413,
        message: 'Too many files: a product takes up to 8 pictures, other forms one.',
      };
    case 'FST_FIELDS_LIMIT':
    case 'FST_PARTS_LIMIT':
      return { status: 413, message: 'The form has too many parts.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 422, message: 'The request must be sent as multipart/form-data.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'This content type is not accepted here.' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return { status: 400, message: 'The body is not valid JSON.' };
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'The address is not valid.' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, message: 'The address is too long.' };
    default:
      break;
  }
  if (status === 429) return { status, message: 'Too many requests. Try again later.' };
  if (error instanceof SyntaxError) return { status: 400, message: 'The body is not valid JSON.' };
  return { status, message: error.message || 'The request was refused.' };
}

const CLIENT_ERRORS: Record<string, { status: number; message: string }> = {
  HPE_HEADER_OVERFLOW: {
    status: 431,
    message: 'The address and the headers are too large: at most 16 KB together.',
  },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, message: 'The request took too long to arrive.' },
};

/**
 * Requests the HTTP parser refuses never reach the app: they are answered on the socket, in the
 * same { message, code } body as every other refusal.
 */
export function clientErrorHandler(config: Config) {
  const hsts = strictTransportFor(config)(config.publicUrl ?? config.host);
  return (error: Error & { code?: string }, socket: Socket) => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const { status, message } = CLIENT_ERRORS[error.code ?? ''] ?? {
      status: 400,
      message: 'The request is malformed.',
    };
    const body = JSON.stringify({ message, code: status });
    if (socket.writable) {
      socket.write(
        [
          `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
          'Content-Type: application/json; charset=utf-8',
          `Content-Length: ${Buffer.byteLength(body)}`,
          'X-Content-Type-Options: nosniff',
          ...(hsts ? [`Strict-Transport-Security: ${HSTS}`] : []),
          'Connection: close',
          '',
          body,
        ].join('\r\n'),
      );
    }
    socket.destroy(error);
  };
}

/**
 * Every refusal is `{ message, code }` in the reader's language, from one handler; messages of
 * successful answers are put in the reader's language too, and a NUL anywhere in a request is
 * refused before any route sees it.
 */
export function errorHandling(app: FastifyInstance, config: Config): void {
  // Set before any route is registered: route plugins inherit the handler they see.
  app.setErrorHandler(async (error: FastifyError, request, reply) => {
    const { status, message } = refusalFor(limitRefusal(error, request, reply, config) ?? error);
    if (status >= 500) {
      const serialization = isResponseSerializationError(error);
      request.log.error({ err: error, serialization }, 'request failed');
    }
    // A database out of reach is usually back within seconds.
    if (status === 503 && !reply.hasHeader('Retry-After')) reply.header('Retry-After', '5');
    return reply.code(status).send(refusalBody(status, message, request));
  });

  // Messages of successful answers reach people too: in their language like the refusals.
  app.addHook('preSerialization', async (request, reply, payload: unknown) => {
    if (reply.statusCode >= 400 || typeof payload !== 'object' || payload === null) return payload;
    const { message } = payload as { message?: unknown };
    if (typeof message !== 'string') return payload;
    return { ...payload, message: localizeMessage(message, sentLangOf(request), 'success') };
  });

  app.addHook('preValidation', async (request) => {
    for (const part of [request.params, request.query, request.body]) {
      const at = nulPath(part);
      if (at !== undefined) throw new ApiError(422, nulRefusal(at));
    }
  });
}
