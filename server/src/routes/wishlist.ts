import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { requireCaller } from '../auth.ts';
import { productRows, toProductRecord } from '../catalogue.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import {
  GeneralRecord,
  IdText,
  IdValue,
  WishlistEntryRecord,
  dataOf,
  refusals,
} from '../schemas.ts';
import { now, type Api, type Services } from './context.ts';

export function wishlistRoutes(api: Api, s: Services) {
  const { db } = s;

  api.get(
    '/wishlists/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['wishlist'],
        summary: "The signed-in merchant's wishlist, newest first",
        security: [{ bearer: [] }],
        response: { 200: dataOf(WishlistEntryRecord), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const lang = langOf(request);
      const origin = s.origin(request);
      const rows = await productRows(db)
        .innerJoin('wishlist_items as w', 'w.product_id', 'p.id')
        .select(['w.id as entry_id'])
        .where('w.merchant_id', '=', caller.merchant.id)
        .orderBy('w.created_at', 'desc')
        .orderBy('w.id', 'desc')
        .execute();
      return {
        data: rows.map((r) => ({ id: r.entry_id, product: toProductRecord(r, lang, origin) })),
      };
    },
  );

  api.post(
    '/wishlists/store',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['wishlist'],
        summary: 'Add a product to the wishlist',
        description: 'Adding a product that is already in the wishlist changes nothing.',
        security: [{ bearer: [] }],
        body: z.object({ product_id: IdValue }),
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      const productId = request.body.product_id;
      const product = await db
        .selectFrom('products')
        .select('id')
        .where('id', '=', productId)
        .executeTakeFirst();
      if (product === undefined) throw notFound('There is no such product.');
      const added = await db
        .insertInto('wishlist_items')
        .values({ merchant_id: caller.merchant.id, product_id: productId, created_at: now() })
        .onConflict((oc) => oc.columns(['merchant_id', 'product_id']).doNothing())
        .executeTakeFirst();
      const fresh = Number(added.numInsertedOrUpdatedRows ?? 0n) > 0;
      return {
        message: fresh ? 'Added to your wishlist.' : 'This product is already in your wishlist.',
        code: 200,
      };
    },
  );

  const removeEntry = async (request: FastifyRequest, entryId: number) => {
    const caller = requireCaller(request);
    const entry = await db
      .selectFrom('wishlist_items')
      .select(['id', 'merchant_id'])
      .where('id', '=', entryId)
      .executeTakeFirst();
    if (entry === undefined) throw notFound('There is no such wishlist entry.');
    if (entry.merchant_id !== caller.merchant.id) {
      throw forbidden('This wishlist entry belongs to someone else.');
    }
    await db.deleteFrom('wishlist_items').where('id', '=', entryId).execute();
    return { message: 'Removed from your wishlist.', code: 200 };
  };

  api.post(
    '/wishlists/destroy/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['wishlist'],
        summary: 'Remove a wishlist entry (method override)',
        description: 'The body {"_method": "DELETE"} names the action; the id is the entry\'s.',
        security: [{ bearer: [] }],
        params: z.object({ id: IdText }),
        body: z.object({ _method: z.string() }),
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      if (request.body._method.toUpperCase() !== 'DELETE') {
        throw badInput('_method: must be "DELETE".');
      }
      return removeEntry(request, request.params.id);
    },
  );

  api.delete(
    '/wishlists/destroy/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['wishlist'],
        summary: 'Remove a wishlist entry',
        security: [{ bearer: [] }],
        params: z.object({ id: IdText }),
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => removeEntry(request, request.params.id),
  );
}
