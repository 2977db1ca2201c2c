import type { FastifyInstance } from 'fastify';
import type { ZodTypeProvider } from 'fastify-type-provider-zod';
import { z } from 'zod';
import { requireCaller } from '../auth.ts';
import {
  addMessage,
  conversationOfParty,
  conversationRecord,
  listConversations,
  markConversationRead,
  messagesPage,
  otherPartyOf,
  sentSince,
  startConversation,
} from '../data/conversations.ts';
import { markConversationNotificationsRead } from '../data/notifications.ts';
import { ApiError } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { announce } from '../live/events.ts';
import {
  ConversationRecord,
  GeneralRecord,
  IdText,
  IdValue,
  MessageRecord,
  dataOf,
  refusals,
} from '../schemas.ts';
import { now, type Services } from './context.ts';

export const MAX_MESSAGE_LENGTH = 2000;

/** Plain text, trimmed, 1 to 2000 characters (code points, so an emoji counts once). */
export const MessageText = z
  .string()
  .refine((t) => !t.includes('\u0000'), 'must not contain NUL characters')
  .transform((t) => t.trim())
  .refine((t) => t.length > 0, 'is required')
  .refine(
    (t) => [...t].length <= MAX_MESSAGE_LENGTH,
    `must be at most ${MAX_MESSAGE_LENGTH} characters`,
  );

const ConversationId = z.object({ id: IdText });

export async function conversationRoutes(app: FastifyInstance, s: Services) {
  const api = app.withTypeProvider<ZodTypeProvider>();
  const { db } = s;
  const security = [{ bearer: [] }];

  api.post(
    '/conversations',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'startConversation',
        tags: ['conversations'],
        summary: 'Start (or reopen) the conversation with the seller of a product',
        description:
          'Asking again for the same product returns the same conversation. Sellers cannot start one about their own product.',
        security,
        body: z.object({ product_id: IdValue }),
        response: { 200: z.object({ data: ConversationRecord }), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const id = await startConversation(db, caller.merchant.id, request.body.product_id, now());
      return {
        data: await conversationRecord(
          db,
          id,
          caller.merchant.id,
          langOf(request),
          s.origin(request),
        ),
      };
    },
  );

  api.get(
    '/conversations',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'listConversations',
        tags: ['conversations'],
        summary: "The caller's conversations, newest activity first",
        description: 'Only conversations that hold at least one message are listed.',
        security,
        response: { 200: dataOf(ConversationRecord), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      return {
        data: await listConversations(db, caller.merchant.id, langOf(request), s.origin(request)),
      };
    },
  );

  api.get(
    '/conversations/:id',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'getConversation',
        tags: ['conversations'],
        summary: 'One conversation of the caller',
        security,
        params: ConversationId,
        response: { 200: z.object({ data: ConversationRecord }), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const c = await conversationOfParty(db, request.params.id, caller.merchant.id);
      return {
        data: await conversationRecord(
          db,
          c.id,
          caller.merchant.id,
          langOf(request),
          s.origin(request),
        ),
      };
    },
  );

  api.get(
    '/conversations/:id/messages',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'listMessages',
        tags: ['conversations'],
        summary: 'A page of 30 messages, newest last',
        description:
          'Without "before", the newest messages; with it, the ones older than that message id. "has_more" tells whether older ones remain.',
        security,
        params: ConversationId,
        querystring: z.object({ before: IdText.optional() }),
        response: {
          200: z.object({ data: z.array(MessageRecord), has_more: z.boolean() }),
          ...refusals,
        },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const c = await conversationOfParty(db, request.params.id, caller.merchant.id);
      const page = await messagesPage(db, c.id, request.query.before);
      return { data: page.messages, has_more: page.hasMore };
    },
  );

  api.post(
    '/conversations/:id/messages',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'sendMessage',
        tags: ['conversations'],
        summary: 'Send a message',
        description: `Plain text of 1 to ${MAX_MESSAGE_LENGTH} characters after trimming. Each user may send ${s.config.messageRateMax} messages per ${s.config.messageRateWindowMs / 1000} seconds; beyond that the answer is 429 with Retry-After.`,
        security,
        params: ConversationId,
        body: z.object({ text: MessageText }),
        response: { 200: z.object({ data: MessageRecord }), ...refusals },
      },
    },
    async (request, reply) => {
      const caller = requireCaller(request);
      const me = caller.merchant.id;
      const c = await conversationOfParty(db, request.params.id, me);
      // Counted in the database, so the limit holds across server processes.
      const at = new Date();
      const windowMs = s.config.messageRateWindowMs;
      const recent = await sentSince(db, me, new Date(at.getTime() - windowMs).toISOString());
      if (recent.count >= s.config.messageRateMax) {
        const freeAt = recent.oldest === null ? at.getTime() : Date.parse(recent.oldest) + windowMs;
        reply.header('Retry-After', String(Math.max(1, Math.ceil((freeAt - at.getTime()) / 1000))));
        throw new ApiError(429, 'You are sending messages too fast. Wait a moment.');
      }
      const message = await addMessage(db, c, me, request.body.text, at.toISOString());
      await s.live.publish([c.buyer_id, c.seller_id], { kind: 'message', id: message.id });
      await announce(
        db,
        s.live,
        {
          merchantId: otherPartyOf(c, me),
          type: 'message',
          productId: c.product_id,
          conversationId: c.id,
          actorId: me,
          text: message.text,
        },
        message.created_at,
      );
      return { data: message };
    },
  );

  api.post(
    '/conversations/:id/read',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'markConversationRead',
        tags: ['conversations'],
        summary: 'Mark every message of the conversation up to now read',
        security,
        params: ConversationId,
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const c = await conversationOfParty(db, request.params.id, caller.merchant.id);
      await markConversationRead(db, c, caller.merchant.id);
      await markConversationNotificationsRead(db, caller.merchant.id, c.id, now());
      return { message: 'Marked as read.', code: 200 };
    },
  );
}
