/*
 * Lets signed-in callers read and change which kinds of notification are pushed or mailed to them.
 * Both routes take the account from the caller's token, hand the work to the notificationSettings
 * data layer and answer with the full settings, so a client can replace its copy with either
 * answer.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { errors, ok } from '../answer_docs.ts';
import { NotificationSettingsRecord } from '../schemas_people.ts';
import type { RoutePlugin } from './context.ts';

/**
 * Both switches are optional so that a change can name just one: {"email":false} says nothing
 * about push, which must not be read as false.
 */
const Channels = z.object({ push: z.boolean().optional(), email: z.boolean().optional() });

export const notificationSettingRoutes: RoutePlugin = async (api, s) => {
  const { notificationSettings } = api.data;
  const security = [{ bearer: [] }];
  // Shared by both routes, which keeps the documented answers of reading and changing alike.
  const Answer = z.object({ data: NotificationSettingsRecord });

  api.get(
    '/notification-settings',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'getNotificationSettings',
        tags: ['notifications'],
        summary: 'How each kind of notification reaches the caller',
        description:
          'Messages, reviews of their products and new listings of their saved searches: each pushed to their devices and mailed or not. Everything is on until changed. The notifications list in the app shows them all either way.',
        security,
        response: { 200: ok(Answer, 'The settings in force'), ...errors(401) },
      },
    },
    withCaller(async (_request, caller) => ({
      data: await notificationSettings.of(caller.merchant.id),
    })),
  );

  // The partial body goes to change as it is; merging it with the stored settings is left to that
  // call, whose result is the answer.
  api.post(
    '/notification-settings',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'changeNotificationSettings',
        tags: ['notifications'],
        summary: 'Change how notifications reach the caller',
        description:
          'Any part of the settings, such as {"messages":{"email":false}}; what is left out stays. Answers the settings now in force.',
        security,
        body: z.object({
          messages: Channels.optional(),
          reviews: Channels.optional(),
          saved_searches: Channels.optional(),
        }),
        response: { 200: ok(Answer, 'The settings now in force'), ...errors(401, 422) },
      },
    },
    withCaller(async (request, caller) => ({
      data: await notificationSettings.change(caller.merchant.id, request.body),
    })),
  );
};
