/*
 * Carries the talk between a buyer and the seller of a product: starting a conversation, listing,
 * reading, writing and marking it read. Starting goes through the product to find the seller; the
 * routes that name a conversation by id pass `ofParty` first, which settles whether the caller
 * belongs to it. Blocks are checked before starting and before sending, but not before reading, so
 * old messages stay available to both. A new message is stored first, then pushed to live sockets,
 * then announced to the other party.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { otherPartyOf } from '../data/conversations.ts';
import { now } from '../data/shared.ts';
import { ApiError, forbidden, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { accountRates } from '../limits.ts';
import { toConversationRecord } from '../records.ts';
import { GeneralRecord, IdText, IdValue, StoredText, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { ConversationRecord, MessageRecord } from '../schemas_people.ts';
import { refuseBlocked } from '../safety.ts';
import { safetyText } from '../safety_texts.ts';
import type { RoutePlugin } from './context.ts';

/**
 * Counted in code points, which is not what a reader sees as one character: a flag emoji consists
 * of two and counts as 2, while `length` would give 4. The number also appears in the description
 * of `sendMessage`.
 */
export const MAX_MESSAGE_LENGTH = 2000;

/** Plain text, trimmed, 1 to 2000 characters (code points, so an emoji counts once). */
export const MessageText = StoredText.refine(
  (t) => !t.includes('\u0000'),
  'must not contain NUL characters',
)
  .refine((t) => t.length > 0, 'is required')
  .refine(
    (t) => [...t].length <= MAX_MESSAGE_LENGTH,
    `must be at most ${MAX_MESSAGE_LENGTH} characters`,
  );

/**
 * Shared by the routes with an id in their path; it turns the text of the path into the number
 * that `ofParty` takes.
 */
const ConversationId = z.object({ id: IdText });

