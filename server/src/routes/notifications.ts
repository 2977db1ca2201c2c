/*
 * Lists the caller's notifications page by page and marks them read. Both routes work on the
 * account of the caller's token. The list carries an unread count beside the page, and marking
 * read also publishes a live event, so that other devices of the same account can follow.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { NOTIFICATIONS_PER_PAGE } from '../data/notifications.ts';
import { now } from '../data/shared.ts';
import { langOf } from '../i18n.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { toNotificationRecord } from '../records.ts';
import { GeneralRecord, IdValue, pageOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { NotificationRecord } from '../schemas_people.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

export const notificationRoutes: RoutePlugin = async (api, s) => {
  const { notifications } = api.data;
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
          200: ok(
            pageOf(NotificationRecord).extend({
              unread_count: z
                .number()
                .int()
                .meta({ description: 'Unread notifications in all pages' }),
            }),
            'One page of notifications, with the unread count',
          ),
          ...errors(401, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      // A request without a page number gets the first page.
      const page = request.query.page ?? 1;
      const lang = langOf(request);
      const origin = s.origin(request);
      // No page size is passed: the data layer uses its own, and the envelope below takes
      // NOTIFICATIONS_PER_PAGE from that same module. Putting a local number there could make the
      // page links disagree with the rows.
      const result = await notifications.page(caller.merchant.id, page);
      // The total drives the page links, while the unread count covers all pages and so can be
      // larger than the number of rows sent.
      return {
        data: result.rows.map((r) => toNotificationRecord(r, lang, origin)),
        ...pageEnvelope(
          `${s.origin(request)}${API_PREFIX}/notifications`,
          page,
          NOTIFICATIONS_PER_PAGE,
          result.total,
        ),
        unread_count: result.unread,
      };
    }),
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
        response: {
          200: ok(GeneralRecord, 'The notifications are marked read'),
          ...errors(401, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      // The id of the caller goes along with the listed ids, so the data layer can keep the change
      // to the caller's own notifications. This is awaited before the event below: a device that
      // reloads on the event must find the new state.
      await notifications.markRead(caller.merchant.id, request.body.ids, now());
      // The caller's other devices clear their counts too.
      await s.live.publish([caller.merchant.id], { kind: 'read', id: 0 });
      return { message: 'Marked as read.', code: 200 };
    }),
  );
};
