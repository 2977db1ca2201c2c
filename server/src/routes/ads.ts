import { z } from 'zod';
import { badInput, notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { mediaUrl } from '../media.ts';
import { AdRecord, dataOf, refusals } from '../schemas.ts';
import type { Api, Services } from './context.ts';

export function adRoutes(api: Api, s: Services) {
  const { db } = s;

  api.get(
    '/ads',
    {
      schema: {
        tags: ['catalogue'],
        summary: 'Advertisements of the home screen or of one category',
        description: 'An empty or missing "category_id" gives the home advertisements.',
        querystring: z.object({ category_id: z.string().max(12).optional() }),
        response: { 200: dataOf(AdRecord), ...refusals },
      },
    },
    async (request) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const raw = request.query.category_id?.trim() ?? '';
      if (raw !== '' && !/^\d{1,9}$/.test(raw)) {
        throw badInput('category_id: must be a positive whole number.');
      }
      let query = db
        .selectFrom('ads as a')
        .leftJoin('categories as c', 'c.id', 'a.category_id')
        .select([
          'a.id',
          'a.name_en',
          'a.name_ar',
          'a.image',
          'c.id as category_id',
          'c.name_en as category_name_en',
          'c.name_ar as category_name_ar',
          'c.image as category_image',
        ])
        .orderBy('a.position')
        .orderBy('a.id');
      if (raw === '') {
        query = query.where('a.on_home', '=', 1);
      } else {
        const categoryId = Number(raw);
        const known = await db
          .selectFrom('categories')
          .select('id')
          .where('id', '=', categoryId)
          .executeTakeFirst();
        if (known === undefined) throw notFound('There is no such category.');
        query = query.where('a.category_id', '=', categoryId);
      }
      const rows = await query.execute();
      return {
        data: rows.map((a) => ({
          id: a.id,
          image: mediaUrl(origin, a.image),
          name: pick(lang, a.name_en, a.name_ar),
          category:
            a.category_id === null
              ? null
              : {
                  id: a.category_id,
                  image: mediaUrl(origin, a.category_image ?? ''),
                  name: pick(lang, a.category_name_en ?? '', a.category_name_ar ?? ''),
                },
        })),
      };
    },
  );
}
