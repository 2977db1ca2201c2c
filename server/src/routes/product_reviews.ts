/*
 * Serves the public list of a product's reviews and takes a signed-in merchant's own review. Both
 * handlers begin by asking who owns the product, which doubles as the test that it exists. Writing
 * compares that owner with the caller, stores the review under the account's rate and only then
 * announces it to the seller, so a refused review causes no alert.
 */
import { z } from 'zod';
import { resolveCaller, withCaller } from '../auth.ts';
import { now } from '../data/shared.ts';
import { forbidden, notFound } from '../errors.ts';
import { accountRates } from '../limits.ts';
import {
  GeneralRecord,
  IdText,
  IdValue,
  ProductReviewRecord,
  StoredText,
  dataOf,
} from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { shownTo, toDatedMerchant } from '../records.ts';
import { changesPublic, productTags } from '../public-cache.ts';
import { type RoutePlugin } from './context.ts';

/**
 * Doubling the rating tests for half stars: 3.5 gives 7 and passes, 3.7 gives 7.4 and is refused.
 * With the bounds, that leaves 1, 1.5, 2 and so on up to 5.
 */
const ReviewBody = z.object({
  product_id: IdValue,
  rating: z
    .number()
    .min(1, 'must be from 1 to 5')
    .max(5, 'must be from 1 to 5')
    .refine((r) => Number.isInteger(r * 2), 'must be a whole or half star'),
  comment: StoredText.max(2000),
});

const ProductQuery = z.object({ product_id: IdText });

/** A product's reviews: reading them, and a buyer's own (one per product, kept up to date). */
export const productReviewRoutes: RoutePlugin = async (api, s) => {
  const { reviews, products } = api.data;
  const rates = accountRates(s.config);

  api.get(
    '/product/reviews/list',
    {
      schema: {
        tags: ['products'],
        summary: 'Reviews of a product, newest first',
        querystring: ProductQuery,
        response: {
          200: ok(dataOf(ProductReviewRecord), "The product's reviews"),
          ...errors({ 404: 'There is no such product' }, 422),
        },
      },
    },
    async (request) => {
      const productId = request.query.product_id;
      // Asked before the reviews are read, so an unknown id answers 404 instead of looking like a
      // product without reviews.
      if ((await products.owner(productId)) === undefined) {
        throw notFound('There is no such product.');
      }
      // Neither read needs the other's result, so they run together. The route has no authenticate
      // hook: a visitor without a session still gets the list, and the reader's id below is then
      // undefined.
      const [rows, reader] = await Promise.all([
        reviews.ofProduct(productId),
        resolveCaller(api.data.sessions, request),
      ]);
      // A row's id is the review's, so the merchant record is built from a copy whose id is
      // replaced: review 7 by merchant 3 shows a merchant with id 3.
      return {
        data: rows.map((r) => ({
          id: r.id,
          rating: r.rating,
          comment: r.comment,
          merchant: shownTo(reader?.merchant.id, toDatedMerchant({ ...r, id: r.merchant_id })),
        })),
      };
    },
  );

  api.post(
    '/product/review',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: 'Review a product',
        description:
          "One review per merchant and product: reviewing again replaces the earlier review. Sellers cannot review their own products. Each review counts against the author's hourly and daily rates (REVIEWS_PER_HOUR, REVIEWS_PER_DAY); beyond them the answer is 429 with Retry-After.",
        security: [{ bearer: [] }],
        body: ReviewBody,
        response: {
          200: ok(GeneralRecord, 'The review is stored'),
          ...errors(
            401,
            { 403: "The product is the caller's own" },
            { 404: 'There is no such product' },
            422,
            {
              429: 'The caller wrote REVIEWS_PER_HOUR reviews in the last hour or REVIEWS_PER_DAY in the last day: Retry-After says how many seconds to wait',
            },
          ),
        },
      },
    },
    withCaller(async (request, caller) => {
      changesPublic(request, productTags(request.body.product_id));
      const { product_id, rating, comment } = request.body;
      const product = await products.owner(product_id);
      if (product === undefined) throw notFound('There is no such product.');
      // The owner row read above also settles this rule, so no second query is needed.
      if (product.merchant_id === caller.merchant.id) {
        throw forbidden('You cannot review your own product.');
      }
      // Awaited before the alert: when the store rejects, for instance over the rate passed here,
      // the handler ends without announcing anything.
      await reviews.put(
        { productId: product_id, merchantId: caller.merchant.id, rating, comment },
        rates.review,
      );
      await s.alerts.announce(
        {
          merchantId: product.merchant_id,
          type: 'review',
          productId: product_id,
          actorId: caller.merchant.id,
          text: comment,
        },
        now(),
      );
      return { message: 'Thank you for your review.', code: 200 };
    }),
  );

  /** The category's own fields among the text parts, checked against its definitions. */
};
