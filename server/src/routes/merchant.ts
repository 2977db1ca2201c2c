import type { MultipartFile } from '@fastify/multipart';
import { z } from 'zod';
import { phoneKey, withCaller, type Caller } from '../auth.ts';
import type { MerchantChanges } from '../data/merchants.ts';
import { isUniqueViolation } from '../data/shared.ts';
import { badInput, forbidden, notFound } from '../errors.ts';
import { cleanUpload, mediaName, mediaUrl } from '../media.ts';
import {
  GeneralRecord,
  IdText,
  MerchantReviewRecord,
  ProfileAnswer,
  SellerRecord,
  dataOf,
  refusals,
} from '../schemas.ts';
import { toProfileMerchant } from '../records.ts';
import { takenCounted } from '../limits.ts';
import type { RoutePlugin } from './context.ts';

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

export const merchantRoutes: RoutePlugin = async (api, s) => {
  const { merchants, reviews } = api.data;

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
    withCaller(async (request, caller) => {
      ownId(caller, request.query.merchant_id);
      return { code: 200, merchant: toProfileMerchant(caller.merchant, s.origin(request)) };
    }),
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
    withCaller(async (request, caller) => {
      ownId(caller, request.query.merchant_id);
      const rows = await reviews.ofSeller(caller.merchant.id);
      return {
        data: rows.map((r) => ({ id: r.id, rating: Math.round(r.rating), comment: r.comment })),
      };
    }),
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
    withCaller(async (request, caller, reply) => {
      ownId(caller, request.params.id);
      const { first_name, last_name, phone, email } = request.body;
      const changes: MerchantChanges = {};
      if (first_name !== undefined) changes.first_name = first_name;
      if (last_name !== undefined) changes.last_name = last_name;
      if (phone !== undefined) {
        changes.phone = phone;
        changes.phone_key = phoneKey(phone);
      }
      if (email !== undefined) changes.email = email;

      const me = caller.merchant.id;
      // Each "taken" answer tells who has an account: counted like a registration.
      const taken = (lookup: () => Promise<boolean>) => takenCounted(s, request, reply, lookup);
      if (email !== undefined && email !== caller.merchant.email) {
        if (await taken(() => merchants.emailTaken(email, me))) {
          throw badInput('email: another account uses this e-mail address.');
        }
      }
      const key = changes.phone_key;
      if (key !== undefined && key !== null && key !== caller.merchant.phone_key) {
        if (await taken(() => merchants.phoneTaken(key, me))) {
          throw badInput('phone: another account uses this phone number.');
        }
      }
      let merchant = caller.merchant;
      if (Object.keys(changes).length > 0) {
        try {
          merchant = await merchants.update(me, changes);
        } catch (error) {
          if (isUniqueViolation(error)) {
            throw badInput('Another account uses this e-mail address or phone number.');
          }
          throw error;
        }
      }
      return { code: 200, merchant: toProfileMerchant(merchant, s.origin(request)) };
    }),
  );

  api.post(
    '/merchant/avatar',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Set the signed-in merchant's picture (multipart/form-data)",
        description:
          'One file part "image": a JPEG, PNG or WebP picture of at most 5 MB, recognised by its content. It replaces the earlier picture. Answers the profile with the new picture\'s address.',
        security: [{ bearer: [] }],
        consumes: ['multipart/form-data'],
        response: { 200: ProfileAnswer, ...refusals },
      },
    },
    withCaller(async (request, caller) => {
      if (!request.isMultipart()) {
        throw badInput('The picture must be sent as multipart/form-data.');
      }
      let upload: Buffer | undefined;
      for await (const part of request.parts()) {
        if (part.type !== 'file') continue;
        const file = part as MultipartFile;
        const bytes = await file.toBuffer();
        if (file.fieldname !== 'image') {
          throw badInput(`${file.fieldname}: only the "image" part may hold a file.`);
        }
        upload = bytes;
      }
      if (upload === undefined || upload.length === 0) {
        throw badInput('image: a picture is required.');
      }
      const image = await cleanUpload(upload);
      const merchant = await merchants.setImage(caller.merchant.id, {
        name: mediaName(image.kind),
        kind: image.kind,
        bytes: image.bytes,
      });
      return { code: 200, merchant: toProfileMerchant(merchant, s.origin(request)) };
    }),
  );

  api.get(
    '/seller/info',
    {
      schema: {
        tags: ['profile'],
        summary: 'A seller as buyers see them',
        description: 'The name, the picture and the number of products of any merchant.',
        querystring: MerchantQuery,
        response: { 200: z.object({ data: SellerRecord }), ...refusals },
      },
    },
    async (request) => {
      const row = await merchants.seller(request.query.merchant_id);
      if (row === undefined) throw notFound('There is no such seller.');
      return {
        data: {
          id: row.id,
          first_name: row.first_name,
          last_name: row.last_name,
          image: row.image === null ? null : mediaUrl(s.origin(request), row.image),
          products_count: Number(row.products_count ?? 0),
        },
      };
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
    withCaller(async (_request, caller) => {
      await s.live.sessionsEnded(await merchants.remove(caller.merchant.id));
      return { message: 'Account deleted', code: 200 };
    }),
  );
};
