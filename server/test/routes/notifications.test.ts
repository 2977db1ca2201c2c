import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { call } from '../helpers.ts';
import { chatFixture, type Person } from '../chat-fixture.ts';
import { onEachDatabase } from '../world.ts';

interface Notification {
  id: number;
  type: 'message' | 'review' | 'wishlist';
  read: boolean;
  count: number;
  text: string | null;
  conversation_id: number | null;
  product: { id: number; name: string } | null;
  actor: { id: number; name: string } | null;
}
interface Page {
  data: Notification[];
  unread_count: number;
  meta: { total: number; current_page: number };
}

onEachDatabase('notifications', (w) => {
  let f: Awaited<ReturnType<typeof chatFixture>>;
  const app = () => w.app;
  const pageOf = async (who: Person, page = 1, lang: 'en' | 'ar' = 'en') => {
    const res = await call(app(), { url: `/notifications?page=${page}`, token: who.token, lang });
    assert.equal(res.status, 200);
    return res.body as Page;
  };

  before(async () => {
    f = await chatFixture(app());
  });

  it('tells of messages, reviews and wishlist adds, folding repeats into one unread line', async () => {
    // A seller of their own, so that the counts below are theirs alone.
    const seller = await f.buyer();
    const buyer = await f.buyer();
    const id = await f.start(seller);
    await f.send(seller, id, 'Hello, I am selling too.');
    await f.send(f.seller, id, 'Hi');
    await f.send(f.seller, id, 'How can I help?');
    const mine = await pageOf(seller);
    assert.equal(mine.unread_count, 1);
    assert.deepEqual(
      mine.data.map((n) => [
        n.type,
        n.count,
        n.text,
        n.actor?.id,
        n.conversation_id,
        n.product?.id,
      ]),
      [['message', 2, 'How can I help?', f.seller.id, id, f.product.id]],
    );

    // Reviews and wishlist adds land with the seeded seller; the wishlist never says who.
    const before = (await pageOf(f.seller)).unread_count;
    const review = await call(app(), {
      url: '/product/review',
      token: buyer.token,
      json: { product_id: f.product.id, rating: 4, comment: 'Good and as described' },
    });
    assert.equal(review.status, 200);
    for (const who of [buyer, seller]) {
      const added = await call(app(), {
        url: '/wishlists/store',
        token: who.token,
        json: { product_id: f.product.id },
      });
      assert.equal(added.status, 200);
    }
    // Adding it again adds nothing.
    await call(app(), {
      url: '/wishlists/store',
      token: buyer.token,
      json: { product_id: f.product.id },
    });
    const theirs = await pageOf(f.seller);
    const [wishlist, reviewed] = theirs.data;
    assert.deepEqual(
      [wishlist?.type, wishlist?.count, wishlist?.actor, wishlist?.product?.id],
      ['wishlist', 2, null, f.product.id],
    );
    assert.deepEqual(
      [reviewed?.type, reviewed?.actor?.id, reviewed?.text],
      ['review', buyer.id, 'Good and as described'],
    );
    assert.equal(theirs.unread_count, before + 2);
    // Product names follow the language of the request.
    const ar = await pageOf(f.seller, 1, 'ar');
    assert.notEqual(ar.data[0]?.product?.name, wishlist?.product?.name);
  });

  it("marks the listed ones read, or all, and only the caller's own", async () => {
    const stranger = await f.buyer();
    const buyers = [await f.buyer(), await f.buyer(), await f.buyer()];
    for (const b of buyers) {
      const conv = await f.start(b, f.product.id);
      await f.send(b, conv, 'hello');
    }
    // The seeded seller got three message notifications; the first is read by id.
    const page = await pageOf(f.seller);
    const latest = page.data.slice(0, 3);
    assert.ok(latest.every((n) => n.type === 'message' && !n.read));
    const foreign = await call(app(), {
      url: '/notifications/read',
      token: stranger.token,
      json: { ids: [latest[0]?.id] },
    });
    assert.equal(foreign.status, 200);
    assert.equal(
      (await pageOf(f.seller)).data[0]?.read,
      false,
      "someone else's read changes nothing",
    );

    await call(app(), {
      url: '/notifications/read',
      token: f.seller.token,
      json: { ids: [latest[0]?.id] },
    });
    const after1 = await pageOf(f.seller);
    assert.deepEqual(
      after1.data.slice(0, 3).map((n) => n.read),
      [true, false, false],
    );
    assert.equal(after1.unread_count, page.unread_count - 1);

    // Reading a conversation reads its message notification too.
    await call(app(), {
      method: 'POST',
      url: `/conversations/${latest[1]?.conversation_id}/read`,
      token: f.seller.token,
    });
    assert.deepEqual(
      (await pageOf(f.seller)).data.slice(0, 3).map((n) => n.read),
      [true, true, false],
    );

    await call(app(), { url: '/notifications/read', token: f.seller.token, json: {} });
    const all = await pageOf(f.seller);
    assert.equal(all.unread_count, 0);
    assert.ok(all.data.every((n) => n.read));
    // A new message after reading opens a new line rather than reviving the read one.
    const again = await f.start(buyers[0] as Person);
    await f.send(buyers[0] as Person, again, 'me again');
    const fresh = await pageOf(f.seller);
    assert.deepEqual(
      [fresh.data[0]?.read, fresh.data[0]?.count, fresh.unread_count],
      [false, 1, 1],
    );
  });

  it('pages 20 at a time', async () => {
    // 21 buyers each write about the same product: 21 separate conversations and lines.
    const product = f.product.id;
    for (let i = 0; i < 21; i += 1) {
      const b = await f.buyer();
      const c = await f.start(b, product);
      await f.send(b, c, `question ${i}`);
    }
    const first = await pageOf(f.seller);
    assert.equal(first.data.length, 20);
    assert.equal(first.data[0]?.text, 'question 20');
    const second = await pageOf(f.seller, 2);
    assert.equal(second.meta.current_page, 2);
    assert.equal(second.meta.total, first.meta.total);
    assert.ok(second.data.length >= 1);
    assert.ok(!second.data.some((n) => first.data.some((m) => m.id === n.id)));
  });
});
