import assert from 'node:assert/strict';
import { read } from '../readers.ts';
import { answer, answers, onEachDatabase, refusals, type World } from '../world.ts';

/** The id of demo's first wishlist entry (the seed gives demo a wishlist). */
async function demosEntry(w: World): Promise<number> {
  const [entry] = read.wishlist(await w.body({ url: '/wishlists/list', token: w.demo.token }));
  assert.ok(entry !== undefined);
  return entry.id;
}

onEachDatabase('wishlist', (w) => {
  answers(w, [
    answer({
      name: "gives the signed-in merchant's wishlist",
      request: () => ({ url: '/wishlists/list', token: w.demo.token }),
      read: read.wishlist,
      check: (entries) => assert.ok(entries.length > 0),
    }),
    answer({
      name: 'adds a product',
      request: () => ({
        url: '/wishlists/store',
        token: w.user.token,
        json: { product_id: w.othersProduct.id },
      }),
      read: read.general,
    }),
    answer({
      name: 'removes an entry by its id',
      request: async () => {
        const [entry] = read.wishlist(
          await w.body({ url: '/wishlists/list', token: w.user.token }),
        );
        return {
          url: `/wishlists/destroy/${entry?.id}`,
          token: w.user.token,
          json: { _method: 'DELETE' },
        };
      },
      read: read.general,
      check: async () => {
        const left = read.wishlist(await w.body({ url: '/wishlists/list', token: w.user.token }));
        assert.equal(left.length, 0);
      },
    }),
  ]);

  refusals(w, [
    ['the wishlist without a token', () => ({ url: '/wishlists/list' }), 401],
    [
      "the removal of another merchant's entry",
      async () => ({
        url: `/wishlists/destroy/${await demosEntry(w)}`,
        token: w.seller.token,
        json: { _method: 'DELETE' },
      }),
      403,
    ],
    [
      'the removal of an unknown entry',
      () => ({
        url: '/wishlists/destroy/999999',
        token: w.seller.token,
        json: { _method: 'DELETE' },
      }),
      404,
    ],
    [
      'a removal without the DELETE method',
      async () => ({
        url: `/wishlists/destroy/${await demosEntry(w)}`,
        token: w.demo.token,
        json: {},
      }),
      422,
    ],
    [
      'wishing an unknown product',
      () => ({ url: '/wishlists/store', token: w.demo.token, json: { product_id: 999999 } }),
      404,
    ],
  ]);
});
