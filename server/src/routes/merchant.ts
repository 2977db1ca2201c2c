import { z } from 'zod';
import { phoneKey, requireCaller, type Caller } from '../auth.ts';
import { toDatedMerchant } from '../catalogue.ts';
import type { Db } from '../db/types.ts';
import { badInput, forbidden } from '../errors.ts';
import {
  GeneralRecord,
  IdText,
  MerchantReviewRecord,
  ProfileAnswer,
  dataOf,
  refusals,
} from '../schemas.ts';
import { isUniqueViolation, type Api, type Services } from './context.ts';

// Every merchant operation acts on the caller's own account only; naming another merchant's id
// is refused with 403 whether or not that merchant exists.

const MerchantQuery = z.object({ merchant_id: IdText });

const UpdateBody = z.object({
  first_name: z.string().trim().min(1, 'is required').max(100).optional(),
  last_name: z.string().trim().min(1, 'is required').max(100).optional(),
  phone: z.string().trim().max(30).optional(),
  email: z
    .string()
    .trim()
    .toLowerCase()
    .pipe(z.email('must be a valid e-mail address').max(254))
    .optional(),
});

function ownId(caller: Caller, id: number) {
  if (caller.merchant.id !== id) {
    throw forbidden('You can only see or change your own account.');
  }
}

/** Removes an account and everything it owns, in one transaction. */
async function deleteAccount(db: Db, merchantId: number) {
  await db.transaction().execute(async (trx) => {
    const products = await trx
      .selectFrom('products')
      .select(['id', 'image'])
      .where('merchant_id', '=', merchantId)
      .execute();
    const productIds = products.map((p) => p.id);
    if (productIds.length > 0) {
      await trx.deleteFrom('wishlist_items').where('product_id', 'in', productIds).execute();
      await trx.deleteFrom('reviews').where('product_id', 'in', productIds).execute();
      await trx.deleteFrom('product_words').where('product_id', 'in', productIds).execute();
      await trx.deleteFrom('product_field_values').where('product_id', 'in', productIds).execute();
      await trx.deleteFrom('products').where('id', 'in', productIds).execute();
      await trx
        .deleteFrom('media')
        .where(
          'name',
          'in',
          products.map((p) => p.image),
        )
        .execute();
    }
    await trx.deleteFrom('wishlist_items').where('merchant_id', '=', merchantId).execute();
    await trx.deleteFrom('reviews').where('merchant_id', '=', merchantId).execute();
    await trx.deleteFrom('jobs').where('merchant_id', '=', merchantId).execute();
    await trx.deleteFrom('access_tokens').where('merchant_id', '=', merchantId).execute();
    await trx.deleteFrom('password_resets').where('merchant_id', '=', merchantId).execute();
    await trx.deleteFrom('merchants').where('id', '=', merchantId).execute();
  });
}

export function merchantRoutes(api: Api, s: Services) {
  const { db } = s;

  api.get(
    '/merchant/info',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "The signed-in merchant's profile",
        security: [{ bearer: [] }],
        querystring: MerchantQuery,
        response: { 200: ProfileAnswer, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      ownId(caller, request.query.merchant_id);
      return { code: 200, merchant: toDatedMerchant(caller.merchant) };
    },
  );

  api.get(
    '/merchant/reviews/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Reviews of the signed-in merchant's products",
        description: 'Ratings are rounded to whole stars (half stars up).',
        security: [{ bearer: [] }],
        querystring: MerchantQuery,
        response: { 200: dataOf(MerchantReviewRecord), ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      ownId(caller, request.query.merchant_id);
      const rows = await db
        .selectFrom('reviews as r')
        .innerJoin('products as p', 'p.id', 'r.product_id')
        .select(['r.id', 'r.rating', 'r.comment'])
        .where('p.merchant_id', '=', caller.merchant.id)
        .orderBy('r.created_at', 'desc')
        .orderBy('r.id', 'desc')
        .execute();
      return {
        data: rows.map((r) => ({ id: r.id, rating: Math.round(r.rating), comment: r.comment })),
      };
    },
  );

  api.post(
    '/merchant/update/:id',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Change the signed-in merchant's name, phone or e-mail",
        description: 'Keys left out stay as they are; other keys are ignored.',
        security: [{ bearer: [] }],
        params: z.object({ id: IdText }),
        body: UpdateBody,
        response: { 200: ProfileAnswer, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      ownId(caller, request.params.id);
      const { first_name, last_name, phone, email } = request.body;
      const changes: {
        first_name?: string;
        last_name?: string;
        phone?: string;
        phone_key?: string | null;
        email?: string;
      } = {};
      if (first_name !== undefined) changes.first_name = first_name;
      if (last_name !== undefined) changes.last_name = last_name;
      if (phone !== undefined) {
        changes.phone = phone;
        changes.phone_key = phoneKey(phone);
      }
      if (email !== undefined) changes.email = email;

      const me = caller.merchant.id;
      if (email !== undefined && email !== caller.merchant.email) {
        const taken = await db
          .selectFrom('merchants')
          .select('id')
          .where('email', '=', email)
          .where('id', '!=', me)
          .executeTakeFirst();
        if (taken !== undefined) throw badInput('email: another account uses this e-mail address.');
      }
      if (changes.phone_key !== undefined && changes.phone_key !== null) {
        const taken = await db
          .selectFrom('merchants')
          .select('id')
          .where('phone_key', '=', changes.phone_key)
          .where('id', '!=', me)
          .executeTakeFirst();
        if (taken !== undefined) throw badInput('phone: another account uses this phone number.');
      }
      let merchant = caller.merchant;
      if (Object.keys(changes).length > 0) {
        try {
          merchant = await db
            .updateTable('merchants')
            .set(changes)
            .where('id', '=', me)
            .returningAll()
            .executeTakeFirstOrThrow();
        } catch (error) {
          if (isUniqueViolation(error)) {
            throw badInput('Another account uses this e-mail address or phone number.');
          }
          throw error;
        }
      }
      return { code: 200, merchant: toDatedMerchant(merchant) };
    },
  );

  api.post(
    '/merchant/destroy',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Delete the signed-in merchant's account",
        description:
          'Removes the account with its products (and their pictures, reviews and wishlist entries), the reviews it wrote, its wishlist, its jobs and its sessions.',
        security: [{ bearer: [] }],
        response: { 200: GeneralRecord, ...refusals },
      },
    },
    async (request) => {
      const caller = requireCaller(request);
      await deleteAccount(db, caller.merchant.id);
      return { message: 'Account deleted', code: 200 };
    },
  );
}
