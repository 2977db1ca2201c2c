/*
 * Exercises the report endpoint over HTTP: which reports are refused, how repeats are answered,
 * how many one user may file, and when reports hide a product. A setup step creates a reporter, a
 * seller, a product and a chat between them, which the first two tests share. The rate and hold
 * tests register users of their own, so reports filed earlier do not count towards their limits.
 * Both limits are read from the app's config, so request counts follow the configured values.
 */
import assert from 'node:assert/strict';
import { before, it } from 'node:test';
import { read, readRefusal } from '../readers.ts';
import { chatAbout, listedIds, publishAs, report, type Person } from '../safety-fixture.ts';
import { onEachDatabase, type World } from '../world.ts';

const reportOf = read.report;

/**
 * Fetches the notifications with that person's own token. The cast checks nothing at run time, so
 * an unexpected body only shows up when the caller uses the result.
 */
const notificationsOf = async (w: World, who: Person) => {
  const res = await w.call({ url: '/notifications', token: who.token });
  return (res.body as { data: { type: string; product: { id: number } | null; actor: unknown }[] })
    .data;
};

onEachDatabase('reports', (w) => {
  let reporter: Person;
  let seller: Person;
  let productId: number;
  let chat: Awaited<ReturnType<typeof chatAbout>>;

  before(async () => {
    reporter = await w.register();
    seller = await w.register();
    productId = await publishAs(w, seller, 'Brass compass');
    chat = await chatAbout(w, reporter, seller, productId);
  });

  it('refuses what cannot be reported, saying why', async () => {
    const stranger = await w.register();
    // Each case holds a function, not a started request, so the loop below sends them one at a
    // time and can name the failing case.
    const cases: [string, () => Promise<{ status: number; body: unknown }>, number][] = [
      [
        'a guest',
        () =>
          w.call({
            url: '/reports',
            json: { subject_type: 'product', subject_id: productId, reason: 'scam' },
          }),
        401,
      ],
      ['an own product', () => report(w, seller, 'product', productId), 422],
      ['oneself', () => report(w, seller, 'merchant', seller.id), 422],
      ['an own message', () => report(w, reporter, 'message', chat.buyerMessage), 422],
      [
        "a message of others' conversation",
        () => report(w, stranger, 'message', chat.sellerMessage),
        403,
      ],
      ['an unknown product', () => report(w, reporter, 'product', 999_999), 404],
      ['an unknown user', () => report(w, reporter, 'merchant', 999_999), 404],
      ['an unknown message', () => report(w, reporter, 'message', 999_999), 404],
      ['an unknown reason', () => report(w, reporter, 'product', productId, 'boring'), 422],
      [
        'a note over 1000 characters',
        () => report(w, reporter, 'product', productId, 'other', 'x'.repeat(1001)),
        422,
      ],
    ];
    for (const [name, send, status] of cases) {
      const res = await send();
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
      assert.ok(readRefusal(res.status, res.body).message.length > 0, name);
    }
    // The seller reporting their own product is a known refusal, repeated here in Arabic: the
    // message must contain at least one character from the Arabic Unicode block.
    const arabic = await w.call({
      url: '/reports',
      lang: 'ar',
      token: seller.token,
      json: { subject_type: 'product', subject_id: productId, reason: 'scam' },
    });
    assert.match(readRefusal(arabic.status, arabic.body).message, /[\u0600-\u06ff]/);
  });

  it('keeps one open report per reporter and subject, answering the first again', async () => {
    const first = await report(
      w,
      reporter,
      'message',
      chat.sellerMessage,
      'offensive',
      '  Rude words  ',
    );
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // The note was sent with spaces around it and must come back trimmed.
    const filed = reportOf(first.body);
    assert.deepEqual(
      [filed.subject, filed.reason, filed.note, filed.status],
      [{ type: 'message', id: chat.sellerMessage }, 'offensive', 'Rude words', 'open'],
    );
    // The repeat gives a different reason, yet the whole first report must come back: the reason
    // stays "offensive" and is not overwritten by "spam".
    const again = await report(w, reporter, 'message', chat.sellerMessage, 'spam');
    assert.equal(again.status, 200);
    assert.deepEqual(reportOf(again.body), filed);
    // The seller may report the buyer's message and the buyer as a person: other subjects.
    const theirs = reportOf((await report(w, seller, 'message', chat.buyerMessage)).body);
    const person = reportOf((await report(w, seller, 'merchant', reporter.id)).body);
    assert.equal(new Set([filed.id, theirs.id, person.id]).size, 3);
  });

  it('limits the reports of one user per window, duplicates answered all the same', async () => {
    const busy = await w.register();
    const latest = await listedIds(w, '/products/latest');
    const max = w.app.config.reportRateMax;
    assert.ok(latest.length > max);
    const first = reportOf((await report(w, busy, 'product', latest[0]!)).body);
    // One report is already filed, so max - 1 of these may pass. With a max of 5, slice(1, 7)
    // gives six new products: four are accepted and two refused.
    const rest = await Promise.all(
      latest.slice(1, max + 2).map((id) => report(w, busy, 'product', id, 'spam')),
    );
    // The requests run concurrently, so which ones are refused is not fixed. Sorting makes the
    // comparison independent of that.
    const statuses = rest.map((r) => r.status).sort();
    assert.deepEqual(statuses, [...Array<number>(max - 1).fill(200), 429, 429]);
    const refused = rest.find((r) => r.status === 429)!;
    // A missing header becomes NaN, which is not greater than 0, so this also proves the header is
    // present.
    assert.ok(Number(refused.headers['retry-after']) > 0);
    // The user has used up the limit by now, so a 200 with the first id shows that a duplicate is
    // answered even then.
    const duplicate = await report(w, busy, 'product', latest[0]!);
    assert.equal(duplicate.status, 200);
    assert.equal(reportOf(duplicate.body).id, first.id);
  });

  it('holds a product back once enough different users reported it, and tells its seller once', async () => {
    const owner = await w.register();
    const id = await publishAs(w, owner, 'Quillfeather lantern');
    const where = [
      '/products/latest',
      '/products?q=quillfeather',
      '/products?category_id=4',
      `/products?merchant_id=${owner.id}`,
    ];
    // Before the hold the product must show in all four listings; otherwise its later absence
    // would prove nothing.
    const listedEverywhere = async () => {
      for (const url of where) if (!(await listedIds(w, url)).includes(id)) return false;
      return true;
    };
    const moderationOf = async () =>
      (
        (await w.body({ url: `/product/info?product_id=${id}` })) as {
          data: { moderation: string | null };
        }
      ).data.moderation;

    const threshold = w.app.config.reportHoldThreshold;
    // One reporter more than the threshold. With a threshold of 3, two report first, the third
    // triggers the hold and the fourth reports a product already held.
    const reporters = await Promise.all(Array.from({ length: threshold + 1 }, () => w.register()));
    for (const who of reporters.slice(0, threshold - 1)) {
      assert.equal((await report(w, who, 'product', id)).status, 200);
    }
    // The same reporter again does not make another distinct user.
    assert.equal((await report(w, reporters[0]!, 'product', id, 'other')).status, 200);
    assert.equal(await moderationOf(), null);
    assert.ok(await listedEverywhere());

    assert.equal((await report(w, reporters[threshold - 1]!, 'product', id)).status, 200);
    assert.equal(await moderationOf(), 'under_review');
    // Checks each listing separately, because a false from listedEverywhere would only prove that
    // one of them dropped the product.
    for (const url of where) assert.ok(!(await listedIds(w, url)).includes(id), url);
    assert.equal((await report(w, reporters[threshold]!, 'product', id)).status, 200);

    // Read after the extra report, so a count of one shows that reports beyond the threshold do
    // not notify the seller again.
    const told = (await notificationsOf(w, owner)).filter((n) => n.type === 'listing_under_review');
    assert.equal(told.length, 1);
    assert.equal(told[0]!.product?.id, id);
    // Who reported stays unknown to the seller.
    assert.equal(told[0]!.actor, null);
  });
});
