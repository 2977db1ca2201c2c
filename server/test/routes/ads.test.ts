/*
 * Checks the advertisement list route: each answer passes through the app's own reader first, then
 * through a test of category, refusal or language.
 */
import assert from 'node:assert/strict';
import { read } from '../readers.ts';
import { answer, answers, localized, onEachDatabase, refusals } from '../world.ts';

onEachDatabase('ads', (w) => {
  answers(w, [
    answer({
      name: 'gives the home advertisements, some of no category',
      request: () => ({ url: '/ads?category_id=' }),
      read: read.ads,
      check: (ads) => {
        assert.ok(ads.length > 0);
        assert.ok(ads.some((a) => a.category === null));
      },
    }),
    answer({
      name: 'gives the advertisements of a category',
      request: () => ({ url: '/ads?category_id=2' }),
      read: read.ads,
      // The length test has to come first: every() is true for an empty list, so an empty answer
      // would otherwise pass.
      check: (ads) => assert.ok(ads.length > 0 && ads.every((a) => a.category?.id === 2)),
    }),
  ]);

  refusals(w, [['the ads of an unknown category', () => ({ url: '/ads?category_id=999' }), 404]]);

  localized(w, [
    [
      'advertisement names',
      async (lang) => read.ads(await w.body({ url: '/ads?category_id=', lang }))[0]?.name,
    ],
  ]);
});
