import { z } from 'zod';
import { badInput, notFound } from '../errors.ts';
import { langOf, pick } from '../i18n.ts';
import { mediaUrl } from '../media.ts';
import { AdRecord, dataOf } from '../schemas.ts';
import { errors, ok } from '../answer_docs.ts';
import type { RoutePlugin } from './context.ts';

export const adRoutes: RoutePlugin = async (api, s) => {
  const { ads, categories } = api.data;

  api.get(
    '/ads',
    {
      schema: {
        tags: ['catalogue'],
        summary: 'Advertisements of the home screen or of one category',
        description:
          'An empty or missing "category_id" gives the home advertisements. An advertisement about one product names it in "product"; otherwise a tap on it opens its "category" (when it has one).',
        querystring: z.object({ category_id: z.string().max(12).optional() }),
        response: {
          200: ok(dataOf(AdRecord), 'The advertisements, in their order'),
          ...errors({ 404: 'There is no such category' }, 422),
        },
      },
    },
    async (request, reply) => {
      const lang = langOf(request);
      const origin = s.origin(request);
      const raw = request.query.category_id?.trim() ?? '';
      if (raw !== '' && !/^\d{1,9}$/.test(raw)) {
        throw badInput('category_id: must be a positive whole number.');
      }
      const categoryId = raw === '' ? undefined : Number(raw);
      return s.publicCache.send(reply, `ads|${categoryId ?? ''}|${lang}|${origin}`, async () => {
        if (categoryId !== undefined && !(await categories.exists(categoryId))) {
          throw notFound('There is no such category.');
        }
        const rows = await ads.list(categoryId);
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
            product: a.product_id === null ? null : { id: a.product_id },
          })),
        };
      });
    },
  );
};
