import { z } from 'zod';
import { withCaller, type Caller } from '../auth.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { now } from '../data/shared.ts';
import { toProductRecord } from '../records.ts';
import { GeneralRecord, IdText, IdValue, WishlistEntryRecord, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

export const wishlistRoutes: RoutePlugin = async (api, s) => {
  const { products, wishlist } = api.data;

  api.get(
    '/wishlists/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['wishlist'],
        summary: "The signed-in merchant's wishlist, newest first",
        security: [{ bearer: [] }],
        response: {
          200: ok(dataOf(WishlistEntryRecord), "The caller's wishlist"),
          ...errors(401),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const rows = await wishlist.list(caller.merchant.id);
      return {
        data: rows.map((r) => ({ id: r.entry_id, product: toProductRecord(r, lang, origin) })),
      };
    }),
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
        response: {
          200: ok(GeneralRecord, 'The product is in the wishlist (added now or before)'),
          ...errors(401, { 404: 'There is no such product' }, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      const productId = request.body.product_id;
      const product = await products.owner(productId);
      if (product === undefined) throw notFound('There is no such product.');
      const fresh = await wishlist.add(caller.merchant.id, productId);
      if (fresh && product.merchant_id !== caller.merchant.id) {
        // The seller learns how many saved the product, never who.
        await s.alerts.announce(
          { merchantId: product.merchant_id, type: 'wishlist', productId, actorId: null },
          now(),
        );
      }
      return {
        message: fresh ? 'Added to your wishlist.' : 'This product is already in your wishlist.',
        code: 200,
      };
    }),
  );

  const removeEntry = async (caller: Caller, entryId: number) => {
    const entry = await wishlist.entry(entryId);
    if (entry === undefined) throw notFound('There is no such wishlist entry.');
    if (entry.merchant_id !== caller.merchant.id) {
      throw forbidden('This wishlist entry belongs to someone else.');
    }
    await wishlist.remove(entryId);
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
        response: {
          200: ok(GeneralRecord, 'The entry is removed'),
          ...errors(
            401,
            { 403: "The entry is in another merchant's wishlist" },
            { 404: 'There is no such wishlist entry' },
            { 422: 'The id is not a number, or "_method" is missing or not "DELETE"' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      if (request.body._method.toUpperCase() !== 'DELETE') {
        throw badInput('_method: must be "DELETE".');
      }
      return removeEntry(caller, request.params.id);
    }),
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
        response: {
          200: ok(GeneralRecord, 'The entry is removed'),
          ...errors(
            401,
            { 403: "The entry is in another merchant's wishlist" },
            { 404: 'There is no such wishlist entry' },
            { 422: 'The id is not a number' },
          ),
        },
      },
    },
    withCaller(async (request, caller) => removeEntry(caller, request.params.id)),
  );
};