export const conversationRoutes: RoutePlugin = async (api, s) => {
  const { blocks, conversations, notifications, products } = api.data;
  const security = [{ bearer: [] }];

  /** The conversation if the caller is one of its two parties; 404 or 403 otherwise. */
  const ofParty = async (id: number, callerId: number) => {
    // This is the access check for the routes with an id, so it has to run before their other
    // calls. They use the row it returns instead of reading the conversation again.
    const c = await conversations.parties(id);
    if (c === undefined) throw notFound('There is no such conversation.');
    // One matching side is enough, so a merchant whose counterpart has deleted the account can
    // still open the conversation.
    if (c.buyer_id !== callerId && c.seller_id !== callerId) {
      throw forbidden('This conversation is between other people.');
    }
    return c;
  };
  // The summary is read from the side of `callerId`, so the two parties can get different records
  // of one conversation. It checks no access itself: call it only after `ofParty` or `start` has
  // tied the caller to the conversation.
  const record = async (request: FastifyRequest, id: number, callerId: number) =>
    toConversationRecord(
      await conversations.summary(id, callerId),
      langOf(request),
      s.origin(request),
    );

  api.post(
    '/conversations',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'startConversation',
        tags: ['conversations'],
        summary: 'Start (or reopen) the conversation with the seller of a product',
        description:
          'Asking again for the same product returns the same conversation. Sellers cannot start one about their own product, nor can two people of whom one blocked the other (403). Each account may start CONVERSATIONS_PER_HOUR conversations an hour (reopening one is free); beyond that the answer is 429 with Retry-After.',
        security,
        body: z.object({ product_id: IdValue }),
        response: {
          200: ok(z.object({ data: ConversationRecord }), 'The conversation, new or earlier'),
          ...errors(
            401,
            { 403: "The product is the caller's own, or one of the two blocked the other" },
            { 404: 'There is no such product' },
            422,
            {
              429: 'The caller started CONVERSATIONS_PER_HOUR conversations in the last hour: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const me = caller.merchant.id;
      // The seller is taken from the stored product and not from the request, so a client cannot
      // choose whom it writes to.
      const product = await products.owner(request.body.product_id);
      if (product === undefined) throw notFound('There is no such product.');
      // Without this, buyer and seller would be the same merchant, and the conversation would have
      // no other party to write to.
      if (product.merchant_id === me) {
        throw forbidden('This is your own product: buyers write to you about it.');
      }
      // Comes before `start`, so a refusal creates no conversation and uses up nothing of the
      // hourly allowance.
      await refuseBlocked(blocks, langOf(request), me, product.merchant_id);
      // Gives back an id whether the conversation is new or was there before. Unlike `send` below,
      // it has no result to test for the rate limit, so that refusal can only arrive as a thrown
      // error.
      const id = await conversations.start(
        product.id,
        me,
        product.merchant_id,
        now(),
        accountRates(s.config).conversation,
      );
      // Read after `start`, so a reopened conversation is answered in its present state, just like
      // a new one.
      return { data: await record(request, id, me) };
    }),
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
        response: {
          200: ok(dataOf(ConversationRecord), "The caller's conversations"),
          ...errors(401),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      // The rows already hold what the records need, so there is no further query for each
      // conversation; language and origin are worked out once for the whole list.
      const rows = await conversations.list(caller.merchant.id);
      return { data: rows.map((r) => toConversationRecord(r, lang, origin)) };
    }),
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
        response: {
          200: ok(z.object({ data: ConversationRecord }), 'The conversation'),
          ...errors(
            401,
            { 403: 'The conversation is between other merchants' },
            { 404: 'There is no such conversation' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const c = await ofParty(request.params.id, caller.merchant.id);
      return { data: await record(request, c.id, caller.merchant.id) };
    }),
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
          200: ok(
            z.object({ data: z.array(MessageRecord), has_more: z.boolean() }),
            'The page of messages, oldest first',
          ),
          ...errors(
            401,
            { 403: 'The conversation is between other merchants' },
            { 404: 'There is no such conversation' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      // `messages` is not told who is asking, so the check of the caller has to happen here.
      const c = await ofParty(request.params.id, caller.merchant.id);
      // To page backwards, a client passes the smallest id it has. If the first page holds the
      // messages 71 to 100, `before=71` asks for those below 71; without `before` the newest come.
      const page = await conversations.messages(c.id, request.query.before);
      return { data: page.messages, has_more: page.hasMore };
    }),
  );

  api.post(
    '/conversations/:id/messages',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'sendMessage',
        tags: ['conversations'],
        summary: 'Send a message',
        description: `Plain text of 1 to ${MAX_MESSAGE_LENGTH} characters after trimming. Each user may send ${s.config.messageRateMax} messages per ${s.config.messageRateWindowMs / 1000} seconds; beyond that the answer is 429 with Retry-After. When either party blocked the other, 403.`,
        security,
        params: ConversationId,
        body: z.object({
          text: MessageText,
          client_id: z
            .string()
            .regex(/^[\x21-\x7e]{1,64}$/, 'must be 1 to 64 visible ASCII characters')
            .optional()
            .meta({
              description:
                'An id the sending device gives the message; sending it again in this conversation answers the stored message instead of storing a second one.',
            }),
        }),
        response: {
          200: ok(z.object({ data: MessageRecord }), 'The message as stored'),
          ...errors(
            401,
            {
              403: 'The conversation is between other merchants, or one of the two blocked the other',
            },
            { 404: 'There is no such conversation' },
            { 409: 'The other party deleted the account: the conversation takes no new messages' },
            422,
            429,
          ),
        },
      },
    },
    withCaller(async (request, caller, reply) => {
      const me = caller.merchant.id;
      const lang = langOf(request);
      const c = await ofParty(request.params.id, me);
      // Null when the other account is deleted. The test below has to come before the block check
      // and the announcement, which both need a real id.
      const other = otherPartyOf(c, me);
      // The conversation stays to be read; no one is left to receive a new message.
      if (other === null) throw new ApiError(409, safetyText(lang, 'partyDeleted'));
      // Checked on each message and not just at the start, because either party can block the
      // other while the conversation is already going.
      await refuseBlocked(blocks, lang, me, other);
      // Counted in the database with the write, so the limit holds across server processes.
      const sent = await conversations.send(
        c,
        me,
        request.body.text,
        request.body.client_id ?? null,
        {
          max: s.config.messageRateMax,
          windowMs: s.config.messageRateWindowMs,
        },
      );
      // The header is set before the throw because the error carries only a status and a text. A
      // wait of 7 seconds goes out as `Retry-After: 7`.
      if (!sent.ok) {
        reply.header('Retry-After', String(sent.retryAfterSeconds));
        throw new ApiError(429, 'You are sending messages too fast. Wait a moment.');
      }
      // Holds the stored message in both cases: the one just written, or the earlier one when the
      // same `client_id` was sent again. A repeat returns before the push and the announcement, so
      // a client that lost the answer can resend without alerting the other party twice.
      const message = sent.value;
      // Told about once, when it was first stored.
      if (sent.repeated) return { data: message };
      // Sent only once the message is stored, so a device that reacts to the event can find it.
      // The sender is included so that their other devices show the message too. The event names
      // just the id; the text is not in it.
      await s.live.publish([me, other], { kind: 'message', id: message.id });
      // Goes to the other party only, and with the message's own `created_at` instead of a fresh
      // `now()`, so that message and notification agree on the time.
      await s.alerts.announce(
        {
          merchantId: other,
          type: 'message',
          productId: c.product_id,
          conversationId: c.id,
          actorId: me,
          text: message.text,
        },
        message.created_at,
      );
      return { data: message };
    }),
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
        response: {
          200: ok(GeneralRecord, 'The conversation is read'),
          ...errors(
            401,
            { 403: 'The conversation is between other merchants' },
            { 404: 'There is no such conversation' },
            422,
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      const c = await ofParty(request.params.id, caller.merchant.id);
      // Read state lives in two places, the conversation and the notifications about it, and both
      // are cleared before the event below. Published earlier, the event could make another device
      // fetch the old count. The other party gets no event.
      await conversations.markRead(c, caller.merchant.id);
      await notifications.markConversationRead(caller.merchant.id, c.id, now());
      // The caller's other devices clear the conversation's count too.
      await s.live.publish([caller.merchant.id], { kind: 'read', id: c.id });
      return { message: 'Marked as read.', code: 200 };
    }),
  );
};
