/*
 * Answers the public product lists, the text search and the single product page, plus a signed-in
 * merchant's own list. Public answers are built inside a function handed to the public cache under
 * a key that spells out what the answer depends on, so the database work sits in that function.
 * Readers who blocked sellers go around the cache, because their lists differ from everyone
 * else's. The filtered list first turns its query into checked ids, a price rate, choices and
 * search words, and these feed both the key and the database filter.
 */
import { z } from 'zod';
import { resolveCaller, withCaller } from '../auth.ts';
import { parseOptions } from '../data/categories.ts';
import { type ProductRow } from '../data/products.ts';
import { REFERENCE_CURRENCY } from '../data/exchange_rates.ts';
import { categoriesMatching, queryWords } from '../data/search.ts';
import { badInput, notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { clientKey, tooOften } from '../limits.ts';
import { FailedLoginLimiter } from '../login-limiter.ts';
import { mediaUrl } from '../media.ts';
import { IdText, LinksRecord, MetaRecord, ProductList, ProductRecord, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import { toProductRecord } from '../records.ts';
import { comparable, priceAmount } from '../text.ts';
import { PageQuery, pageEnvelope } from '../paging.ts';
import { isModerator } from '../moderators.ts';
import { blockingReader } from '../safety.ts';
import { API_PREFIX, type RoutePlugin } from './context.ts';

/**
 * Also the page size when a page is asked for, so page 1 holds the same products as the list
 * without a page.
 */
const LATEST_COUNT = 20;
/**
 * A search has no further pages; the answer's "more" tells that products were left out.
 */
const SEARCH_LIMIT = 60;
/**
 * Caps the filtered list when no page is asked for.
 */
const LIST_LIMIT = 200;
/** Products on one page of a paged list. */
export const PRODUCTS_PER_PAGE = 10;
/** Field choices one list may be narrowed to. */
const MAX_CHOICES = 10;

const ProductQuery = z.object({ product_id: IdText });
/**
 * Turns the typed text into an amount during validation, so handlers and the range check below
 * work with amounts. Text that is no amount is reported as an ordinary validation message; z.NEVER
 * only satisfies the return type.
 */
const PriceText = z
  .string()
  .max(20)
  .transform((text, ctx) => {
    const amount = priceAmount(text);
    if (amount === null) {
      ctx.addIssue({ code: 'custom', message: 'must be an amount such as 1500 or 99.50' });
      return z.NEVER;
    }
    return amount;
  });

/**
 * The category and merchant ids stay plain text here so that an empty value counts as no filter;
 * the handler trims and checks them. A currency such as "egp" becomes "EGP", and a single choice
 * becomes a list of one, so later code sees one shape. Equal price bounds are allowed: 100 to 100
 * passes, 200 to 100 is refused and reported on min_price.
 */
const ListQuery = z
  .object({
    category_id: z.string().max(12).optional(),
    merchant_id: z.string().max(12).optional(),
    q: z.string().max(300).optional(),
    min_price: PriceText.optional(),
    max_price: PriceText.optional(),
    country_id: IdText.optional(),
    city_id: IdText.optional(),
    currency: z
      .string()
      .regex(/^[A-Za-z]{3}$/, 'must be a currency code such as EGP')
      .transform((c) => c.toUpperCase())
      .optional(),
    sort: z.enum(['newest', 'price_asc', 'price_desc']).optional(),
    choice: z
      .union([z.string().max(300), z.array(z.string().max(300)).max(MAX_CHOICES)])
      .transform((v) => (typeof v === 'string' ? [v] : v))
      .optional(),
    page: PageQuery.shape.page,
  })
  .refine(
    (q) => q.min_price === undefined || q.max_price === undefined || q.min_price <= q.max_price,
    { message: 'must not be above max_price', path: ['min_price'] },
  );

/** A product closed by moderation, found while building a public answer. */
class ClosedProduct extends Error {
  /**
   * Carries the row out of the cache's builder, so the code that catches it can decide who may see
   * the product without reading it again.
   */
  constructor(readonly row: ProductRow) {
    super('closed by moderation');
  }
}

export const productRoutes: RoutePlugin = async (api, s) => {
  const { blocks, products, categories, places, merchants, exchangeRates } = api.data;
  // Made once when the routes are registered and shared by the requests, since a limiter made per
  // request would have nothing to count. Only text searches use it.
  const searchLimiter = new FailedLoginLimiter(s.config.searchRateMax, s.config.searchRateWindowMs);

  api.get(
    '/products/latest',
    {
      schema: {
        tags: ['products'],
        summary: 'The newest products',
        description:
          'Without "page", the 20 newest products; with "page", that page of 20 (page 1 holds the same products), with the "links" and "meta" of a paged list, so a list can go on past the first 20. Sold products are left out.',
        querystring: PageQuery,
        response: {
          200: ok(
            dataOf(ProductRecord).extend({
              links: LinksRecord.optional().meta({ description: 'Only with "page"' }),
              meta: MetaRecord.optional().meta({ description: 'Only with "page"' }),
            }),
            'Up to 20 products, newest first; with "page", that page and where it sits',
          ),
          ...errors(422),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const blockerId = await blockingReader(blocks, request);
      const { page } = request.query;
      // Wrapped in a function so that the queries run only when it is called, either directly or
      // by the cache.
      const build = async () => {
        // Without a page there is no total to count, and the answer has neither links nor meta.
        if (page === undefined) {
          const rows = await products.list({ limit: LATEST_COUNT, blockerId });
          return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
        }
        // Page 3 skips (3 - 1) * 20 = 40 products. The count gets the same blockerId as the list,
        // otherwise the page numbers would include products the reader is not shown.
        const [rows, total] = await Promise.all([
          products.list({ limit: LATEST_COUNT, offset: (page - 1) * LATEST_COUNT, blockerId }),
          products.count({ blockerId }),
        ]);
        return {
          data: rows.map((r) => toProductRecord(r, lang, origin)),
          ...pageEnvelope(`${origin}${API_PREFIX}/products/latest`, page, LATEST_COUNT, total),
        };
      };
      // A reader who blocked sellers gets a list of their own, never kept for others.
      if (blockerId !== undefined) return build();
      // The key names everything this answer varies by. A missing page leaves its place empty and
      // so differs from page 1, which holds the same products but adds links and meta.
      return s.publicCache.send(reply, `latest|${page ?? ''}|${lang}|${origin}`, build);
    },
  );

  api.get(
    '/products',
    {
      schema: {
        tags: ['products'],
        operationId: 'listProducts',
        summary: 'Products of a category, or found by text, filtered and sorted',
        description:
          '"q" finds products by their words in either language: whole words and their forms (plurals and other endings in English; the article, attached prefixes and common endings in Arabic), synonyms from the server\'s table, the last word also as the start of a word (results as one types), and, for a word found nowhere, words one typo away (from 4 letters; two typos from 7; a wrong first letter counts as two). Ranked by how many of the words a product holds (all before some), then where and how the best match was made (name, then the category\'s name and the product\'s field values, then the description; as typed, then by stem, then as the start of a word, then corrected), then newest; an explicit "sort" replaces the ranking. At most 60 products, with "meta" (SearchMeta): whether more match, the corrected query, the categories whose names match. A text without letters or digits finds nothing. A word of one letter counts only as the last word, and at most eight words count. Searches not answered from memory are limited per client address (SEARCH_RATE_MAX per SEARCH_RATE_WINDOW_SECONDS); beyond that the answer is 429 with Retry-After. "category_id" keeps one category, "merchant_id" one seller. "min_price" and "max_price" keep the prices in that range (both ends included), amounts in the currency "currency" names (by default the country\'s currency when "country_id" or "city_id" keeps one country, else US dollars); prices of other currencies are compared by their value at the server\'s exchange rates. "country_id" and "city_id" keep one place. Sorting by price compares the converted values too. "choice", given once per field (up to ten), keeps the products holding one choice of a "select" field of the category: the field\'s name and the choice (its key or its label, either language) separated by the first ":", such as "Rooms:r2"; it needs "category_id". "sort" is "newest" (the default without "q"), "price_asc" or "price_desc". Sold products, products held back by moderation and, for a signed-in reader, the products of sellers they blocked are left out. Without "page" the answer holds the first 200 products (60 found by text); with "page" (not together with "q") it is that page of 10, with the "links" and "meta" of a paged list.',
        querystring: ListQuery,
        response: {
          200: ok(
            ProductList,
            'The products found, possibly none; with "page", that page and where it sits; with "q", what the search tells beside them',
          ),
          ...errors({ 404: 'There is no such category or seller' }, 422, {
            429: 'Too many searches from this address that no kept answer served: Retry-After says how many seconds to wait',
          }),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const { q, min_price, max_price, country_id, city_id, sort, page } = request.query;
      // The rate is looked up only when a price bound is given, so a currency sent alone has no
      // effect and is not checked against the known rates.
      const boundsUnitsPerUsd =
        min_price === undefined && max_price === undefined
          ? undefined
          : await boundsCurrency(request.query.currency, country_id, city_id);
      // An empty or blank value means no filter. Anything else must be a valid id: " 12 " becomes
      // 12, while "abc" is refused.
      const categoryText = request.query.category_id?.trim() ?? '';
      let categoryId: number | undefined;
      if (categoryText !== '') {
        const parsed = IdText.safeParse(categoryText);
        if (!parsed.success) throw badInput('category_id: must be a positive whole number.');
        categoryId = parsed.data;
      }
      // Follows the same rule as the category: blank is no filter, other text must be an id.
      const merchantText = request.query.merchant_id?.trim() ?? '';
      let merchantId: number | undefined;
      if (merchantText !== '') {
        const parsed = IdText.safeParse(merchantText);
        if (!parsed.success) throw badInput('merchant_id: must be a positive whole number.');
        merchantId = parsed.data;
      }
      // Asked of the database only when no kept answer serves the list (or a choice needs it).
      const exist = async () => {
        if (categoryId !== undefined && !(await categories.exists(categoryId))) {
          throw notFound('There is no such category.');
        }
        if (merchantId !== undefined && !(await merchants.exists(merchantId))) {
          throw notFound('There is no such seller.');
        }
      };
      // Search results are cut at one fixed limit and have no pages, so the combination is refused
      // before any choice is looked up.
      if (page !== undefined && q !== undefined) {
        throw badInput('page: found products come on one page, without "page".');
      }
      // Reading a choice needs the category's fields, so existence is checked early here; an
      // unknown category then answers 404 and not a complaint about the choice.
      if (request.query.choice !== undefined) await exist();
      const choices =
        request.query.choice === undefined
          ? undefined
          : await choicesOf(categoryId, request.query.choice);
      let words: string[] | undefined;
      // Text without usable words answers at once with an empty search result of the usual shape.
      // It reaches neither the cache nor the limiter.
      if (q !== undefined) {
        words = queryWords(q);
        if (words.length === 0) {
          return { data: [], meta: { more: false, suggestion: null, categories: [] } };
        }
      }
      // Built from the parsed words and not the typed text, so two texts that give the same words
      // share one kept answer.
      const found = words === undefined ? '' : `q=${words.join(' ')}`;
      // Uses the field's id and the option's key, so a choice sent by its label or in the other
      // language gives the same text as one sent by key.
      const chosen = (choices ?? []).map((c) => `${c.fieldId}:${c.value}`).join(';');
      // Absent values become empty strings and keep their places: a minimum of 100 alone starts
      // "100,," and a maximum of 100 alone starts ",100,". The rate is part of the key because a
      // changed rate changes which products fall in the range.
      const filters = [
        min_price,
        max_price,
        boundsUnitsPerUsd,
        country_id,
        city_id,
        sort,
        chosen,
        page,
      ]
        .map((v) => v ?? '')
        .join(',');
      // Whatever changes the answer must appear here, or one reader would get another's list. The
      // blocking reader's id is left out because such readers do not use the cache. A new filter
      // has to be added to this key as well as to the filter object below.
      const key = `products|${categoryId ?? ''}|${merchantId ?? ''}|${found}|${filters}|${lang}|${origin}`;
      const blockerId = await blockingReader(blocks, request);
      const build = async () => {
        // With choices the check has already run above, before they were read.
        if (choices === undefined) await exist();
        // Only searches no kept answer serves reach the database, and they are counted.
        if (words !== undefined) {
          // The limiter sits inside the builder, so a search served from a kept answer does not
          // count. A reader who blocked sellers has no kept answer, and each of their searches
          // counts. A wait above zero refuses the search before the database is asked.
          const wait = await searchLimiter.attempt([clientKey(request)]);
          if (wait > 0) throw tooOften(reply, lang, 'search', wait);
        }
        // One object serves the search, the list and the count, so a page's total is counted under
        // the same conditions as its rows.
        const filter = {
          categoryId,
          merchantId,
          minPrice: min_price,
          maxPrice: max_price,
          boundsUnitsPerUsd,
          countryId: country_id,
          cityId: city_id,
          choices,
          blockerId,
        };
        if (words !== undefined) {
          // The sort is passed on even when undefined, in which case the results keep the search's
          // own ranking.
          const found = await products.search(words, { ...filter, sort, limit: SEARCH_LIMIT });
          // Uses the plans the search returned, so category names are matched in the same way as
          // the products were.
          const matched = categoriesMatching(found.plans, await categories.all());
          return {
            data: found.rows.map((r) => toProductRecord(r, lang, origin)),
            meta: {
              more: found.more,
              suggestion: found.suggestion,
              categories: matched.map((c) => ({
                id: c.id,
                name: pick(lang, c.name_en, c.name_ar),
                image: mediaUrl(origin, c.image),
              })),
            },
          };
        }
        // The plain list stops at its limit and carries no meta to say whether more exist.
        if (page === undefined) {
          const rows = await products.list({ ...filter, sort, limit: LIST_LIMIT });
          return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
        }
        // Page 3 starts at offset (3 - 1) * 10 = 20. The count needs neither sort nor limit, as
        // they do not change how many products match.
        const [rows, total] = await Promise.all([
          products.list({
            ...filter,
            sort,
            limit: PRODUCTS_PER_PAGE,
            offset: (page - 1) * PRODUCTS_PER_PAGE,
          }),
          products.count(filter),
        ]);
        return {
          data: rows.map((r) => toProductRecord(r, lang, origin)),
          ...pageEnvelope(`${origin}${API_PREFIX}/products`, page, PRODUCTS_PER_PAGE, total),
        };
      };
      // The key does not tell blocking readers apart, so their lists must not pass through the
      // cache in either direction.
      if (blockerId !== undefined) return build();
      return s.publicCache.send(reply, key, build);
    },
  );

  /**
   * The field choices a list is narrowed to, each "field name:choice" read against the
   * category's own "select" fields (names and choices in either language, the choice also by
   * its key); one choice per field.
   */
  async function choicesOf(categoryId: number | undefined, given: string[]) {
    // Field names have a meaning only within one category, so a choice without one cannot be read.
    if (categoryId === undefined) throw badInput('choice: needs the category_id of its field.');
    const fields = await categories.fields(categoryId);
    const choices = new Map<number, string>();
    for (const text of given) {
      // Splits at the first colon only: "Rooms:r2" gives "Rooms" and "r2", and "Size:a:b" gives
      // "Size" and "a:b". Text without a colon leaves both parts empty.
      const colon = text.indexOf(':');
      const name = colon < 0 ? '' : text.slice(0, colon);
      const wanted = colon < 0 ? '' : text.slice(colon + 1);
      // Free-text fields are passed over, as they have no options to choose from. Names are
      // compared through comparable on both sides, in either language.
      const field = fields.find(
        (f) =>
          f.type !== 'text' &&
          [f.name_en, f.name_ar].some((n) => comparable(n) === comparable(name)),
      );
      if (field === undefined) {
        // The echoed text is cut to 100 characters, which keeps a long query value from filling
        // the message.
        throw badInput(`choice: "${name.slice(0, 100)}" is no choice field of this category.`);
      }
      const option = parseOptions(field.options).find((o) =>
        [o.key, o.en, o.ar].some((label) => comparable(label) === comparable(wanted)),
      );
      if (option === undefined) {
        throw badInput(`choice: "${wanted.slice(0, 100)}" is not one of the choices of ${name}.`);
      }
      // The map is keyed by field id, so naming one field first in English and then in Arabic is
      // still caught as a repeat.
      if (choices.has(field.id)) throw badInput(`choice: ${name} is given more than once.`);
      // Keeps the option's key and not the text as typed, because the key is what products store.
      choices.set(field.id, option.key);
    }
    return [...choices].map(([fieldId, value]) => ({ fieldId, value }));
  }

  /**
   * The rate of the currency a price range is given in, or undefined when it is the currency of
   * the one country the list keeps (its prices are then compared as typed).
   */
  async function boundsCurrency(
    currency: string | undefined,
    countryId: number | undefined,
    cityId: number | undefined,
  ): Promise<number | undefined> {
    // The country wins when both are given; a city is used only to find its country. With neither,
    // there is no local currency to fall back on.
    const country =
      countryId !== undefined
        ? await places.country(countryId)
        : cityId !== undefined
          ? await places.countryOfCity(cityId)
          : undefined;
    // The currency asked for comes first, then the country's own, then the reference currency.
    const wanted = currency ?? country?.currency_code ?? REFERENCE_CURRENCY;
    // Undefined is a result here, not a failure: when one country is kept and the range is in its
    // currency, no conversion is needed. For a country using EGP, a range without a currency ends
    // here, while one in USD goes on to the rate.
    if (country !== undefined && wanted === country.currency_code) return undefined;
    const rate = await exchangeRates.unitsPerUsd(wanted);
    // Without a rate the range could not be compared with other currencies, so the request is
    // refused instead of dropping the filter.
    if (rate === undefined) throw badInput('currency: prices cannot be compared in this currency.');
    return rate;
  }

  api.get(
    '/products/merchant/list',
    {
      onRequest: s.authenticate,
      schema: {
        tags: ['products'],
        summary: "The signed-in merchant's own products",
        security: [{ bearer: [] }],
        response: {
          200: ok(dataOf(ProductRecord), "The caller's products, sold ones included"),
          ...errors(401),
        },
      },
    },
    withCaller(async (request, caller) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      // Built for one account, so it does not go through the public cache as the lists above do.
      const rows = await products.ofMerchant(caller.merchant.id);
      return { data: rows.map((r) => toProductRecord(r, lang, origin)) };
    }),
  );

  api.get(
    '/product/info',
    {
      schema: {
        tags: ['products'],
        summary: 'One product',
        description:
          'A product held for review ("moderation": "under_review") still opens. One taken down by a moderator, or whose seller is suspended, is 404 for everyone but its seller and the moderators.',
        querystring: ProductQuery,
        response: {
          200: ok(z.object({ data: ProductRecord }), 'The product'),
          ...errors(
            {
              404: 'There is no such product, or it was taken down (to all but its seller and the moderators)',
            },
            422,
          ),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const id = request.query.product_id;
      try {
        // Only the public view is built here. A missing or closed product leaves the builder by an
        // exception, so it returns no answer that could be kept for other readers.
        return await s.publicCache.send(reply, `product|${id}|${lang}|${origin}`, async () => {
          const row = await products.byId(id);
          if (row === undefined) throw notFound('There is no such product.');
          // Only these two states close the page; a product under review carries on and is shown.
          if (row.moderation === 'hidden' || row.moderation === 'account_suspended') {
            throw new ClosedProduct(row);
          }
          return { data: toProductRecord(row, lang, origin) };
        });
      } catch (error) {
        // Everything but a closed product, including the 404 for a missing one, goes on to the
        // usual error handling.
        if (!(error instanceof ClosedProduct)) throw error;
        // Taken down: its seller and the moderators still see it, everyone else finds nothing.
        const reader = await resolveCaller(api.data.sessions, request);
        const row = error.row;
        // The reader is null without a valid session, so that is tested before the seller and
        // moderator checks.
        if (
          reader !== null &&
          (reader.merchant.id === row.merchant_id || isModerator(s.config, reader.merchant))
        ) {
          // Returned directly and not through the cache, since this answer is meant for the seller
          // or a moderator alone.
          return { data: toProductRecord(row, lang, origin) };
        }
        // Worded exactly like the answer for a missing product, so the reply does not reveal that
        // a closed one exists.
        throw notFound('There is no such product.');
      }
    },
  );
};
