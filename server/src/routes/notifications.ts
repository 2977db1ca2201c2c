import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireCaller } from '../auth.ts';
import {
  markNotificationsRead,
  notificationsPage,
  NOTIFICATIONS_PER_PAGE,
} from '../data/notifications.ts';
import { langOf } from '../i18n.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { GeneralRecord, IdValue, NotificationRecord, pageOf, refusals } from '../schemas.ts';
import { API_PREFIX, now, type Services } from './context.ts';

export async function notificationRoutes(app: FastifyInstance, s: Services) {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = s;
  const security = [{ bearer: [] }];

  api.get(
    '/notifications',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'listNotifications',
        tags: ['notifications'],
        summary: "The caller's notifications, newest first, 20 a page",
        security,
        querystring: PageQuery,
        response: {
          200: pageOf(NotificationRecord).extend({
            unread_count: z
              .number()
              .int()
              .meta({ description: 'Unread notifications in all pages' }),
          }),
          ...refusals,
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const page = request.query.page ?? 1;
      const result = await notificationsPage(
        db,
        caller.merchant.id,
        page,
        langOf(request),
        s.origin(request),
      );
      return {
        data: result.records,
        ...pageEnvelope(
          `${s.origin(request)}${API_PREFIX}/notifications`,
          page,
          NOTIFICATIONS_PER_PAGE,
          result.total,
        ),
        unread_count: result.unread,
      };
    },
  );

  api.post(
    '/notifications/read',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'markNotificationsRead',
        tags: ['notifications'],
        summary: 'Mark notifications read',
        description: 'The listed ids, or every notification of the caller when "ids" is left out.',
        security,
        body: z.object({ ids: z.array(IdValue).max(200).optional() }),
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      await markNotificationsRead(db, caller.merchant.id, request.body.ids, now());
      return { message: 'Marked as read.', code: 200 };
    },
  );
}
