import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { Config } from '../config.ts';
import { notFound } from '../errors.ts';

/**
 * Paths the phone app opens itself (the screens links are shared to, and the account mails'
 * links); the rest of this origin stays in the browser. The app's intent filters list the same.
 */
const APP_PATHS = [
  '/product-detail-screen',
  '/seller-screen',
  '/category-search-screen',
  '/all-products',
  '/login-screen',
  '/reset-password-screen',
];

/**
 * The two files phones fetch to let the app open this origin's links (iOS universal links,
 * Android App Links). Without a team id or a certificate fingerprint a file would vouch for no
 * app, so it is absent (404), never the app's HTML page.
 */
export function appLinkRoutes(links: Config['appLinks']): FastifyPluginAsync {
  return async (app) => {
    const sendJson = (reply: FastifyReply, body: unknown) =>
      reply
        .header('Content-Type', 'application/json; charset=utf-8')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=3600')
        .send(JSON.stringify(body));

    app.get('/.well-known/apple-app-site-association', { schema: { hide: true } }, (_, reply) => {
      if (links.appleTeamId === undefined) throw notFound('There is nothing at this address.');
      return sendJson(reply, {
        applinks: {
          details: [
            {
              appIDs: [`${links.appleTeamId}.${links.iosBundleId}`],
              components: APP_PATHS.map((path) => ({ '/': path })),
            },
          ],
        },
      });
    });

    app.get('/.well-known/assetlinks.json', { schema: { hide: true } }, (_, reply) => {
      if (links.androidCertFingerprints.length === 0) {
        throw notFound('There is nothing at this address.');
      }
      return sendJson(reply, [
        {
          relation: ['delegate_permission/common.handle_all_urls'],
          target: {
            namespace: 'android_app',
            package_name: links.androidPackage,
            sha256_cert_fingerprints: links.androidCertFingerprints,
          },
        },
      ]);
    });
  };
}
