import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Config } from '../config.ts';
import { hostNameOf, type linkOrigins } from '../origins.ts';

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/**
 * The web app's page: its own scripts only, no plug-ins, never framed, forms posted only here, no
 * referrer sent on. It talks to this server alone (REST and live socket, at the origin it was
 * asked at and at PUBLIC_URL), and reads the photos a picker hands it (blob: and data:).
 * Styles may be inline: react-native-web writes its own style sheet at run time.
 */
export function pageHeaders(reply: FastifyReply, config: Config, origin: string) {
  const servers = [...new Set([origin, config.publicUrl ?? origin].map((o) => new URL(o).origin))];
  const images = ["'self'", 'data:', 'blob:', ...(config.publicUrl === undefined ? [] : servers)];
  const connect = ["'self'", 'blob:', 'data:'];
  for (const server of servers) connect.push(server, server.replace(/^http/, 'ws'));
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${[...new Set(images)].join(' ')}`,
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ];
  reply
    .header('Content-Security-Policy', policy.join('; '))
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff');
}

/** Browsers keep to HTTPS for a year once they have seen this over it. */
export const HSTS = 'max-age=31536000';

/**
 * Whether answers carry HSTS: when this server speaks TLS, or sits behind an HTTPS PUBLIC_URL
 * (the proxy passes the header on; over plain HTTP browsers ignore it). Never for "localhost",
 * where it would hold every other local server on any port to HTTPS too.
 */
export function strictTransportFor(config: Config): (host: string) => boolean {
  const https = config.tls !== undefined || config.publicUrl?.startsWith('https:') === true;
  const local = (name: string) => name === 'localhost' || name.endsWith('.localhost');
  const publicHost =
    config.publicUrl === undefined ? undefined : new URL(config.publicUrl).hostname;
  return (host) => https && !local(publicHost ?? hostNameOf(host));
}

/**
 * Headers on every answer (no sniffing; HSTS where it holds), the host check, CORS for the
 * loopback origins (the app's development servers), and no cache keeping a signed-in answer.
 */
export function securityHeaders(
  app: FastifyInstance,
  config: Config,
  origins: ReturnType<typeof linkOrigins>,
): void {
  const strictTransport = strictTransportFor(config);
  app.addHook('onRequest', async (request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    if (strictTransport(request.host)) reply.header('Strict-Transport-Security', HSTS);
    // A forged Host (or a DNS name rebound to this machine) gets no answer built for it.
    if (!origins.accepts(request)) {
      return reply.code(421).send({
        message: 'This server does not answer for that host name. Set PUBLIC_URL or ALLOWED_HOSTS.',
        code: 421,
      });
    }
    const origin = request.headers.origin;
    if (origin !== undefined && LOOPBACK_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      if (request.method === 'OPTIONS') {
        return reply
          .header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS')
          .header(
            'Access-Control-Allow-Headers',
            'Authorization, Content-Type, Accept, localization, Idempotency-Key',
          )
          .header('Access-Control-Max-Age', '600')
          .code(204)
          .send();
      }
    }
  });

  // Answers to a signed-in request are the caller's own: no shared or browser cache keeps them.
  app.addHook('onSend', async (request, reply) => {
    if (request.headers.authorization !== undefined) reply.header('Cache-Control', 'no-store');
  });
}
