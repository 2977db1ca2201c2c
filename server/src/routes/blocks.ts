/*
 * Lets a signed-in merchant block another merchant, lift the block again and read the blocks they
 * have made. Each route runs `s.authenticate` first and takes the acting id from `withCaller`, so
 * a request names only the other side. Both the list and the answer to a new block are built from
 * rows of `blocks.list` and shaped by `toRecord`, so a client can treat the two alike.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import type { Data } from '../data/index.ts';
import { badInput, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { avatarOf } from '../records.ts';
import { safetyText } from '../safety_texts.ts';
import { GeneralRecord, IdText, IdValue, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { BlockRecord } from '../schemas_people.ts';
import type { RoutePlugin } from './context.ts';

const BlockAnswer = GeneralRecord.extend({ data: BlockRecord });

export const blockRoutes: RoutePlugin = async (api, s) => {
  const { blocks, merchants } = api.data;
  const security = [{ bearer: [] }];
  // The row type is derived from what `blocks.list` resolves to, so a change to that query shows
  // up here when compiling. `origin` is an argument so that a whole list can share one value.
  const toRecord = (
    r: Awaited<ReturnType<Data['blocks']['list']>>[number],
    origin: string,
  ): z.infer<typeof BlockRecord> => ({
    merchant: {
      id: r.merchant_id,
      first_name: r.first_name,
      last_name: r.last_name,
      image: avatarOf(origin, r.image),
    },
    created_at: r.created_at,
  });

  api.post(
    '/blocks',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'blockMerchant',
        tags: ['safety'],
        summary: 'Block a user',
        description:
          "Afterwards neither of the two can start a conversation with the other or write into one they have (403), and the blocked user's products leave the caller's lists and searches. The blocked user is not told; they only meet the refusal when they write. Blocking again changes nothing; blocking oneself is 422.",
        security,
        body: z.object({ merchant_id: IdValue }),
        response: {
          200: ok(BlockAnswer, 'The user is blocked (or was already)'),
          ...errors(401, { 404: 'There is no such user' }, { 422: 'The caller named themselves' }),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const other = request.body.merchant_id;
      // Compared before any query runs: naming oneself is refused without touching the database.
      if (other === caller.merchant.id) throw badInput(safetyText(lang, 'blockSelf'));
      // Has to come before `block`, so that an unknown id ends in a 404 with nothing written.
      if (!(await merchants.exists(other))) throw notFound(safetyText(lang, 'noMerchant'));
      await blocks.block(caller.merchant.id, other);
      // The answer needs the names, the picture and the stored `created_at`, so the row is read
      // back from the caller's own list. A repeated block finds its row the same way as a first
      // one.
      const row = (await blocks.list(caller.merchant.id)).find((b) => b.merchant_id === other);
      // Writing and reading are separate calls, so the row can be gone in between, for instance
      // when another device lifts the block.
      if (row === undefined) throw notFound(safetyText(lang, 'noMerchant'));
      return {
        message: safetyText(lang, 'blocked'),
        code: 200,
        data: toRecord(row, s.origin(request)),
      };
    }),
  );

  api.delete(
    '/blocks/:merchant_id',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'unblockMerchant',
        tags: ['safety'],
        summary: 'Unblock a user',
        description: 'Unblocking someone who is not blocked changes nothing.',
        security,
        params: z.object({ merchant_id: IdText }),
        response: {
          200: ok(GeneralRecord, 'The user is not blocked (any more)'),
          ...errors(401, { 422: 'The id is not a positive whole number' }),
        },
      },
    },
    withCaller(async (request, caller) => {
      // No lookup of the merchant here, unlike the POST route: an id that was never blocked gets
      // the same answer.
      await blocks.unblock(caller.merchant.id, request.params.merchant_id);
      return { message: safetyText(langOf(request), 'unblocked'), code: 200 };
    }),
  );

  api.get(
    '/blocks',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'listBlocks',
        tags: ['safety'],
        summary: 'The users the caller blocked, the latest first',
        security,
        response: { 200: ok(dataOf(BlockRecord), 'The blocked users'), ...errors(401) },
      },
    },
    withCaller(async (request, caller) => {
      const origin = s.origin(request);
      return { data: (await blocks.list(caller.merchant.id)).map((r) => toRecord(r, origin)) };
    }),
  );
};
