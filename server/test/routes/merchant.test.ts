import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { describe, it } from 'node:test';
import {
  DEMO,
  SELLER,
  call,
  jpegOfWidth,
  jpegPicture,
  mailTo,
  multipart,
  multipartParts,
  pngPicture,
  productFields,
  signIn,
  startServer,
  type FilePart,
} from '../helpers.ts';
import { read, readRefusal } from '../readers.ts';
import {
  answer,
  answers,
  localized,
  onEachDatabase,
  refusals,
  type User,
  type World,
} from '../world.ts';

const fresh = (name: string) => `${name}-${randomBytes(4).toString('hex')}@example.test`;
const freshPhone = () => `+2015${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;

/** The undo link of the notice mailed to `email`. */
async function undoLinkTo(w: World, email: string) {
  const mail = await mailTo(w.server.dataDir, email);
  const found = /https?:\/\/\S+\/merchant\/contact\/restore\?token=\S+/.exec(mail)?.[0];
  assert.ok(found !== undefined, `a link in: ${mail}`);
  const url = new URL(found);
  return { mail, path: url.pathname + url.search, token: url.searchParams.get('token') ?? '' };
}

const undo = (w: World, token: string) =>
  w.call({ url: '/merchant/contact/restore', json: { token } });

const canSignIn = async (w: World, identifier: string, password: string) =>
  (await w.call({ url: '/login', json: { identifier, password } })).status === 200;

onEachDatabase('merchants', (w) => {
  answers(w, [
    answer({
      name: 'gives the signed-in merchant its profile',
      request: () => ({ url: `/merchant/info?merchant_id=${w.demo.id}`, token: w.demo.token }),
      read: read.profile,
    }),
    answer({
      name: 'lists the reviews a merchant received, each with its own rating',
      request: async () => {
        const karim = await signIn(w.app, 'karim@tarvo.app', DEMO.password);
        return { url: `/merchant/reviews/list?merchant_id=${karim.id}`, token: karim.token };
      },
      read: read.merchantReviews,
      check: (reviews) => assert.ok(reviews.length > 0),
    }),
    answer({
      name: 'updates the profile',
      request: () => ({
        url: `/merchant/update/${w.user.id}`,
        token: w.user.token,
        json: { first_name: 'Renamed', last_name: 'Person', phone: '', email: w.user.email },
      }),
      read: read.profile,
      check: (profile) => assert.equal(profile.merchant.firstName, 'Renamed'),
    }),
  ]);

  refusals(w, [
    [
      "another merchant's profile",
      () => ({ url: `/merchant/info?merchant_id=${w.seller.id}`, token: w.demo.token }),
      403,
    ],
    [
      "another merchant's reviews",
      () => ({ url: `/merchant/reviews/list?merchant_id=${w.seller.id}`, token: w.demo.token }),
      403,
    ],
    [
      "an update of another merchant's profile",
      () => ({
        url: `/merchant/update/${w.seller.id}`,
        token: w.demo.token,
        json: { first_name: 'Hacked' },
      }),
      403,
    ],
  ]);

  it("leaves another merchant's profile as it was after a refused update", async () => {
    const seller = read.profile(
      await w.body({ url: `/merchant/info?merchant_id=${w.seller.id}`, token: w.seller.token }),
    );
    assert.equal(seller.merchant.firstName, 'Omar');
  });

  it('changes only the keys of the profile it knows, and only for its owner', async () => {
    const user = await w.register();
    const res = await w.call({
      url: `/merchant/update/${user.id}`,
      token: user.token,
      json: {
        first_name: 'Nadia',
        id: 1,
        email_verified: true,
        password: 'hijacked!',
        created_at: '2000-01-01',
      },
    });
    const profile = read.profile(res.body);
    assert.equal(profile.merchant.id, user.id);
    assert.equal(profile.merchant.firstName, 'Nadia');
    assert.equal(profile.merchant.lastName.startsWith('User'), true);
    assert.notEqual(profile.merchant.createdAt.getUTCFullYear(), 2000);
    await signIn(w.app, user.email, user.password);
    const taken = await w.call({
      url: `/merchant/update/${user.id}`,
      token: user.token,
      json: { email: DEMO.email, current_password: user.password },
    });
    assert.equal(taken.status, 422);
    assert.match(readRefusal(taken.status, taken.body).message, /^E-mail:/);
  });

  it('counts each answer that an e-mail or phone is taken with the registrations of the address', async () => {
    const limited = await startServer(w.databaseUrl, { registerRateMax: 2 }, w.server.dataDir);
    try {
      const user = await w.register();
      const update = (json: Record<string, string>, remoteAddress = '10.0.5.1') =>
        call(limited.app, {
          url: `/merchant/update/${user.id}`,
          token: user.token,
          json: { ...json, current_password: user.password },
          remoteAddress,
        });
      for (const n of [1, 2, 3]) {
        const free = await update({ email: `free${n}-${user.id}@example.test` });
        assert.equal(free.status, 200, 'a free address is not counted');
      }
      assert.equal((await update({ email: DEMO.email })).status, 422);
      assert.equal((await update({ phone: '+20 100 000 0002' })).status, 422);
      const over = await update({ email: SELLER.email });
      assert.equal(readRefusal(over.status, over.body).code, 429);
      assert.ok(Number(over.headers['retry-after']) > 0);
      // Refused before the look-up, so the refusal tells nothing either.
      assert.equal((await update({ email: `free4-${user.id}@example.test` })).status, 429);
      const registration = await call(limited.app, {
        url: '/register',
        remoteAddress: '10.0.5.1',
        json: {
          first_name: 'A',
          last_name: 'B',
          phone: '',
          email: `probe-${user.id}@example.test`,
          password: 'long enough 1',
          password_confirmation: 'long enough 1',
        },
      });
      assert.equal(registration.status, 429, 'registrations share the count');
      assert.equal((await update({ email: DEMO.email }, '10.0.5.2')).status, 422);
    } finally {
      await limited.close();
    }
  });

  it('deletes an account: its token and login stop working and what it owned is gone', async () => {
    const user = await w.register();
    const files = await Promise.all([30, 31, 32].map(jpegOfWidth));
    const form = multipartParts([
      ...productFields({
        category_id: '8',
        name: 'Zygomorphic kite',
        description: 'Flies well',
      }).map(([name, value]) => ({ name, value })),
      ...files.map((file) => ({ name: 'images[]', file })),
    ]);
    assert.equal(
      (await w.call({ url: '/products/store', token: user.token, ...form })).status,
      200,
    );
    const avatar = await w.call({
      url: '/merchant/avatar',
      token: user.token,
      ...multipart([], { filename: 'me.png', type: 'image/png', bytes: await pngPicture() }),
    });
    const [product] = read.products(
      await w.body({ url: '/products/merchant/list', token: user.token }),
    );
    assert.ok(product !== undefined);
    const pictures = [...product.images, read.profile(avatar.body).merchant.image ?? ''];
    const served = async () =>
      Promise.all(
        pictures.map(
          async (url) => (await w.app.inject({ url: new URL(url).pathname })).statusCode,
        ),
      );
    assert.deepEqual(await served(), [200, 200, 200, 200]);
    await w.call({
      url: '/wishlists/store',
      token: w.demo.token,
      json: { product_id: product.id },
    });
    await w.call({
      url: '/product/review',
      token: user.token,
      json: { product_id: w.othersProduct.id, rating: 1, comment: 'from a leaving user' },
    });
    await w.call({
      url: '/job/store',
      token: user.token,
      json: {
        title: 'Leaving job',
        salary: '1',
        description: 'x',
        country_id: '1',
        state_id: '1',
        city_id: '1',
      },
    });

    const res = await w.call({ method: 'POST', url: '/merchant/destroy', token: user.token });
    assert.equal(res.status, 200);
    assert.equal(read.general(res.body).message, 'Account deleted');

    assert.equal((await w.call({ url: '/products/merchant/list', token: user.token })).status, 401);
    const login = await w.call({
      url: '/login',
      json: { identifier: user.email, password: user.password },
    });
    assert.equal(login.status, 401);
    assert.equal((await w.call({ url: `/product/info?product_id=${product.id}` })).status, 404);
    assert.deepEqual(await served(), [404, 404, 404, 404], 'every picture of the account is gone');
    assert.equal(read.products(await w.body({ url: '/products?q=zygomorphic' })).length, 0);
    const wished = read.wishlist(await w.body({ url: '/wishlists/list', token: w.demo.token }));
    assert.ok(wished.every((e) => e.product.id !== product.id));
    const reviews = read.productReviews(
      await w.body({ url: `/product/reviews/list?product_id=${w.othersProduct.id}` }),
    );
    assert.ok(reviews.every((r) => r.merchant.id !== user.id));
    const jobs = read.jobs(await w.body({ url: '/jobs' }));
    assert.ok(jobs.data.every((j) => j.merchant.id !== user.id));
    const again = await w.call({
      url: '/register',
      json: {
        first_name: 'Back',
        last_name: 'Again',
        phone: '',
        email: user.email,
        password: user.password,
        password_confirmation: user.password,
      },
    });
    assert.equal(again.status, 200, 'the e-mail address is free again');
  });

  it("sets the merchant's picture: checked like product pictures, replacing the earlier one", async () => {
    const user = await w.register();
    const upload = (file?: FilePart, token: string | null = user.token) =>
      w.call({ url: '/merchant/avatar', token: token ?? undefined, ...multipart([], file) });
    const profile = async () =>
      read.profile(
        await w.body({ url: `/merchant/info?merchant_id=${user.id}`, token: user.token }),
      );
    assert.equal((await profile()).merchant.image, null, 'no picture before the first upload');

    const first = await upload({
      filename: 'me.png',
      type: 'image/png',
      bytes: await pngPicture(),
    });
    assert.equal(first.status, 200, JSON.stringify(first.body));
    const firstUrl = read.profile(first.body).merchant.image ?? '';
    assert.equal((await profile()).merchant.image, firstUrl, 'the profile keeps it');
    const served = await w.app.inject({ url: new URL(firstUrl).pathname });
    assert.equal(served.statusCode, 200);
    assert.equal(served.headers['content-type'], 'image/png');
    assert.equal(served.headers['x-content-type-options'], 'nosniff');

    const second = await upload({
      filename: 'me.jpg',
      type: 'application/octet-stream',
      bytes: await jpegPicture(),
    });
    const secondUrl = read.profile(second.body).merchant.image ?? '';
    assert.notEqual(secondUrl, firstUrl);
    assert.equal((await w.app.inject({ url: new URL(firstUrl).pathname })).statusCode, 404);

    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const refused: [string, FilePart | undefined, string | null, number][] = [
      ['HTML named .png', { filename: 'x.png', type: 'image/png', bytes: html }, user.token, 422],
      ['no picture', undefined, user.token, 422],
      [
        'no session',
        { filename: 'a.png', type: 'image/png', bytes: await pngPicture() },
        null,
        401,
      ],
    ];
    for (const [name, file, token, status] of refused) {
      const res = await upload(file, token);
      assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
    }
    assert.equal((await profile()).merchant.image, secondUrl, 'refusals change nothing');
    // Buyers see the picture on the seller record.
    const seller = read.seller(await w.body({ url: `/seller/info?merchant_id=${user.id}` }));
    assert.equal(seller.image, secondUrl);
  });

  it("rates a seller by the average of their products' reviews, each kept as given", async () => {
    const seller = await w.register();
    const product = async (name: string) => {
      const form = multipart(
        [
          ['category_id', '8'],
          ['city_id', '1'],
          ['country_id', '1'],
          ['state_id', '1'],
          ['name', name],
          ['price', '300'],
          ['phone', '01000000009'],
          ['description', 'Flies well'],
        ],
        { filename: 'k.jpg', type: 'image/jpeg', bytes: await jpegPicture() },
      );
      const res = await w.call({ url: '/products/store', token: seller.token, ...form });
      return read.published(res.body).productId;
    };
    const [kite, reel] = [await product('Kite'), await product('Reel')];
    for (const [author, product_id, rating] of [
      [w.demo, kite, 4.5],
      [w.seller, kite, 3],
      [w.demo, reel, 4],
    ] as const) {
      const res = await w.call({
        url: '/product/review',
        token: author.token,
        json: { product_id, rating, comment: 'ok' },
      });
      assert.equal(res.status, 200, JSON.stringify(res.body));
    }
    const info = read.seller(await w.body({ url: `/seller/info?merchant_id=${seller.id}` }));
    // (4.5 + 3 + 4) / 3 = 3.83…, shown to one decimal.
    assert.deepEqual([info.rating.average, info.rating.count], [3.8, 3]);
    const own = read.profile(
      await w.body({ url: `/merchant/info?merchant_id=${seller.id}`, token: seller.token }),
    );
    assert.deepEqual(own.merchant.rating, info.rating);
    const reviews = read.merchantReviews(
      await w.body({ url: `/merchant/reviews/list?merchant_id=${seller.id}`, token: seller.token }),
    );
    assert.deepEqual(reviews.map((r) => r.rating).sort(), [3, 4, 4.5]);
  });

  it('shows any seller with the number of their products', async () => {
    const info = read.seller(await w.body({ url: `/seller/info?merchant_id=${w.seller.id}` }));
    const listed = read.products(await w.body({ url: `/products?merchant_id=${w.seller.id}` }));
    assert.equal(info.firstName, 'Omar');
    assert.equal(info.productsCount, listed.length);
    const fresh = await w.register();
    const none = read.seller(await w.body({ url: `/seller/info?merchant_id=${fresh.id}` }));
    assert.equal(none.productsCount, 0);
    assert.deepEqual([none.rating.average, none.rating.count], [null, 0]);
    for (const [url, status] of [
      ['/seller/info?merchant_id=999999', 404],
      ['/seller/info?merchant_id=x', 422],
    ] as const) {
      assert.equal((await w.call({ url })).status, status, url);
    }
  });

  describe('changing the e-mail or phone', () => {
    const update = (user: User, json: Record<string, unknown>, lang?: 'en' | 'ar') =>
      w.call({ url: `/merchant/update/${user.id}`, token: user.token, json, lang });

    it('asks for the current password, and only when the e-mail or phone changes', async () => {
      const user = await w.register();
      const cases: [what: string, json: Record<string, unknown>, status: number][] = [
        // The app sends every field each time: unchanged ones need no password.
        ['the same e-mail and phone', { first_name: 'Kept', phone: '', email: user.email }, 200],
        ['a new e-mail without the password', { email: fresh('taker') }, 422],
        ['a new phone with an empty password', { phone: freshPhone(), current_password: '' }, 422],
        [
          'a new e-mail with a wrong password',
          { email: fresh('taker'), current_password: 'x' },
          422,
        ],
      ];
      for (const [what, json, status] of cases) {
        const res = await update(user, json);
        assert.equal(res.status, status, `${what}: ${JSON.stringify(res.body)}`);
        if (status === 422) {
          assert.match(readRefusal(res.status, res.body).message, /^Current password: /, what);
        }
      }
      const profile = read.profile(
        await w.body({ url: `/merchant/info?merchant_id=${user.id}`, token: user.token }),
      );
      assert.deepEqual(
        [profile.merchant.firstName, profile.merchant.email, profile.merchant.phone],
        ['Kept', user.email, ''],
      );
    });

    localized(w, [
      [
        'the refusal of a missing current password',
        async (lang) =>
          readRefusal(422, (await update(w.user, { email: fresh('someone') }, lang)).body).message,
      ],
      [
        'the refusal of a wrong current password',
        async (lang) =>
          readRefusal(
            422,
            (await update(w.user, { phone: freshPhone(), current_password: 'not it' }, lang)).body,
          ).message,
      ],
    ]);

    it('with the password: other sessions end, and the old address gets a link that undoes it', async () => {
      const user = await w.register();
      const other = await signIn(w.app, user.email, user.password);
      const moved = fresh('moved');
      const phone = freshPhone();
      const res = await update(user, { email: moved, phone, current_password: user.password });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal(read.profile(res.body).merchant.email, moved);
      assert.equal((await w.call({ url: '/wishlists/list', token: other.token })).status, 401);
      assert.equal((await w.call({ url: '/wishlists/list', token: user.token })).status, 200);
      assert.ok(await canSignIn(w, moved, user.password));
      assert.ok(!(await canSignIn(w, user.email, user.password)));

      const link = await undoLinkTo(w, user.email);
      assert.ok(
        link.mail.includes(moved) && link.mail.includes(phone),
        'the mail says what changed',
      );
      assert.ok(
        !w.server.outbox.some((line) => line.includes(link.token)),
        'the log line leaves out the link',
      );
      // Whoever changed the address asks for a reset link there.
      await w.call({ url: '/password/forgot', json: { email: moved } });
      const resetMail = await mailTo(w.server.dataDir, moved);
      const resetToken = /token=(\S+)/.exec(resetMail)?.[1] ?? '';

      const open = (headers: Record<string, string>) =>
        w.app.inject({ method: 'GET', url: link.path, headers });
      for (let i = 0; i < 2; i++) {
        const page = await open({ 'accept-language': 'ar-EG,ar;q=0.9' });
        assert.equal(page.statusCode, 200);
        assert.match(page.headers['content-type'] as string, /^text\/html/);
        assert.match(page.body, /<html lang="ar" dir="rtl">/);
        assert.match(
          page.body,
          /<form method="post" action="\/api\/v1\/merchant\/contact\/restore">/,
        );
        assert.doesNotMatch(page.body, /<script/);
      }
      const done = await w.app.inject({
        method: 'POST',
        url: '/api/v1/merchant/contact/restore',
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-language': 'en' },
        payload: new URLSearchParams({ token: link.token }).toString(),
      });
      assert.equal(done.statusCode, 200);
      assert.match(done.body, /The change is undone/);

      assert.ok(await canSignIn(w, user.email, user.password));
      assert.ok(!(await canSignIn(w, moved, user.password)));
      assert.equal((await w.call({ url: '/wishlists/list', token: user.token })).status, 401);
      const reset = await w.call({
        url: '/password/reset/confirm',
        json: { token: resetToken, password: 'taken over', password_confirmation: 'taken over' },
      });
      assert.equal(reset.status, 404, 'the reset link of the new address closed');
      const back = await signIn(w.app, user.email, user.password);
      const profile = read.profile(
        await w.body({ url: `/merchant/info?merchant_id=${user.id}`, token: back.token }),
      );
      assert.equal(profile.merchant.phone, '');
      assert.equal((await undo(w, link.token)).status, 404, 'a link works once');
      assert.equal((await open({})).statusCode, 404);
    });

    it("undoes later changes with an earlier one, while a later link cannot shut out the owner's", async () => {
      const user = await w.register();
      const addresses = [user.email, fresh('first'), fresh('second'), fresh('third')];
      for (const email of addresses.slice(1)) {
        const res = await update(user, { email, current_password: user.password });
        assert.equal(res.status, 200);
      }
      const [owners, firsts, seconds] = await Promise.all(
        addresses.slice(0, 3).map((email) => undoLinkTo(w, email)),
      );
      // The taker, at the first new address, puts it back; the link of the change after it closes.
      assert.equal((await undo(w, firsts!.token)).status, 200);
      assert.ok(await canSignIn(w, addresses[1]!, user.password));
      assert.equal((await undo(w, seconds!.token)).status, 404);
      // The owner's link still works.
      const res = await undo(w, owners!.token);
      assert.equal(res.status, 200);
      read.general(res.body);
      assert.ok(await canSignIn(w, user.email, user.password));
    });

    it('refuses to undo with 409 while another account has the old address, and not after 7 days', async () => {
      const user = await w.register();
      assert.equal(
        (await update(user, { email: fresh('left'), current_password: user.password })).status,
        200,
      );
      const link = await undoLinkTo(w, user.email);
      const newcomer = await w.call({
        url: '/register',
        json: {
          first_name: 'New',
          last_name: 'Comer',
          phone: '',
          email: user.email,
          password: 'newcomer pass',
          password_confirmation: 'newcomer pass',
        },
      });
      assert.equal(newcomer.status, 200);
      const taken = await undo(w, link.token);
      assert.equal(taken.status, 409);
      assert.ok(readRefusal(409, taken.body).message.length > 0);
      assert.equal((await w.app.inject({ url: link.path })).statusCode, 200, 'still open');

      await w.app.storage.db
        .updateTable('contact_changes')
        .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
        .where('merchant_id', '=', user.id)
        .execute();
      assert.equal((await undo(w, link.token)).status, 404);
      // An account with changes behind it can still be deleted.
      const gone = await w.call({ method: 'POST', url: '/merchant/destroy', token: user.token });
      assert.equal(gone.status, 200);
    });
  });
});
