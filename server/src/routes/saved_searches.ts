/*
 * Lets a signed-in user save a set of product filters, list the saved sets, mark one as opened and
 * delete it. A new search is cleaned in two stages: the schema checks types and the order of the
 * prices, then the handler turns left-out, null and blank fields alike into null, so the data
 * layer gets a criteria object with all its keys set. Saving and opening both write first and then
 * read the row back by id, since the answer is built from that row. Opening and deleting pass the
 * caller's id along with the search id, and a falsy result becomes a 404.
 */
import { z } from 'zod';
import { withCaller } from '../auth.ts';
import { MAX_SAVED_SEARCHES, type SearchCriteria } from '../data/saved_searches.ts';
import { queryWords } from '../data/search.ts';
import { now } from '../data/shared.ts';
import { badInput, notFound } from '../errors.ts';
import { langOf } from '../i18n.ts';
import { toSavedSearchRecord } from '../records.ts';
import { GeneralRecord, IdText, IdValue, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { SavedSearchRecord } from '../schemas_people.ts';
import { priceAmount } from '../text.ts';
import type { RoutePlugin } from './context.ts';

/** An amount as a number or as the list's text ("1500", "99.50"). */
const Price = z
  .union([z.number().nonnegative().max(1e12), z.string().max(20)])
  .transform((value, ctx) => {
    // Numbers have passed the range check of the union already; text goes through priceAmount,
    // which gives null for what it cannot read.
    const amount = typeof value === 'number' ? value : priceAmount(value);
    // The added issue is what makes validation fail. z.NEVER is there for the type checker, so
    // that the output type stays that of an amount without null.
    if (amount === null) {
      ctx.addIssue({ code: 'custom', message: 'must be an amount such as 1500 or 99.50' });
      return z.NEVER;
    }
    return amount;
  });

/**
 * The price order is checked when both bounds are given; a missing or null bound leaves that side
 * open. Price has converted both by then, so "99.50" and 1500 compare as amounts and not as text.
 * Equal bounds pass, while 200 with 100 fails and is reported on min_price.
 */
const SearchBody = z
  .object({
    q: z.string().max(300).nullable().optional(),
    category_id: IdValue.nullable().optional(),
    min_price: Price.nullable().optional(),
    max_price: Price.nullable().optional(),
    country_id: IdValue.nullable().optional(),
    city_id: IdValue.nullable().optional(),
  })
  .refine(
    (b) =>
      b.min_price === undefined ||
      b.min_price === null ||
      b.max_price === undefined ||
      b.max_price === null ||
      b.min_price <= b.max_price,
    { message: 'must not be above max_price', path: ['min_price'] },
  );

const SearchPath = z.object({ id: IdText });

export const savedSearchRoutes: RoutePlugin = async (api, s) => {
  const { savedSearches, categories } = api.data;
  const security = [{ bearer: [] }];
  const Answer = z.object({ data: SavedSearchRecord });

  api.post(
    '/saved-searches',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'saveSearch',
        tags: ['saved searches'],
        summary: 'Save a search to hear of its new listings',
        description: `Any of the product list's filters: "q", "category_id", "min_price", "max_price", "country_id", "city_id" (at least one). A product another user publishes, or lists again, that this search finds (by the rules of the list's search) becomes a notification of type saved_search, pushed and mailed as the notification settings say; several within ten minutes fold into one. Saving the same search again answers the one saved. At most ${MAX_SAVED_SEARCHES} per user (422 beyond).`,
        security,
        body: SearchBody,
        response: {
          200: ok(Answer, 'The search saved (or the same one saved before)'),
          ...errors(401, 422),
        },
      },
    },
    withCaller(async (request, caller) => {
      const b = request.body;
      // A missing, null or blank text becomes null and other text is trimmed: "  phone " is saved
      // as "phone", "   " as no text at all.
      const q = b.q === undefined || b.q === null || b.q.trim() === '' ? null : b.q.trim();
      // A text without a searchable word, such as "!!!", is refused even when other filters are
      // given, instead of being dropped silently.
      if (q !== null && queryWords(q).length === 0) {
        throw badInput('q: must hold a letter or a digit.');
      }
      // The ?? operator replaces undefined and null but keeps 0, so a min_price of 0 is saved as 0
      // and counts as a filter in the next check.
      const criteria: SearchCriteria = {
        q,
        category_id: b.category_id ?? null,
        min_price: b.min_price ?? null,
        max_price: b.max_price ?? null,
        country_id: b.country_id ?? null,
        city_id: b.city_id ?? null,
      };
      // This works because left-out fields were turned into null above; an undefined one would
      // pass for a filter here.
      if (Object.values(criteria).every((v) => v === null)) {
        throw badInput('q: give a text or at least one filter to save.');
      }
      // The lookups in the database come after the checks that need none, and a category is looked
      // up only when one was named.
      if (criteria.category_id !== null && !(await categories.exists(criteria.category_id))) {
        throw badInput('category_id: there is no such category.');
      }
      // The result is the name of the field at fault, which opens the error text, or undefined
      // when the places are fine. A result of "city_id" would read "city_id: there is no such
      // place."
      const place = await savedSearches.placeProblem(criteria.country_id, criteria.city_id);
      if (place !== undefined) throw badInput(`${place}: there is no such place.`);
      // Undefined means the user is at the limit. Otherwise the result carries an id, whether the
      // search is new or the same one was saved before, so both cases continue alike.
      const saved = await savedSearches.create(caller.merchant.id, criteria);
      if (saved === undefined) {
        throw badInput(
          `You have ${MAX_SAVED_SEARCHES} saved searches, the most there can be. Delete one first.`,
        );
      }
      // The row is read back because the record needs more than the id. It can be gone by now if
      // the search was deleted between the two calls, hence the check that follows.
      const row = await savedSearches.byId(saved.id);
      if (row === undefined) throw notFound('There is no such saved search.');
      return { data: toSavedSearchRecord(row, langOf(request)) };
    }),
  );

  api.get(
    '/saved-searches',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'listSavedSearches',
        tags: ['saved searches'],
        summary: "The caller's saved searches, newest first, with their counts of new listings",
        security,
        response: { 200: ok(dataOf(SavedSearchRecord), 'The saved searches'), ...errors(401) },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      // The rows are mapped in the order the data layer gives them, so the promised order, newest
      // first, has to come from list.
      const rows = await savedSearches.list(caller.merchant.id);
      return { data: rows.map((r) => toSavedSearchRecord(r, lang)) };
    }),
  );

  api.post(
    '/saved-searches/:id/opened',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'openedSavedSearch',
        tags: ['saved searches'],
        summary: 'Tell that the results of a saved search were seen',
        description: 'Its count of new listings starts again from zero.',
        security,
        params: SearchPath,
        response: {
          200: ok(Answer, 'The search, its count of new listings back to zero'),
          ...errors(401, { 404: 'The caller has no saved search with this id' }),
        },
      },
    },
    withCaller(async (request, caller) => {
      // This call ties the id to the caller and must stay ahead of byId, which is not told who
      // asks. Without it the id of another user's search would be answered with that search.
      if (!(await savedSearches.opened(caller.merchant.id, request.params.id, now()))) {
        throw notFound('There is no such saved search.');
      }
      // Read after the reset, so that the count in the answer is the new one.
      const row = await savedSearches.byId(request.params.id);
      if (row === undefined) throw notFound('There is no such saved search.');
      return { data: toSavedSearchRecord(row, langOf(request)) };
    }),
  );

  api.delete(
    '/saved-searches/:id',
    {
      onRequest: s.authenticate,
      schema: {
        operationId: 'deleteSavedSearch',
        tags: ['saved searches'],
        summary: 'Delete a saved search',
        description: 'Its notifications go with it.',
        security,
        params: SearchPath,
        response: {
          200: ok(GeneralRecord, 'The search is deleted'),
          ...errors(401, { 404: 'The caller has no saved search with this id' }),
        },
      },
    },
    withCaller(async (request, caller) => {
      // An id that does not exist and one that belongs to another user get the same 404, so the
      // answer does not reveal which ids are in use.
      if (!(await savedSearches.remove(caller.merchant.id, request.params.id))) {
        throw notFound('There is no such saved search.');
      }
      return { message: 'The saved search is deleted.', code: 200 };
    }),
  );
};
