import os from 'node:os';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from './config.ts';

// Absolute links (pictures, page envelopes, mails) never take a host from a request that could
// have been forged: they come from PUBLIC_URL, or from a Host header on the allowed list.

const WILDCARD = new Set(['0.0.0.0', '::', '[::]']);

function bare(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1').toLowerCase();
}

/**
 * The host names a request may address: loopback, HOST (for a wildcard HOST, this machine's
 * addresses) and those of ALLOWED_HOSTS.
 */
export function allowedHosts(config: Config): Set<string> {
  const hosts = new Set(['localhost', '127.0.0.1', '::1', bare(config.host)]);
  for (const host of config.allowedHosts ?? []) hosts.add(bare(host));
  if (WILDCARD.has(config.host)) {
    for (const addresses of Object.values(os.networkInterfaces())) {
      for (const a of addresses ?? []) hosts.add(bare(a.address));
    }
  }
  return hosts;
}

/** The host name of a Host header value ("example.test:8080", "[::1]:80"). */
export function hostNameOf(host: string): string {
  const v6 = /^\[([^\]]*)\]/.exec(host);
  return bare(v6 !== null ? (v6[1] ?? '') : host.replace(/:\d*$/, ''));
}

export interface Origins {
  /** Whether a request may be answered (always, with PUBLIC_URL set). */
  accepts: (request: FastifyRequest) => boolean;
  /** The origin for links in an answer to this request. */
  ofRequest: (request: FastifyRequest) => string;
  /** The origin for links that leave the request (mails): never taken from a request. */
  configured: () => string;
}

export function linkOrigins(app: FastifyInstance, config: Config): Origins {
  const hosts = allowedHosts(config);
  // With TLS every request came over it, the page's own inner asks for its first answers too.
  const scheme = (request?: FastifyRequest) =>
    config.tls !== undefined ? 'https' : (request?.protocol ?? 'http');
  const configured = () => {
    if (config.publicUrl !== undefined) return config.publicUrl;
    const address = app.server.address();
    const port = typeof address === 'object' && address !== null ? address.port : config.port;
    const host = WILDCARD.has(config.host) ? 'localhost' : config.host;
    return `${scheme()}://${host.includes(':') ? `[${bare(host)}]` : host}:${port}`;
  };
  const accepts = (request: FastifyRequest) =>
    config.publicUrl !== undefined || hosts.has(hostNameOf(request.host));
  return {
    accepts,
    configured,
    ofRequest: (request) =>
      config.publicUrl ??
      (accepts(request) ? `${scheme(request)}://${request.host}` : configured()),
  };
}
