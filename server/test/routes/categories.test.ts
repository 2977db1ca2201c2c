/*
 * Tests the category list and the form fields of a category, which can be asked for by type or by
 * its Arabic name. Answers go through the app's readers, and the language cases take the same
 * first entry in the language they are given.
 */
import assert from 'node:assert/strict';
import { read } from '../readers.ts';
import { answer, answers, localized, onEachDatabase, refusals } from '../world.ts';

onEachDatabase('categories', (w) => {
  const fields = async (lang: 'en' | 'ar') =>
    read.fields(await w.body({ url: '/product/fields?category_type=property', json: {}, lang }));

  answers(w, [
    answer({
      name: 'lists the categories with the average price of each',
      request: () => ({ url: '/categories/average-prices' }),
      read: read.categories,
      check: (categories, body) => {
        assert.ok(categories.data.length >= 8);
        // The average price is tested on the raw JSON, where a number sent as text would show up
        // as a string.
        const raw = body as { data: { average_price: unknown }[] };
        assert.ok(raw.data.every((c) => typeof c.average_price === 'number'));
      },
    }),
    answer({
      name: "gives a category's fields by its Arabic name",
      request: () => ({
        method: 'POST',
        url: `/product/fields?category_type=${encodeURIComponent('عقارات')}`,
        json: {},
        lang: 'ar',
      }),
      read: read.fields,
      check: (answer) => {
        // At least one text field must carry null instead of choices, and at least one field of
        // another type must offer two or more.
        assert.ok(answer.data.some((f) => f.type === 'text' && f.values === null));
        assert.ok(answer.data.some((f) => f.type !== 'text' && (f.values ?? []).length > 1));
      },
    }),
    answer({
      name: "gives a category's fields by its type",
      request: () => ({ url: '/product/fields?category_type=vehicle', json: {} }),
      read: read.fields,
    }),
  ]);

  refusals(w, [
    [
      'the fields of an unknown category',
      () => ({ url: '/product/fields?category_type=spaceships', json: {} }),
      404,
    ],
  ]);

  localized(w, [
    [
      'category names',
      async (lang) =>
        read.categories(await w.body({ url: '/categories/average-prices', lang })).data[0]?.name,
    ],
    ['field names', async (lang) => (await fields(lang)).data[0]?.name],
    ['field choices', async (lang) => (await fields(lang)).data[0]?.values?.[0]],
  ]);
});
