/*
 * Exercises a block between two registered users, from making it to lifting it, and what it does
 * to product lists, conversations and live rendering. The before hook registers a and b, publishes
 * a product for both and opens one chat, and the tests share these values. The tests build on one
 * another: the second creates the block of b by a, the next three look at its effects, and the
 * last lifts it. In another order, the later ones would find the wrong state.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { liveRenderer } from '../../src/live/events.ts';
import { read, readRefusal } from '../readers.ts';
import { chatAbout, listedIds, publishAs, type Person } from '../safety-fixture.ts';
import { onEachDatabase } from '../world.ts';

onEachDatabase('blocks', (w) => {
  let a: Person;
  let b: Person;
  let aProduct: number;
  let bProduct: number;
  let chat: Awaited<ReturnType<typeof chatAbout>>;

  const block = (who: Person, merchant_id: number | string) =>
    w.call({ url: '/blocks', token: who.token, json: { merchant_id } });
  const unblock = (who: Person, id: number) =>
    w.call({ method: 'DELETE', url: `/blocks/${id}`, token: who.token });
  const blocked = async (who: Person) =>
    read.blocks(await w.body({ url: '/blocks', token: who.token })).map((u) => u.id);
  const write = (who: Person, text = 'hello') =>
    w.call({ url: `/conversations/${chat.id}/messages`, token: who.token, json: { text } });
  const start = (who: Person, product_id: number) =>
    w.call({ url: '/conversations', token: who.token, json: { product_id } });
  // Four ways to find a product in a list. The word driftwood is in the names of both products, so
  // one helper serves the checks in both directions.
  const lists = (sellerId: number) => [
    '/products/latest',
    '/products?q=driftwood',
    '/products?category_id=4',
    `/products?merchant_id=${sellerId}`,
  ];

  before(async () => {
    a = await w.register();
    b = await w.register();
    aProduct = await publishAs(w, a, 'Driftwood shelf');
    bProduct = await publishAs(w, b, 'Driftwood stool');
    // Written before the block: the history stays, the writing stops.
    chat = await chatAbout(w, a, b, bProduct);
  });

  it('refuses to block oneself, an unknown user, or without a sign-in', async () => {
    // The requests run one after another while this array is built. None may leave a block behind,
    // because the next test expects a's list to hold exactly b.
    for (const [res, status] of [
      [await block(a, a.id), 422],
      [await block(a, 999_999), 404],
      [await w.call({ url: '/blocks', json: { merchant_id: b.id } }), 401],
      [await w.call({ url: '/blocks' }), 401],
    ] as const) {
      assert.equal(res.status, status, JSON.stringify(res.body));
      assert.ok(readRefusal(res.status, res.body).message.length > 0);
    }
  });

  it('blocks once however often asked, and lists whom the caller blocked only', async () => {
    const first = await block(a, b.id);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal((first.body as { data: { merchant: { id: number } } }).data.merchant.id, b.id);
    assert.equal((await block(a, String(b.id))).status, 200);
    // The exact comparison catches a repeated entry as well as a missing one: after a number and a
    // text id for the same user, the list still has length 1.
    assert.deepEqual(await blocked(a), [b.id]);
    // B is not told.
    assert.deepEqual(await blocked(b), []);
  });

  it("takes B's listings out of A's lists and searches, and nobody else's", async () => {
    for (const url of lists(b.id)) {
      assert.ok(!(await listedIds(w, url, a)).includes(bProduct), `A at ${url}`);
      // The guest and the third user prove that the product is still listed; without them, a
      // product missing for everyone would pass the check above.
      assert.ok((await listedIds(w, url)).includes(bProduct), `a guest at ${url}`);
      assert.ok((await listedIds(w, url, w.user)).includes(bProduct), `someone else at ${url}`);
    }
    // One way only: B still finds A's listings, so nothing shows B the block.
    for (const url of lists(a.id)) assert.ok((await listedIds(w, url, b)).includes(aProduct), url);
  });

  it('stops both from starting or writing to a conversation, each told plainly', async () => {
    const cases = [
      ['A writes', await write(a)],
      ['B writes', await write(b)],
      ['A starts about B', await start(a, bProduct)],
      ['B starts about A', await start(b, aProduct)],
    ] as const;
    for (const [name, res] of cases) assert.equal(res.status, 403, name);
    // Picks the two writing attempts by position, so the order of the cases matters here.
    const [toA, toB] = [cases[0][1], cases[1][1]].map((r) => readRefusal(r.status, r.body).message);
    assert.match(toA!, /blocked/);
    // The blocked one learns only that writing is not possible.
    assert.doesNotMatch(toB!, /block/i);
    // The history stays readable.
    const history = await w.call({ url: `/conversations/${chat.id}/messages`, token: a.token });
    // The two are the seller's and the buyer's message from the setup, so the refused writes
    // stored nothing.
    assert.equal((history.body as { data: unknown[] }).data.length, 2);
  });

  it("keeps B's messages from reaching A live", async () => {
    const render = liveRenderer(w.app.data);
    const ref = { kind: 'message', id: chat.sellerMessage } as const;
    assert.equal(await render(ref, a.id, 'en', 'http://x'), undefined);
    // B's own copy, and A's own messages to B's other sockets, still render.
    assert.notEqual(await render(ref, b.id, 'en', 'http://x'), undefined);
    assert.notEqual(
      await render({ kind: 'message', id: chat.buyerMessage }, b.id, 'en', 'http://x'),
      undefined,
    );
  });

  it('undoes every effect when unblocked', async () => {
    assert.equal((await unblock(a, b.id)).status, 200);
    // Lifting a block that is already gone succeeds too.
    assert.equal((await unblock(a, b.id)).status, 200);
    assert.deepEqual(await blocked(a), []);
    assert.equal((await write(b, 'Still for sale')).status, 200);
    assert.equal((await write(a, 'Great')).status, 200);
    for (const url of lists(b.id)) assert.ok((await listedIds(w, url, a)).includes(bProduct), url);
    const render = liveRenderer(w.app.data);
    assert.notEqual(
      await render({ kind: 'message', id: chat.sellerMessage }, a.id, 'en', 'http://x'),
      undefined,
    );
  });
});
