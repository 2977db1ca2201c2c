/*
 * Runs the HTTP API's end-to-end checks against a server started for the suite. apiSuite takes a
 * function that opens a database, starts one server on it, signs in two seeded merchants and picks
 * a product of each side; its tests then send requests through call and parse the answers with the
 * client's own zod readers. They share that server and its data, so what one test adds is there
 * for the next, and tests that change an account register their own user. webSuite checks static
 * files and cross-origin rules on a server of its own.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { z } from 'zod';
import * as R from './client-records.ts';
import {
  DEMO,
  SELLER,
  call,
  jpegPicture,
  multipart,
  pngPicture,
  registerUser,
  signIn,
  startServer,
  type Call,
  type FilePart,
  type TestServer,
} from './helpers.ts';

/**
 * Derived from the reader's schema, so a change to what the client reads also reaches the helpers
 * below at type check.
 */
type Product = z.infer<typeof R.Product>;

/**
 * Without a databaseUrl the server runs on its SQLite file. stop is optional because only a
 * backend that started something has anything to shut down.
 */
interface Backend {
  databaseUrl?: string;
  stop?: () => void;
}

/** The whole API suite against one database; run once on SQLite and once on PostgreSQL. */
export function apiSuite(label: string, backend: () => Promise<Backend>, skip?: string) {
  // An undefined skip lets the group run; a text skips it and is reported as the reason.
  describe(label, { skip }, () => {
    let db: Backend;
    let server: TestServer;
    let demo: { token: string; id: number };
    let seller: { token: string; id: number };
    let othersProduct: Product;
    let demosProduct: Product;

    // A function rather than a constant, because server is assigned in before, after this line has
    // run. Reading it on each call gives the started app.
    const app = () => server.app;
    const get = async (c: Call) => (await call(app(), c)).body;

    before(async () => {
      // The order matters: the server needs the database address, the sign-ins need the server,
      // and the product choice needs the demo merchant's id.
      db = await backend();
      server = await startServer(db.databaseUrl);
      demo = await signIn(app(), DEMO.email, DEMO.password);
      seller = await signIn(app(), SELLER.email, SELLER.password);
      const latest = R.Products.parse(await get({ url: '/products/latest' }));
      // A product of someone else is needed because reviewing one's own product answers 403, as
      // the refusal test shows. The demo merchant's own product is kept for exactly that case.
      const other = latest.data.find((p) => p.merchant?.id !== demo.id);
      const own = R.Products.parse(
        await get({ url: '/products/merchant/list', token: demo.token }),
      );
      assert.ok(other !== undefined && own.data[0] !== undefined);
      othersProduct = other;
      demosProduct = own.data[0];
    });

    after(async () => {
      // The optional calls let cleanup run when before failed halfway. The server closes first,
      // while its database is still up.
      await server?.close();
      db?.stop?.();
    });

    it('answers every operation with exactly the records the app reads', async () => {
      const user = await registerUser(app());
      // The cases run in order and some build on earlier ones: the review list expects the review
      // just added, and the wishlist removal expects the entry just stored. Keep such pairs in
      // sequence when adding or moving cases.
      const cases: {
        name: string;
        /**
         * A function, so the request is built only when its turn comes. The wishlist removal
         * relies on this: it looks up the id of an entry that the case before it created.
         */
        request: () => Call | Promise<Call>;
        reader: z.ZodType;
        /**
         * With never as the parameter type, each case can declare the body type of its own reader.
         * The loop below casts the parsed data to match.
         */
        check?: (body: never) => void | Promise<void>;
      }[] = [
        {
          name: 'register',
          request: () => ({
            url: '/register',
            json: {
              first_name: 'Mona',
              last_name: 'Adel',
              phone: '+20 111 222 3344',
              email: 'Mona.Adel@Example.test',
              password: 'long enough',
              password_confirmation: 'long enough',
            },
          }),
          reader: R.SignIn,
          check: (b: z.infer<typeof R.SignIn>) =>
            assert.equal(b.merchant.email, 'mona.adel@example.test'),
        },
        {
          name: 'login by e-mail',
          // The capitals are deliberate: signing in has to find the account whatever the case of
          // the typed address.
          request: () => ({
            url: '/login',
            json: { identifier: 'DEMO@tarvo.app', password: DEMO.password },
          }),
          reader: R.SignIn,
        },
        {
          name: 'login by phone',
          // A phone number works as the identifier too. The check compares ids, so reaching some
          // other account with the same password would not pass.
          request: () => ({
            url: '/login',
            json: { identifier: '+20 100 000 0001', password: DEMO.password },
          }),
          reader: R.SignIn,
          check: (b: z.infer<typeof R.SignIn>) => assert.equal(b.merchant.id, demo.id),
        },
        {
          name: 'categories with average prices',
          request: () => ({ url: '/categories/average-prices' }),
          reader: R.Categories,
          // The type check matters beside the count: an average sent as text or null would fail
          // here.
          check: (b: z.infer<typeof R.Categories>) => {
            assert.ok(b.data.length >= 8);
            assert.ok(b.data.every((c) => typeof c.average_price === 'number'));
          },
        },
        {
          name: 'category fields by Arabic name',
          // The category is named in Arabic, so the name has to be percent-encoded to travel in
          // the query string.
          request: () => ({
            method: 'POST',
            url: `/product/fields?category_type=${encodeURIComponent('عقارات')}`,
            json: {},
            lang: 'ar',
          }),
          reader: R.Fields,
          // A free text field has null for its values, while a choice field has an object of
          // options. The check wants at least one of each kind, and a choice field with more than
          // one option.
          check: (b: z.infer<typeof R.Fields>) => {
            assert.ok(b.data.some((f) => f.type === 'text' && f.values === null));
            assert.ok(
              b.data.some((f) => f.type !== 'text' && Object.keys(f.values ?? {}).length > 1),
            );
          },
        },
        {
          name: 'category fields by type',
          request: () => ({ url: '/product/fields?category_type=vehicle', json: {} }),
          reader: R.Fields,
        },
        {
          name: 'home ads',
          // An empty category_id is a valid request and means the home screen, not an unknown
          // category, which would answer 404.
          request: () => ({ url: '/ads?category_id=' }),
          reader: R.Ads,
          check: (b: z.infer<typeof R.Ads>) => {
            assert.ok(b.data.length > 0);
            // Home ads include some that belong to no category, so the reader has to accept null
            // there.
            assert.ok(b.data.some((a) => a.category === null));
          },
        },
        {
          name: 'ads of a category',
          request: () => ({ url: '/ads?category_id=2' }),
          reader: R.Ads,
          check: (b: z.infer<typeof R.Ads>) => {
            assert.ok(b.data.length > 0 && b.data.every((a) => a.category?.id === 2));
          },
        },
        {
          name: 'latest products, newest first',
          request: () => ({ url: '/products/latest' }),
          reader: R.Products,
          check: (b: z.infer<typeof R.Products>) => {
            // Newest first is judged by descending ids. The list is copied before sorting because
            // sort works in place; sorting ids itself would compare the array with itself and pass
            // in any order.
            const ids = b.data.map((p) => p.id);
            assert.deepEqual(
              ids,
              [...ids].sort((x, y) => y - x),
            );
            // Prices are texts of digits with an optional decimal part: "1250" and "12.50" pass,
            // "1,250" does not.
            assert.ok(b.data.every((p) => /^\d+(\.\d+)?$/.test(p.price)));
          },
        },
        {
          name: 'products of a category',
          request: () => ({ url: '/products?category_id=3' }),
          reader: R.Products,
          check: (b: z.infer<typeof R.Products>) => {
            // The minimum count also guards the second half, since every is true for an empty
            // list.
            assert.ok(b.data.length >= 10 && b.data.every((p) => p.category.id === 3));
          },
        },
        {
          name: 'search results',
          request: () => ({ url: '/products?q=sofa' }),
          reader: R.Products,
          check: (b: z.infer<typeof R.Products>) => assert.ok(b.data.length > 0),
        },
        {
          name: "the merchant's own products",
          request: () => ({ url: '/products/merchant/list', token: demo.token }),
          reader: R.Products,
          check: (b: z.infer<typeof R.Products>) => {
            assert.ok(b.data.length > 0 && b.data.every((p) => p.merchant?.id === demo.id));
          },
        },
        {
          name: 'product info',
          request: () => ({ url: `/product/info?product_id=${othersProduct.id}` }),
          reader: R.ProductInfo,
          check: (b: z.infer<typeof R.ProductInfo>) => assert.equal(b.data.id, othersProduct.id),
        },
        {
          name: 'add a review in half steps',
          // A rating of 4.5 is on a half step and passes; the refusal test sends 4.25 and 5.5 to
          // show both limits.
          request: () => ({
            url: '/product/review',
            token: demo.token,
            json: { product_id: othersProduct.id, rating: 4.5, comment: 'Lovely, as pictured.' },
          }),
          reader: R.General,
        },
        {
          name: 'reviews of a product, with their dated authors',
          request: () => ({ url: `/product/reviews/list?product_id=${othersProduct.id}` }),
          reader: R.ProductReviews,
          // Finds the review that the case before this one stored, by its author, since the
          // product may have others. The rating must come back as 4.5, not rounded to a whole
          // star.
          check: (b: z.infer<typeof R.ProductReviews>) => {
            const mine = b.data.find((r) => r.merchant.id === demo.id);
            assert.equal(mine?.rating, 4.5);
            assert.equal(mine?.comment, 'Lovely, as pictured.');
          },
        },
        {
          name: 'profile',
          request: () => ({ url: `/merchant/info?merchant_id=${demo.id}`, token: demo.token }),
          reader: R.Profile,
        },
        {
          name: 'reviews a merchant received, whole stars',
          // Signs in as the merchant whose reviews are asked for, because asking for those of
          // another merchant answers 403.
          request: async () => {
            const karim = await signIn(app(), 'karim@tarvo.app', DEMO.password);
            return { url: `/merchant/reviews/list?merchant_id=${karim.id}`, token: karim.token };
          },
          reader: R.MerchantReviews,
          check: (b: z.infer<typeof R.MerchantReviews>) => assert.ok(b.data.length > 0),
        },
        {
          name: 'profile update',
          // Sends the user's own address unchanged, which must not count as already taken, and an
          // empty phone, which is allowed.
          request: () => ({
            url: `/merchant/update/${user.id}`,
            token: user.token,
            json: { first_name: 'Renamed', last_name: 'Person', phone: '', email: user.email },
          }),
          reader: R.Profile,
          check: (b: z.infer<typeof R.Profile>) => assert.equal(b.merchant.first_name, 'Renamed'),
        },
        {
          name: 'wishlist',
          request: () => ({ url: '/wishlists/list', token: demo.token }),
          reader: R.Wishlist,
          check: (b: z.infer<typeof R.Wishlist>) => assert.ok(b.data.length > 0),
        },
        {
          name: 'wishlist add',
          request: () => ({
            url: '/wishlists/store',
            token: user.token,
            json: { product_id: othersProduct.id },
          }),
          reader: R.General,
        },
        {
          name: 'wishlist remove by entry id',
          // Removal goes by the id of the wishlist entry, not of the product, so the list is read
          // first to learn it. The body names DELETE because the request itself is a POST.
          request: async () => {
            const list = R.Wishlist.parse(await get({ url: '/wishlists/list', token: user.token }));
            return {
              url: `/wishlists/destroy/${list.data[0]?.id}`,
              token: user.token,
              json: { _method: 'DELETE' },
            };
          },
          reader: R.General,
          // The user was registered for this test and stored a single product, so the list must be
          // empty after the removal.
          check: async () => {
            const list = R.Wishlist.parse(await get({ url: '/wishlists/list', token: user.token }));
            assert.equal(list.data.length, 0);
          },
        },
        {
          name: 'countries, every one on the first page',
          request: () => ({ url: '/countries' }),
          reader: R.Countries,
          // The length equal to the total and the null next link together show that nothing is
          // left for a second page.
          check: (b: z.infer<typeof R.Countries>) => {
            assert.ok(b.data.length >= 5);
            assert.equal(b.data.length, b.meta.total);
            assert.equal(b.links.next, null);
          },
        },
        {
          name: 'states of a country',
          request: () => ({ url: '/countries/1/states' }),
          reader: R.Places,
        },
        {
          name: 'cities of a state',
          request: () => ({ url: '/states/1/cities' }),
          reader: R.Places,
        },
        {
          name: 'jobs, first page of the envelope',
          request: () => ({ url: '/jobs' }),
          reader: R.Jobs,
          // Unlike the countries, jobs span pages: the first must be full, and the next link must
          // be a text.
          check: (b: z.infer<typeof R.Jobs>) => {
            assert.ok(b.meta.total >= 20 && b.data.length === b.meta.per_page);
            assert.equal(typeof b.links.next, 'string');
          },
        },
        {
          name: 'job post, ids and salary as texts',
          // The ids and the salary go as texts, as a form would send them, and the salary must
          // come back as the text "4200".
          request: () => ({
            url: '/job/store',
            token: user.token,
            json: {
              title: 'Night guard',
              salary: '4200',
              description: 'Evenings, five days a week.',
              country_id: '1',
              state_id: '1',
              city_id: '1',
            },
          }),
          reader: R.StoredJob,
          check: (b: z.infer<typeof R.StoredJob>) => assert.equal(b.job.salary, '4200'),
        },
        {
          name: 'reverse geocoding from the seeded places',
          request: () => ({ url: '/geocode/reverse?lat=30.033333&lng=31.233334' }),
          reader: R.Streets,
          check: (b: z.infer<typeof R.Streets>) =>
            assert.equal(b.data[0]?.street, 'Kasr El Aini Street'),
        },
        {
          name: 'password change',
          // Uses the password from registerUser, so no earlier case may change it.
          request: () => ({
            url: '/password/change',
            token: user.token,
            json: {
              current_password: user.password,
              password: 'a new secret',
              password_confirmation: 'a new secret',
            },
          }),
          reader: R.General,
        },
        {
          name: 'forgotten password',
          // No account has this address, yet the answer is the ordinary success one. A refusal
          // here would tell which addresses are registered.
          request: () => ({
            url: '/password/forgot',
            json: {
              email: 'nobody@example.test',
              password: 'whatever1',
              password_confirmation: 'whatever1',
            },
          }),
          reader: R.General,
        },
      ];
      // One request at a time, never in parallel, because of the cases that depend on each other.
      for (const c of cases) {
        const res = await call(app(), await c.request());
        assert.equal(res.status, 200, `${c.name}: ${JSON.stringify(res.body)}`);
        // safeParse instead of parse, so that a mismatch fails with the name of the case in front
        // of the reader's message.
        const parsed = c.reader.safeParse(res.body);
        assert.ok(parsed.success, `${c.name}: ${parsed.error?.message}`);
        await c.check?.(parsed.data as never);
      }
    });

    it('answers seeded names in the language of the "localization" header', async () => {
      // Asks for the same records in one language and returns their names as a flat list, from
      // places and categories down to the first option of a product field. One pattern can then
      // judge them all.
      const names = async (lang: 'en' | 'ar') => {
        const categories = R.Categories.parse(
          await get({ url: '/categories/average-prices', lang }),
        );
        const product = R.ProductInfo.parse(await get({ url: '/product/info?product_id=1', lang }));
        const ads = R.Ads.parse(await get({ url: '/ads?category_id=', lang }));
        const countries = R.Countries.parse(await get({ url: '/countries', lang }));
        const states = R.Places.parse(await get({ url: '/countries/1/states', lang }));
        const cities = R.Places.parse(await get({ url: '/states/1/cities', lang }));
        const fields = R.Fields.parse(
          await get({ url: '/product/fields?category_type=property', json: {}, lang }),
        );
        return [
          categories.data[0]?.name,
          product.data.name,
          product.data.description,
          product.data.category.name,
          product.data.city.name,
          ads.data[0]?.name,
          countries.data[0]?.name,
          states.data[0]?.name,
          cities.data[0]?.name,
          fields.data[0]?.name,
          Object.values(fields.data[0]?.values ?? {})[0],
        ];
      };
      // Matches any character of the Unicode Arabic block, so a single Arabic letter is enough for
      // a match.
      const arabic = /[\u0600-\u06ff]/;
      // A name that is absent becomes an empty text and fails this pattern, so the Arabic round
      // also notices names that are not sent at all.
      for (const text of await names('ar')) assert.match(text ?? '', arabic);
      for (const text of await names('en')) assert.doesNotMatch(text ?? '', arabic);
    });

    it('refuses with a status and a JSON message', async () => {
      const user = await registerUser(app());
      // A real entry of the demo merchant. It lets the seller's attempt to remove it fail for
      // ownership (403) rather than for an unknown id (404).
      const demoEntry = R.Wishlist.parse(await get({ url: '/wishlists/list', token: demo.token }))
        .data[0];
      assert.ok(demoEntry !== undefined);
      // A form that is valid apart from the given changes, so that a 422 can be put down to the
      // one thing each case alters.
      const signUp = (changes: Record<string, string>) => ({
        url: '/register',
        json: {
          first_name: 'A',
          last_name: 'B',
          phone: '',
          email: 'fresh@example.test',
          password: 'password1',
          password_confirmation: 'password1',
          ...changes,
        },
      });
      // Each case holds a name, a request and the expected status. Where a rule has two sides, the
      // cases separate them: 4.25 is within range but off the half steps, while 5.5 is on a half
      // step but above five. The city 30 exists but lies outside state 1, and a latitude of 91 is
      // just past the pole at 90.
      const cases: [string, Call, number][] = [
        [
          'register with a short password',
          signUp({ password: 'short', password_confirmation: 'short' }),
          422,
        ],
        [
          'register with a different confirmation',
          signUp({ password_confirmation: 'password2' }),
          422,
        ],
        ['register with a bad e-mail', signUp({ email: 'not-an-email' }), 422],
        ['register an e-mail already used', signUp({ email: DEMO.email.toUpperCase() }), 422],
        ['register a phone already used', signUp({ phone: '+201000000001' }), 422],
        ['register without a last name', { url: '/register', json: { first_name: 'A' } }, 422],
        [
          'login with a wrong password',
          { url: '/login', json: { identifier: DEMO.email, password: 'nope-nope' } },
          401,
        ],
        [
          'login of an unknown account',
          { url: '/login', json: { identifier: 'who@example.test', password: 'x' } },
          401,
        ],
        ['login with a body that is not JSON', { url: '/login', payload: '{"identifier":' }, 400],
        ['own products without a token', { url: '/products/merchant/list' }, 401],
        [
          'own products with a made-up token',
          { url: '/products/merchant/list', token: 'x'.repeat(43) },
          401,
        ],
        ['wishlist without a token', { url: '/wishlists/list' }, 401],
        [
          "another merchant's profile",
          { url: `/merchant/info?merchant_id=${seller.id}`, token: demo.token },
          403,
        ],
        [
          "another merchant's reviews",
          { url: `/merchant/reviews/list?merchant_id=${seller.id}`, token: demo.token },
          403,
        ],
        [
          "updating another merchant's profile",
          {
            url: `/merchant/update/${seller.id}`,
            token: demo.token,
            json: { first_name: 'Hacked' },
          },
          403,
        ],
        [
          "removing another merchant's wishlist entry",
          {
            url: `/wishlists/destroy/${demoEntry.id}`,
            token: seller.token,
            json: { _method: 'DELETE' },
          },
          403,
        ],
        [
          'removing an unknown wishlist entry',
          { url: '/wishlists/destroy/999999', token: seller.token, json: { _method: 'DELETE' } },
          404,
        ],
        [
          'removing without the DELETE method',
          { url: `/wishlists/destroy/${demoEntry.id}`, token: demo.token, json: {} },
          422,
        ],
        [
          'wishing an unknown product',
          { url: '/wishlists/store', token: demo.token, json: { product_id: 999999 } },
          404,
        ],
        ['an unknown product', { url: '/product/info?product_id=999999' }, 404],
        ['a product id that is no number', { url: '/product/info?product_id=abc' }, 422],
        ['reviews of an unknown product', { url: '/product/reviews/list?product_id=999999' }, 404],
        [
          'a rating between half steps',
          {
            url: '/product/review',
            token: demo.token,
            json: { product_id: othersProduct.id, rating: 4.25, comment: '' },
          },
          422,
        ],
        [
          'a rating above five',
          {
            url: '/product/review',
            token: demo.token,
            json: { product_id: othersProduct.id, rating: 5.5, comment: '' },
          },
          422,
        ],
        [
          'a review of an own product',
          {
            url: '/product/review',
            token: demo.token,
            json: { product_id: demosProduct.id, rating: 5, comment: 'mine' },
          },
          403,
        ],
        [
          'a review without a token',
          {
            url: '/product/review',
            json: { product_id: othersProduct.id, rating: 5, comment: '' },
          },
          401,
        ],
        [
          'fields of an unknown category',
          { url: '/product/fields?category_type=spaceships', json: {} },
          404,
        ],
        ['ads of an unknown category', { url: '/ads?category_id=999' }, 404],
        ['products of an unknown category', { url: '/products?category_id=999' }, 404],
        ['states of an unknown country', { url: '/countries/999/states' }, 404],
        ['cities of an unknown state', { url: '/states/999/cities' }, 404],
        [
          'a job with a salary that is no whole number',
          {
            url: '/job/store',
            token: user.token,
            json: {
              title: 'T',
              salary: '12.5',
              description: 'D',
              country_id: '1',
              state_id: '1',
              city_id: '1',
            },
          },
          422,
        ],
        [
          'a job whose city lies in another state',
          {
            url: '/job/store',
            token: user.token,
            json: {
              title: 'T',
              salary: '100',
              description: 'D',
              country_id: '1',
              state_id: '1',
              city_id: '30',
            },
          },
          422,
        ],
        ['a point outside the globe', { url: '/geocode/reverse?lat=91&lng=0' }, 422],
        [
          'a password change with a wrong current password',
          {
            url: '/password/change',
            token: user.token,
            json: {
              current_password: 'wrong one',
              password: 'newpassword',
              password_confirmation: 'newpassword',
            },
          },
          422,
        ],
        ['an unknown API path', { url: '/no/such/thing' }, 404],
        ['an unknown reset link', { url: '/password/reset/confirm?token=nothing-here' }, 404],
      ];
      for (const [name, request, status] of cases) {
        // None of these requests may change anything, so the demo merchant's wishlist entry
        // survives the cases that try to remove it.
        const res = await call(app(), request);
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
        // A refusal has one shape whatever caused it, an unreadable body and an unknown path
        // included. The code in the body repeats the HTTP status.
        const body = R.Refusal.safeParse(res.body);
        assert.ok(body.success, `${name}: no message in ${JSON.stringify(res.body)}`);
        assert.equal(body.data.code, status, name);
        assert.ok(body.data.message.length > 0, name);
      }
      // A 403 alone would not prove that nothing was written. The seller's first name must still
      // be the seeded one, not the "Hacked" sent above.
      const seller2 = R.Profile.parse(
        await get({ url: `/merchant/info?merchant_id=${seller.id}`, token: seller.token }),
      );
      assert.equal(seller2.merchant.first_name, 'Omar');
    });

    it('changes only the keys of the profile it knows, and only for its owner', async () => {
      const user = await registerUser(app());
      // One known key among several that a client may not set. The request succeeds, and the other
      // keys are ignored rather than refused.
      const res = await call(app(), {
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
      const profile = R.Profile.parse(res.body);
      assert.equal(profile.merchant.id, user.id);
      assert.equal(profile.merchant.first_name, 'Nadia');
      // The last name was not sent, so it keeps what registerUser gave it: a partial update must
      // not blank the other keys.
      assert.equal(profile.merchant.last_name.startsWith('User'), true);
      assert.notEqual(profile.merchant.created_at, '2000-01-01');
      // Signing in with the first password proves that the password key above had no effect.
      await signIn(app(), user.email, user.password);
      // An address is a key the owner may change, but not to one that another account holds.
      const taken = await call(app(), {
        url: `/merchant/update/${user.id}`,
        token: user.token,
        json: { email: DEMO.email },
      });
      assert.equal(taken.status, 422);
    });

    it('publishes a product with a real picture, stores its fields and serves the picture', async () => {
      const user = await registerUser(app());
      // The inputs are chosen to be awkward: a price in Arabic digits, markup and a line break in
      // the description, and one field named in Arabic beside one named in English. The assertions
      // below follow each of them.
      const fields: [string, string][] = [
        ['category_id', '1'],
        ['city_id', '1'],
        ['country_id', '1'],
        ['state_id', '1'],
        ['name', 'Sunny flat by the Nile'],
        ['price', '١٢٥٠٠٠٠'],
        ['phone', '+20 122 000 9999'],
        ['description', 'Three rooms & a balcony <b>not bold</b>\nSecond line'],
        ['عدد الغرف', '3'],
        ['Area (m²)', '140'],
      ];
      // The file name says JPEG, the declared type says nothing, and the bytes are PNG. The
      // picture has to be recognised by its bytes alone.
      const form = multipart(fields, {
        filename: 'photo.jpg',
        type: 'application/octet-stream',
        bytes: await pngPicture(),
      });
      const res = await call(app(), { url: '/products/store', token: user.token, ...form });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      R.General.parse(res.body);

      const mine = R.Products.parse(
        await get({ url: '/products/merchant/list', token: user.token }),
      );
      const product = mine.data[0];
      assert.ok(product !== undefined);
      assert.equal(product.price, '١٢٥٠٠٠٠', 'the price is kept as typed');
      // The phone shown is the one typed in the form for this product, not the one from the
      // account.
      assert.equal(product.merchant?.phone, '+20 122 000 9999');
      // The description comes back as HTML: typed markup is escaped, so <b> shows as text, and the
      // line break turns into a br inside one paragraph.
      assert.equal(
        product.description,
        '<p>Three rooms &amp; a balcony &lt;b&gt;not bold&lt;/b&gt;<br>Second line</p>',
      );
      // Reads the table directly to see what was stored. The Arabic label for rooms is kept under
      // its English name and the typed 3 as the option key r3, while the free text 140 stays as it
      // was. Ordering by name makes the comparison independent of the insert order.
      const stored = await app()
        .storage.db.selectFrom('product_field_values')
        .select(['name', 'value'])
        .where('product_id', '=', product.id)
        .orderBy('name')
        .execute();
      assert.deepEqual(stored, [
        { name: 'Area (m²)', value: '140' },
        { name: 'Rooms', value: 'r3' },
      ]);

      // The image is a full address, but inject calls the app without a network, so only the path
      // is used.
      const url = new URL(product.image ?? '');
      const picture = await app().inject({ method: 'GET', url: url.pathname });
      assert.equal(picture.statusCode, 200);
      // PNG, as the bytes were, despite the .jpg name. With nosniff the browser has to keep to
      // this type.
      assert.equal(picture.headers['content-type'], 'image/png');
      assert.equal(picture.headers['x-content-type-options'], 'nosniff');
      // The uploaded file name must not become part of the public path.
      assert.doesNotMatch(url.pathname, /photo/);
      // Decoding the served bytes shows that they are a real picture, not just labelled as one.
      assert.equal((await sharp(picture.rawPayload).metadata()).format, 'png');

      // One word stands in the name and the other in the description, so this also shows that a
      // search covers both, and that the product can be found right after it is published.
      const found = R.Products.parse(
        await get({ url: `/products?q=${encodeURIComponent('nile balcony')}` }),
      );
      assert.deepEqual(
        found.data.map((p) => p.id),
        [product.id],
      );
    });

    it('refuses uploads that are not a JPEG, PNG or WebP picture, too large, or missing', async () => {
      const user = await registerUser(app());
      // A complete, valid form; each case below spoils either the file or one field of it.
      const fields: [string, string][] = [
        ['category_id', '4'],
        ['city_id', '1'],
        ['country_id', '1'],
        ['state_id', '1'],
        ['name', 'Camera'],
        ['price', '900'],
        ['phone', '0100'],
        ['description', 'Works'],
      ];
      const jpeg = await jpegPicture();
      // Starts with a real JPEG, so the size is what gets it refused. The padding alone is 5 ×
      // 1024 × 1024 + 1 = 5,242,881 bytes, one more than 5 MB.
      const tooBig = Buffer.concat([jpeg, Buffer.alloc(5 * 1024 * 1024 + 1)]);
      // The first cases all claim to be image/png by name and by type, and the third even begins
      // like one; none of that may be enough. The size case expects 413, the others 422, and the
      // last three carry a good picture with a bad field.
      const cases: [string, FilePart | undefined, [string, string][], number][] = [
        [
          'HTML named .png',
          {
            filename: 'x.png',
            type: 'image/png',
            bytes: Buffer.from('<html><script>alert(1)</script></html>'),
          },
          fields,
          422,
        ],
        [
          'SVG named .png',
          {
            filename: 'x.png',
            type: 'image/png',
            bytes: Buffer.from(
              '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
            ),
          },
          fields,
          422,
        ],
        [
          'a PNG header on garbage',
          {
            filename: 'x.png',
            type: 'image/png',
            bytes: Buffer.concat([
              Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
              Buffer.alloc(100, 7),
            ]),
          },
          fields,
          422,
        ],
        ['more than 5 MB', { filename: 'big.jpg', type: 'image/jpeg', bytes: tooBig }, fields, 413],
        ['no picture', undefined, fields, 422],
        [
          'a price that is not an amount',
          { filename: 'a.jpg', type: 'image/jpeg', bytes: jpeg },
          fields.map(([k, v]) => [k, k === 'price' ? 'cheap' : v]),
          422,
        ],
        [
          'an unknown category',
          { filename: 'a.jpg', type: 'image/jpeg', bytes: jpeg },
          fields.map(([k, v]) => [k, k === 'category_id' ? '99' : v]),
          422,
        ],
        [
          'a choice that the field does not offer',
          { filename: 'a.jpg', type: 'image/jpeg', bytes: jpeg },
          [...fields, ['Condition', 'Broken']],
          422,
        ],
      ];
      // Counted before and after, because a refused upload must not leave a product behind.
      const before = R.Products.parse(
        await get({ url: '/products/merchant/list', token: user.token }),
      );
      for (const [name, file, parts, status] of cases) {
        const res = await call(app(), {
          url: '/products/store',
          token: user.token,
          ...multipart(parts, file),
        });
        assert.equal(res.status, status, `${name}: ${JSON.stringify(res.body)}`);
        assert.equal(typeof R.Refusal.parse(res.body).message, 'string');
      }
      // A valid form without a token, so the missing sign-in is the only ground for refusal.
      const unsigned = await call(app(), {
        url: '/products/store',
        ...multipart(fields, { filename: 'a.jpg', type: 'image/jpeg', bytes: jpeg }),
      });
      assert.equal(unsigned.status, 401);
      const afterwards = R.Products.parse(
        await get({ url: '/products/merchant/list', token: user.token }),
      );
      // Covers every refused attempt above at once: a product stored by any signed-in one would
      // raise this count.
      assert.equal(afterwards.data.length, before.data.length);
    });

    it('searches by any word start, in any case and script, with the text kept as data', async () => {
      const total = R.Categories.parse(await get({ url: '/categories/average-prices' }));
      // Collects the ids through the categories, because an empty search returns nothing and
      // cannot serve as the full list. A set keeps each product once.
      const allIds = new Set<number>();
      for (const c of total.data) {
        for (const p of R.Products.parse(await get({ url: `/products?category_id=${c.id}` })).data)
          allIds.add(p.id);
      }
      const search = async (q: string, lang: 'en' | 'ar' = 'en') =>
        R.Products.parse(await get({ url: `/products?q=${encodeURIComponent(q)}`, lang })).data;
      // Joins name and description in lower case, the text in which the tests look for the
      // searched word.
      const text = (p: Product) => `${p.name} ${p.description}`.toLowerCase();

      const apartments = await search('apartment');
      // The length is checked first because every is true for an empty list; a search that found
      // nothing would otherwise pass.
      assert.ok(apartments.length > 0 && apartments.every((p) => text(p).includes('apartment')));
      // The start of the word in capitals must give the same products in the same order as the
      // whole word in lower case.
      assert.deepEqual(
        (await search('APART')).map((p) => p.id),
        apartments.map((p) => p.id),
      );
      // Stray quotes around the word are dropped instead of being searched for or breaking the
      // query.
      assert.deepEqual(
        (await search('"apartment\'')).map((p) => p.id),
        apartments.map((p) => p.id),
      );

      // Two words narrow the search: each product must hold both. The & between them is plain text
      // to ignore, not an operator.
      const both = await search('garden & villa');
      assert.ok(
        both.length > 0 &&
          both.every((p) => text(p).includes('garden') && text(p).includes('villa')),
      );

      const arabic = await search('شقة', 'ar');
      assert.ok(arabic.length > 0 && arabic.every((p) => (p.name ?? '').includes('شقة')));
      // The last letter is typed as heh instead of teh marbuta, a common way of writing it, and
      // must find the same products.
      assert.deepEqual(
        (await search('شقه', 'ar')).map((p) => p.id),
        arabic.map((p) => p.id),
      );

      // Inputs that would mean something to SQL, to LIKE patterns or to a full-text query. Each
      // must answer normally, and none may return the whole catalogue, as % would if it worked as
      // a wildcard.
      for (const q of ['', '&', '"', "' OR '1'='1", "x'); DROP TABLE products; --", '%', '_']) {
        const found = await search(q);
        assert.ok(found.length < allIds.size, `"${q}" matched everything`);
      }
      assert.equal((await search('')).length, 0);
      // Guards the comparison above: "fewer than all" says little when there are hardly any
      // products.
      assert.ok(allIds.size >= 120, 'the seed has at least 120 products');
    });

    it('limits failed sign-ins per client with 429', async () => {
      // A second server on the same database and data directory, with its limit lowered to 3. The
      // seeded accounts exist there too, and the suite's own server keeps its ordinary limit.
      const limited = await startServer(db.databaseUrl, { loginRateMax: 3 }, server.dataDir);
      try {
        const attempt = (password: string, remoteAddress: string) =>
          call(limited.app, {
            url: '/login',
            json: { identifier: SELLER.email, password },
            remoteAddress,
          });
        // Three failures use up the limit, and each of them still answers 401; only the next
        // attempt is blocked.
        for (let i = 0; i < 3; i++)
          assert.equal((await attempt('wrong password', '10.0.0.7')).status, 401);
        // The correct password is sent on purpose: once blocked, a client must not learn from the
        // answer whether it guessed right.
        const blocked = await attempt(SELLER.password, '10.0.0.7');
        assert.equal(blocked.status, 429);
        assert.equal(R.Refusal.parse(blocked.body).code, 429);
        assert.ok(Number(blocked.headers['retry-after']) > 0);
        // The same account from another address still signs in, so failures from one client do not
        // lock the owner out.
        assert.equal((await attempt(SELLER.password, '10.0.0.8')).status, 200);
      } finally {
        await limited.close();
      }
    });

    it('resets a forgotten password through the outbox link, without telling who has an account', async () => {
      const user = await registerUser(app());
      // The new password travels with the request itself; opening the link in the mail is what
      // puts it into effect.
      const ask = (email: string) =>
        call(app(), {
          url: '/password/forgot',
          json: { email, password: 'brand new pass', password_confirmation: 'brand new pass' },
        });
      const unknown = await ask('no-such-user@example.test');
      const known = await ask(user.email);
      assert.equal(known.status, 200);
      // Known and unknown addresses must get the same body, or the form would reveal who has an
      // account.
      assert.deepEqual(known.body, unknown.body);

      const outboxDir = path.join(server.dataDir, 'outbox');
      let mail = '';
      // The mail may be written after the answer is sent, so the directory is polled: up to 50
      // tries with 20 ms between them, about a second. The directory itself may not exist on the
      // first tries.
      for (let i = 0; i < 50 && mail === ''; i++) {
        const files = fs.existsSync(outboxDir) ? fs.readdirSync(outboxDir) : [];
        const hit = files
          .map((f) => fs.readFileSync(path.join(outboxDir, f), 'utf8'))
          .find((m) => m.includes(user.email));
        if (hit !== undefined) mail = hit;
        else await new Promise((r) => setTimeout(r, 20));
      }
      // Checked only after the known user's mail has appeared, which gives a wrongly sent mail for
      // the unknown address time to show up as well.
      assert.ok(!server.outbox.some((line) => line.includes('no-such-user')));
      assert.ok(server.outbox.some((line) => line.includes(user.email)));
      // Takes the first link to the confirmation page out of the mail; \S+ ends the token at the
      // first white space.
      const link = /https?:\/\/\S+\/password\/reset\/confirm\?token=\S+/.exec(mail)?.[0];
      assert.ok(link !== undefined, 'the mail carries the link');

      // Until the link is opened the old password still works.
      await signIn(app(), user.email, user.password);
      // Opened as a browser would, with a plain GET and no token but the one in the link, so the
      // answer has to be a page and not JSON.
      const opened = await app().inject({
        method: 'GET',
        url: new URL(link).pathname + new URL(link).search,
        headers: { accept: 'text/html' },
      });
      assert.equal(opened.statusCode, 200);
      assert.match(opened.headers['content-type'] as string, /^text\/html/);
      // A reset ends the sessions opened before it, so the token from registering no longer works.
      assert.equal(
        (await call(app(), { url: '/products/merchant/list', token: user.token })).status,
        401,
      );
      await signIn(app(), user.email, 'brand new pass');
      const old = await call(app(), {
        url: '/login',
        json: { identifier: user.email, password: user.password },
      });
      assert.equal(old.status, 401);
      const again = await app().inject({
        method: 'GET',
        url: new URL(link).pathname + new URL(link).search,
      });
      // The link works once. Used again it answers 404, like a token that never existed.
      assert.equal(again.statusCode, 404);
    });

    it('changes the password of the signed-in user and ends the other sessions', async () => {
      const user = await registerUser(app());
      // A second session of the same user, to tell the one that changes the password from the
      // rest.
      const other = await signIn(app(), user.email, user.password);
      const res = await call(app(), {
        url: '/password/change',
        token: user.token,
        json: {
          current_password: user.password,
          password: 'changed pass',
          password_confirmation: 'changed pass',
        },
      });
      assert.equal(res.status, 200);
      // The session that made the change stays signed in, while the other one has to sign in
      // again. Here this differs from a reset by mail, which ends the user's earlier session too.
      assert.equal((await call(app(), { url: '/wishlists/list', token: user.token })).status, 200);
      assert.equal((await call(app(), { url: '/wishlists/list', token: other.token })).status, 401);
      await signIn(app(), user.email, 'changed pass');
    });

    it('deletes an account: its token and login stop working and what it owned is gone', async () => {
      const user = await registerUser(app());
      // The odd word in the name occurs in no other product, so a search for it later tells
      // whether this one is gone.
      const form = multipart(
        [
          ['category_id', '8'],
          ['city_id', '1'],
          ['country_id', '1'],
          ['state_id', '1'],
          ['name', 'Zygomorphic kite'],
          ['price', '300'],
          ['phone', '0100'],
          ['description', 'Flies well'],
        ],
        { filename: 'k.jpg', type: 'image/jpeg', bytes: await jpegPicture() },
      );
      assert.equal(
        (await call(app(), { url: '/products/store', token: user.token, ...form })).status,
        200,
      );
      const [product] = R.Products.parse(
        await get({ url: '/products/merchant/list', token: user.token }),
      ).data;
      assert.ok(product !== undefined);
      // The demo merchant saves the product of the user who is about to leave. The deletion
      // therefore has to clean up lists that belong to others, not only the user's own rows.
      await call(app(), {
        url: '/wishlists/store',
        token: demo.token,
        json: { product_id: product.id },
      });
      // A review on somebody else's product: the product must stay while the review goes.
      await call(app(), {
        url: '/product/review',
        token: user.token,
        json: { product_id: othersProduct.id, rating: 1, comment: 'from a leaving user' },
      });
      await call(app(), {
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

      const res = await call(app(), {
        method: 'POST',
        url: '/merchant/destroy',
        token: user.token,
      });
      assert.equal(res.status, 200);
      assert.equal(R.General.parse(res.body).message, 'Account deleted');

      // From here on the test goes through each trace in turn: token, login, product page,
      // picture, search, wishlist, reviews and jobs.
      assert.equal(
        (await call(app(), { url: '/products/merchant/list', token: user.token })).status,
        401,
      );
      const login = await call(app(), {
        url: '/login',
        json: { identifier: user.email, password: user.password },
      });
      assert.equal(login.status, 401);
      assert.equal(
        (await call(app(), { url: `/product/info?product_id=${product.id}` })).status,
        404,
      );
      // The stored picture has to go along with the product, or its address would keep serving it.
      assert.equal(
        (await app().inject({ url: new URL(product.image ?? '').pathname })).statusCode,
        404,
      );
      assert.equal(R.Products.parse(await get({ url: '/products?q=zygomorphic' })).data.length, 0);
      const wished = R.Wishlist.parse(await get({ url: '/wishlists/list', token: demo.token }));
      assert.ok(wished.data.every((e) => e.product.id !== product.id));
      const reviews = R.ProductReviews.parse(
        await get({ url: `/product/reviews/list?product_id=${othersProduct.id}` }),
      );
      assert.ok(reviews.data.every((r) => r.merchant.id !== user.id));
      const jobs = R.Jobs.parse(await get({ url: '/jobs' }));
      assert.ok(jobs.data.every((j) => j.merchant.id !== user.id));
      // Registering again with the same address shows that the account does not linger in a form
      // that blocks it.
      const again = await call(app(), {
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

    it('holds the demo data, seeded once', async () => {
      const countries = R.Countries.parse(await get({ url: '/countries' }));
      const stateCounts = await Promise.all(
        countries.data.map(
          async (c) => R.Places.parse(await get({ url: `/countries/${c.id}/states` })).data,
        ),
      );
      // Wants a country with exactly one state, a case that a client choosing a state has to
      // handle.
      assert.ok(stateCounts.some((states) => states.length === 1));
      // A sample of three states keeps the number of requests small; each must offer at least two
      // cities.
      const firstStates = stateCounts.flat().slice(0, 3);
      for (const s of firstStates) {
        assert.ok(R.Places.parse(await get({ url: `/states/${s.id}/cities` })).data.length >= 2);
      }
      // Read just before the second start instead of being a fixed number, because earlier tests
      // publish products in this category as well.
      const before = R.Products.parse(await get({ url: '/products?category_id=1' })).data.length;
      // A second start on the same database must not seed again.
      const again = await startServer(db.databaseUrl, {}, server.dataDir);
      try {
        const res = await call(again.app, { url: '/products?category_id=1' });
        // Seeding a second time would add the demo products again and raise this count.
        assert.equal(R.Products.parse(res.body).data.length, before);
      } finally {
        await again.close();
      }
    });

    it('describes every operation in the OpenAPI document', async () => {
      const res = await app().inject({ url: '/api/v1/openapi.json' });
      assert.equal(res.statusCode, 200);
      const doc = res.json() as { paths: Record<string, Record<string, unknown>> };
      // Method and path of the operations that must be described, with the method in lower case as
      // OpenAPI writes it. Further paths in the document do not fail the test, so a new operation
      // has to be added here to be covered.
      const expected: [string, string][] = [
        ['post', '/login'],
        ['post', '/register'],
        ['get', '/categories/average-prices'],
        ['post', '/product/fields'],
        ['get', '/ads'],
        ['get', '/products/latest'],
        ['get', '/products'],
        ['get', '/products/merchant/list'],
        ['get', '/product/info'],
        ['get', '/product/reviews/list'],
        ['post', '/product/review'],
        ['post', '/products/store'],
        ['get', '/merchant/info'],
        ['get', '/merchant/reviews/list'],
        ['post', '/merchant/update/{id}'],
        ['post', '/merchant/destroy'],
        ['get', '/wishlists/list'],
        ['post', '/wishlists/store'],
        ['post', '/wishlists/destroy/{id}'],
        ['get', '/countries'],
        ['get', '/countries/{id}/states'],
        ['get', '/states/{id}/cities'],
        ['get', '/jobs'],
        ['post', '/job/store'],
        ['post', '/password/forgot'],
        ['get', '/password/reset/confirm'],
        ['post', '/password/change'],
        ['get', '/geocode/reverse'],
      ];
      for (const [method, p] of expected) {
        assert.ok(doc.paths[`/api/v1${p}`]?.[method] !== undefined, `${method} ${p}`);
      }
      // The upload is a multipart form, whose description could go missing while its path is still
      // listed, so its request body is checked separately.
      const store = doc.paths['/api/v1/products/store']?.['post'] as { requestBody?: unknown };
      assert.ok(store.requestBody !== undefined);
    });
  });
}

/** Serving the web build and cross-origin rules do not depend on the database. */
export function webSuite() {
  describe('web build and cross-origin requests', () => {
    let server: TestServer;
    // Created while the group is being set up, before any hook runs, so that both before and after
    // can use it.
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tarvo-web-'));
    before(async () => {
      // A minimal build: an index page and one script in a nested folder. The files are in place
      // before the server starts.
      fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tarvo</title>');
      fs.mkdirSync(path.join(webDir, '_expo', 'static', 'js'), { recursive: true });
      fs.writeFileSync(path.join(webDir, '_expo', 'static', 'js', 'app-1.js'), 'console.log(1)');
      // No database address, so this server runs on SQLite and the suite needs no PostgreSQL.
      server = await startServer(undefined, { webDir });
    });
    after(async () => {
      // The server closes before the directory it serves from is removed.
      await server?.close();
      fs.rmSync(webDir, { recursive: true, force: true });
    });

    it('serves the app at "/", its files, and the app for unknown app paths', async () => {
      // Each case holds an address, a status and a type. An unknown app path gets the index page
      // with 200, so that the app's own router can show it. Unknown addresses under /api and
      // /media must answer 404 in JSON instead, or a client would take the page for data. The
      // default avatar is not part of the build written above, so the server supplies it itself.
      const cases: [string, number, RegExp][] = [
        ['/', 200, /text\/html/],
        ['/login-screen', 200, /text\/html/],
        ['/_expo/static/js/app-1.js', 200, /javascript/],
        ['/api/v1/not-here', 404, /application\/json/],
        ['/media/not-here.png', 404, /application\/json/],
        ['/media/default-avatar.png', 200, /image\/png/],
      ];
      for (const [url, status, type] of cases) {
        const res = await server.app.inject({ url });
        assert.equal(res.statusCode, status, url);
        assert.match(String(res.headers['content-type']), type, url);
      }
    });

    it('allows loopback origins only', async () => {
      // Imitates the request a browser sends ahead of a cross-origin call. The answer names the
      // exact origin, port included.
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/products/latest',
        headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], 'http://localhost:8081');
      // The app sends its language in this header, which is not one that browsers let through by
      // default, so the server has to list it.
      assert.match(String(preflight.headers['access-control-allow-headers']), /localization/);
      const foreign = await server.app.inject({
        url: '/api/v1/products/latest',
        headers: { origin: 'https://evil.example' },
      });
      // A foreign origin gets no allow header, and without it a browser does not let that site's
      // scripts read the answer.
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    });
  });
}
