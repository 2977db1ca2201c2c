/*
 * Registers and removes the devices that get a merchant's pushes, and hands browsers the public
 * key they subscribe with. All three routes need a signed-in caller. A browser first fetches the
 * key, subscribes with its push service and posts the resulting subscription, while a phone posts
 * its Expo token directly. Both forms end up in one device shape, an address plus optional keys,
 * stored under the caller's account and session.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { notFound } from '../errors.ts';
import { PushSenders } from '../push/senders.ts';
import { GeneralRecord, IdText } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { DeviceRecord } from '../schemas_people.ts';
import type { RoutePlugin } from './context.ts';

/**
 * Compared with URL.hostname, which keeps the square brackets of an IPv6 address, so the entry
 * must be written with them.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Web Push keys: URL-safe Base64 of a P-256 public key (65 bytes) and a 16-byte secret. */
const Base64Url = (min: number, max: number) =>
  z
    .string()
    .min(min)
    .max(max)
    .regex(/^[A-Za-z0-9_-]+={0,2}$/, 'must be URL-safe Base64');

export const deviceRoutes: RoutePlugin = async (api, s) => {
  const { devices } = api.data;
  const security = [{ bearer: [] }];

  const endpointAllowed = (value: string) => {
    try {
      const url = new URL(value);
      if (url.protocol === 'https:') return true;
      return (
        s.config.loopbackPushEndpoints && url.protocol === 'http:' && LOOPBACK.has(url.hostname)
      );
    } catch {
      // new URL throws on text that is no absolute address. Answering false turns that into an
      // ordinary validation message instead of an exception inside the refinement.
      return false;
    }
  };

  // The platform field picks the branch, so a body can't mix a token with a subscription and the
  // handler can narrow on it. Unpadded Base64 of 65 bytes is 87 characters and of 16 bytes 22,
  // which both fit the length ranges with or without padding.
  const DeviceBody = z.discriminatedUnion('platform', [
    z.object({
      platform: z.literal('expo'),
      token: z
        .string()
        .max(200)
        .refine((t) => PushSenders.isExpoToken(t), 'must be an Expo push token'),
    }),
    z.object({
      platform: z.literal('web'),
      subscription: z.object({
        endpoint: z.string().max(2000).refine(endpointAllowed, 'must be an https:// address'),
        expirationTime: z.number().nullable().optional(),
        keys: z.object({ p256dh: Base64Url(80, 100), auth: Base64Url(16, 32) }),
      }),
    }),
  ]);

  api.post(
    '/devices',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'registerDevice',
        tags: ['devices'],
        summary: 'Register this device for pushes',
        description:
          'A phone sends {"platform":"expo","token":"ExponentPushToken[…]"}; a browser {"platform":"web","subscription":{…}}, its PushSubscription as JSON (subscribed with the key of GET /devices/web-push-key). A token or endpoint registered already is taken over by the caller and keeps its id. The device belongs to the session that registers it and goes when that session ends; sign-out should remove it first (DELETE /devices/{id}). Devices the push service reports gone are removed.',
        security,
        body: DeviceBody,
        response: {
          200: ok(z.object({ data: DeviceRecord }), 'The device, registered for the caller'),
          ...errors(401, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      const body = request.body;
      // The token hash ties the device to the session making the request, not only to the account.
      // For a phone the address is the token and keys is null; for a browser the address is the
      // endpoint and both keys are kept as one JSON text.
      const device = await devices.register({
        merchantId: caller.merchant.id,
        tokenHash: caller.tokenHash,
        platform: body.platform,
        address: body.platform === 'expo' ? body.token : body.subscription.endpoint,
        keys: body.platform === 'expo' ? null : JSON.stringify(body.subscription.keys),
      });
      // The address and the keys are not echoed back; the client needs the id later to remove the
      // device.
      return { data: { id: device.id, platform: body.platform, created_at: device.created_at } };
    }),
  );

  api.delete(
    '/devices/:id',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'removeDevice',
        tags: ['devices'],
        summary: 'Stop pushes to a device (at sign-out)',
        security,
        params: z.object({ id: IdText }),
        response: {
          200: ok(GeneralRecord, 'The device gets no more pushes'),
          ...errors(401, { 404: 'The caller has no device with this id' }),
        },
      },
    },
    withCaller(async (request, caller) => {
      // The caller's account id goes along with the device id, so the removal is asked for within
      // that account. A falsy result becomes a 404 that doesn't say whether the id exists
      // elsewhere.
      if (!(await devices.remove(caller.merchant.id, request.params.id))) {
        throw notFound('There is no such device.');
      }
      return { message: 'This device gets no more notifications.', code: 200 };
    }),
  );

  api.get(
    '/devices/web-push-key',
    {
      // Asked for by a signed-in browser, right before it subscribes.
      onRequest: s.authenticate,
      schema: {
        operationId: 'webPushKey',
        tags: ['devices'],
        summary: 'The key browsers subscribe to Web Push with (VAPID)',
        security,
        response: {
          200: ok(
            z.object({
              data: z.object({
                public_key: z
                  .string()
                  .meta({ description: 'URL-safe Base64 (applicationServerKey)' }),
              }),
            }),
            'The public key of the server',
          ),
          ...errors(401),
        },
      },
    },
    withCaller(async () => ({ data: { public_key: s.vapid.publicKey } })),
  );
};
