/*
 * Keeps the one default place of the signed-in merchant: a country, a state and a city together,
 * or none at all. The body's schema rules out a partial choice, `places.check` tests that the
 * three belong together, and only then does `merchants` store them.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { IdValue } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

/**
 * The shape of the answer. Incoming ids are held to the stricter `IdValue` in `LocationBody`.
 */
const Place = z.object({
  country_id: z.number().int(),
  state_id: z.number().int(),
  city_id: z.number().int(),
});

const LocationAnswer = z.object({
  data: Place.nullable().meta({ description: 'The chosen place, or null when there is none' }),
});

// All three ids set the place; all three null clear it.
const LocationBody = z.union([
  z.object({ country_id: IdValue, state_id: IdValue, city_id: IdValue }),
  z.object({ country_id: z.null(), state_id: z.null(), city_id: z.null() }),
]);

export const defaultLocationRoutes: RoutePlugin = async (api, s) => {
  const { merchants, places } = api.data;

  api.get(
    '/merchant/location',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "The signed-in merchant's default place",
        description:
          'Where the app starts a new listing and the list filters: a country, a state and a city, or null.',
        security: [{ bearer: [] }],
        response: { 200: ok(LocationAnswer, 'The default place'), ...errors(401) },
      },
    },
    withCaller(async (_request, caller) => ({
      data: await merchants.defaultLocation(caller.merchant.id),
    })),
  );

  api.post(
    '/merchant/location',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['profile'],
        summary: "Sets or clears the signed-in merchant's default place",
        description:
          'The country, state and city, which must lie inside each other; all three null clear the choice. Answers the place as stored.',
        security: [{ bearer: [] }],
        body: LocationBody,
        response: {
          200: ok(LocationAnswer, 'The default place as stored'),
          ...errors(401, {
            422: 'The ids are malformed, or the places do not exist or do not lie inside each other',
          }),
        },
      },
    },
    withCaller(async (request, caller) => {
      const body = request.body;
      // Testing one id is enough, since the union admits only all set or all null; `{ country_id:
      // 5, state_id: null, city_id: null }` matches neither and never gets here. Past this branch
      // TypeScript knows all three as numbers.
      if (body.country_id === null) {
        await merchants.setDefaultLocation(caller.merchant.id, null);
        return { data: null };
      }
      // Has to precede the write. Its result is not used, so a place that does not fit is stopped
      // only by the error it throws.
      await places.check(body.country_id, body.state_id, body.city_id);
      // The same object is stored and answered, which saves reading it back.
      const place = { country_id: body.country_id, state_id: body.state_id, city_id: body.city_id };
      await merchants.setDefaultLocation(caller.merchant.id, place);
      return { data: place };
    }),
  );
};
