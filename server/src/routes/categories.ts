import { sql } from 'kysely';
import { z } from 'zod';
import type { Db } from '../db/types.ts';
import { notFound } from '../errors.ts';
import { langOf, pick, type Lang } from '../i18n.ts';
import { mediaUrl } from '../media.ts';
import { CategoryWithPriceRecord, FieldsAnswer, dataOf, refusals } from '../schemas.ts';
import { normalizeWord } from '../text.ts';
import type { Api, Services } from './context.ts';

export interface FieldOption {
  key: string;
  en: string;
  ar: string;
}

export function parseOptions(json: string | null): FieldOption[] {
  if (json === null) return [];
  return z
    .array(z.object({ key: z.string(), en: z.string(), ar: z.string() }))
    .parse(JSON.parse(json));
}

const comparable = (text: string) => normalizeWord(text.trim().replace(/\s+/g, ' '));

/** A category named by its type or by its name in either language. */
async function findCategoryByTypeOrName(db: Db, text: string) {
  const wanted = comparable(text);
  if (wanted === '') return undefined;
  const all = await db.selectFrom('categories').selectAll().execute();
  return all.find((c) => [c.type, c.name_en, c.name_ar].some((n) => comparable(n) === wanted));
}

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

export function categoryRoutes(api: Api, s: Services) {
  const { db } = s;

  api.get(
    '/categories/average-prices',
    {
      schema: {
        tags: ['catalogue'],
        summary: 'Categories with the average price of their products',
        response: { 200: dataOf(CategoryWithPriceRecord), ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const [categories, averages] = await Promise.all([
        db.selectFrom('categories').selectAll().orderBy('position').orderBy('id').execute(),
        db
          .selectFrom('products')
          .select([
            'category_id',
            sql<number | null>`cast(avg(price_value) as double precision)`.as('average'),
          ])
          .groupBy('category_id')
          .execute(),
      ]);
      const byCategory = new Map(averages.map((a) => [a.category_id, a.average]));
      return {
        data: categories.map((c) => {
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
        response: { 200: FieldsAnswer, ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const category = await findCategoryByTypeOrName(db, request.query.category_type);
      if (category === undefined) throw notFound('There is no such category.');
      const fields = await db
        .selectFrom('category_fields')
        .selectAll()
        .where('category_id', '=', category.id)
        .orderBy('position')
        .orderBy('id')
        .execute();
      return { code: 200, message: null, data: fieldRecords(fields, lang) };
    },
  );
}
