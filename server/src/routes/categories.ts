/*
 * Answers two public questions about categories: the list with average prices, and the form fields
 * that belong to one category. Neither route asks for a sign-in, and both pick names by the
 * language of the request. The price list goes through the shared public cache, while the fields
 * are read anew on each request.
 */
import { z } from 'zod';
import { parseOptions } from '../data/categories.ts';
import { notFound } from '../errors.ts';
import { langOf, pick, type Lang } from '../i18n.ts';
import { mediaUrl } from '../media.ts';
import { changesPublic } from '../public-cache.ts';
import { CategoryWithPriceRecord, FieldsAnswer, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

/**
 * A text field gets `values: null`; any other type gets an object from option key to label. An
 * option with key `used` and English label `Used` becomes `{ used: 'Used' }` for an English
 * reader. If a key occurs twice the later label wins, and keys that look like whole numbers come
 * out in ascending order, whatever order they were stored in.
 */
function fieldRecords(
  fields: { name_en: string; name_ar: string; type: string; options: string | null }[],
  lang: Lang,
) {
  return fields.map((f) => ({
    name: pick(lang, f.name_en, f.name_ar),
    type: f.type,
    values:
      f.type === 'text'
        ? null
        : Object.fromEntries(parseOptions(f.options).map((o) => [o.key, pick(lang, o.en, o.ar)])),
  }));
}

export const categoryRoutes: RoutePlugin = async (api, s) => {
  const { categories } = api.data;

  api.get(
    '/categories/average-prices',
    {
      schema: {
        tags: ['catalogue'],
        summary: 'Categories with the average price of their products',
        response: {
          200: ok(
            dataOf(CategoryWithPriceRecord),
            'Every category, in order, with its average price',
          ),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      // Language and origin are both part of the key because both end up in the body, in the names
      // and in the image links. Leaving one out would serve one reader's variant to another.
      return s.publicCache.send(reply, `categories|${lang}|${origin}`, async () => {
        const [all, byCategory] = await Promise.all([categories.all(), categories.averagePrices()]);
        return {
          data: all.map((c) => {
            // A category without an entry and one whose average is null both answer null, so
            // having no price is never shown as 0. Otherwise the price is rounded to two decimals:
            // 12.3456 becomes 1234.56, then 1235, then 12.35.
            const average = byCategory.get(c.id);
            return {
              id: c.id,
              image: mediaUrl(origin, c.image),
              name: pick(lang, c.name_en, c.name_ar),
              type: c.type,
              average_price:
                average === undefined || average === null ? null : Math.round(average * 100) / 100,
            };
          }),
        };
      });
    },
  );

  api.post(
    '/product/fields',
    {
      schema: {
        tags: ['catalogue'],
        summary: "A category's own fields for the product form",
        description:
          '"category_type" is the category\'s type or its name in either language. Fields of type "text" are free text; the others are a choice among "values".',
        querystring: z.object({ category_type: z.string().max(200) }),
        response: {
          200: ok(FieldsAnswer, "The category's fields, in the form's order"),
          ...errors({ 404: 'There is no such category' }, 422),
        },
      },
    },
    async (request) => {
      // A read, though sent as a write.
      changesPublic(request, []);
      const lang = langOf(request);
      // The fields are stored under the category's id, so this lookup has to succeed first.
      const category = await categories.byTypeOrName(request.query.category_type);
      if (category === undefined) throw notFound('There is no such category.');
      const fields = await categories.fields(category.id);
      return { code: 200, message: null, data: fieldRecords(fields, lang) };
    },
  );
};
