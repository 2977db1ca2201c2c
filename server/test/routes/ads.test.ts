/*
 * Checks the advertisement endpoint through requests to the app: the home list, one category's
 * list, the subject an advertisement names, and what is left of it when its product is deleted.
 * Answers go through the app's readers, or are taken as plain JSON where the product's id is
 * needed. The deletion case signs in as the product's merchant and removes a seeded product, so
 * whatever runs after it sees a changed database.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { DEMO_PASSWORD, MERCHANTS } from '../../src/seed/data.ts';
import { signIn } from '../helpers.ts';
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
      // The length is checked first because every() is true of an empty list.
      check: (ads) => assert.ok(ads.length > 0 && ads.every((a) => a.category?.id === 2)),
    }),
  ]);

  it("names each advertisement's subject: a product of its category, its category, or none", async () => {
    type Subject = { category: { id: number } | null; product: { id: number } | null };
    const home = (await w.body({ url: '/ads?category_id=' })) as { data: Subject[] };
    // The product is tested before the category because an advertisement of a product carries that
    // product's category too: with both set it counts as a product.
    const kinds = home.data.map((a) => (a.product ? 'product' : a.category ? 'category' : 'none'));
    assert.deepEqual([...new Set(kinds)].sort(), ['category', 'none', 'product']);
    for (const ad of home.data.filter((a) => a.product !== null)) {
      const product = read.product(
        await w.body({ url: `/product/info?product_id=${ad.product!.id}` }),
      );
      assert.equal(product.category.id, ad.category?.id);
    }
  });

  it('keeps an advertisement of a deleted product, about its category alone', async () => {
    type Subject = { id: number; product: { id: number } | null };
    const ads = async () =>
      ((await w.body({ url: '/ads?category_id=5' })) as { data: Subject[] }).data;
    const about = (await ads()).find((a) => a.product !== null)!;
    const product = read.product(
      await w.body({ url: `/product/info?product_id=${about.product!.id}` }),
    );
    // Seeded accounts are numbered in their list's order and share one password.
    const owner = MERCHANTS[product.merchant!.id - 1]!;
    const seller = await signIn(w.app, owner.email, DEMO_PASSWORD);
    const res = await w.call({
      method: 'DELETE',
      url: `/products/${product.id}`,
      token: seller.token,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    // Had the advertisement itself gone, find would give undefined, which is not strictly null. So
    // this proves both that it stayed and that its product was cleared.
    assert.equal((await ads()).find((a) => a.id === about.id)?.product, null);
  });

  refusals(w, [['the ads of an unknown category', () => ({ url: '/ads?category_id=999' }), 404]]);

  localized(w, [
    [
      'advertisement names',
      async (lang) => read.ads(await w.body({ url: '/ads?category_id=', lang }))[0]?.name,
    ],
  ]);
});
