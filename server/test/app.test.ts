import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Config } from '../src/config.ts';
import {
  call,
  mailTo,
  multipart,
  pngPicture,
  productFields,
  registerUser,
  startServer,
  type Call,
  type TestServer,
} from './helpers.ts';
import { read, readRefusal } from './readers.ts';
import { onEachDatabase, refusals, type World } from './world.ts';

interface Operation {
  operationId?: string;
  summary?: string;
  tags?: string[];
  responses: Record<string, unknown>;
}

// What the app as a whole does, beyond any one route file.
const NUL = 'a\u0000b';

onEachDatabase('the API', (w) => {
  refusals(w, [
    ['an unknown API path', () => ({ url: '/no/such/thing' }), 404],
    // Refused by the router before any route: the same body as every other refusal.
    ['a path id over 100 characters', () => ({ url: `/countries/${'1'.repeat(120)}/states` }), 414],
    ['a malformed %-escape in the path', () => ({ url: '/product%zz/info' }), 400],
  ]);

  describe('words its refusals for people in their language, fields by their labels', () => {
    const register = (changes: Record<string, string>) => ({
      url: '/register',
      json: {
        first_name: 'A',
        last_name: 'B',
        phone: '',
        email: `lang-${Date.now()}@example.test`,
        password: 'long enough 1',
        password_confirmation: 'long enough 1',
        ...changes,
      },
    });
    // Latin letters an Arabic message may hold: codes and formats the reader types or sees.
    const allowedLatin = /\b(EG|EGP|JPEG|PNG|WebP|JSON|NUL|image|images\[\])\b/g;
    const cases: [string, (w: World) => Call | Promise<Call>, string, string][] = [
      [
        'a confirmation that differs',
        () => register({ password_confirmation: 'other words 2' }),
        'Password confirmation: must match the password',
        'تأكيد كلمة المرور: يجب أن يطابق كلمة المرور',
      ],
      [
        'an e-mail address already used',
        () => register({ email: 'demo@tarvo.app' }),
        'E-mail: an account with this e-mail address already exists.',
        'البريد الإلكتروني: يوجد حساب بهذا البريد الإلكتروني.',
      ],
      [
        'a phone that is no number',
        () => register({ phone: '0100 123', phone_region: 'EG' }),
        'Phone number: must be a valid phone number.',
        'رقم الهاتف: يجب أن يكون رقم هاتف صحيحًا.',
      ],
      [
        'a name over its length',
        () => register({ first_name: 'x'.repeat(101) }),
        'First name: Too big: expected string to have <=100 characters',
        'الاسم الأول: يجب ألا يزيد على 100',
      ],
      [
        'a product that is not there',
        () => ({ url: '/product/info?product_id=999999' }),
        'There is no such product.',
        'لا يوجد منتج كهذا.',
      ],
      [
        'a review of the own product',
        (w) => ({
          url: '/product/review',
          token: w.demo.token,
          json: { product_id: w.demosProduct.id, rating: 4, comment: '' },
        }),
        'You cannot review your own product.',
        'لا يمكنك تقييم منتجك.',
      ],
      [
        'a request without a session',
        () => ({ url: '/products/merchant/list' }),
        'Sign in to continue.',
        'سجّل الدخول للمتابعة.',
      ],
    ];
    for (const [name, request, english, arabic] of cases) {
      it(name, async () => {
        const en = await w.call({ ...(await request(w)), lang: 'en' });
        assert.equal(readRefusal(en.status, en.body).message, english);
        const ar = await w.call({ ...(await request(w)), lang: 'ar' });
        const message = readRefusal(ar.status, ar.body).message;
        assert.equal(message, arabic);
        assert.doesNotMatch(message.replace(allowedLatin, ''), /[A-Za-z]/);
      });
    }

    it('and lists the refused fields by their wire names, each reason alone, for a form to place', async () => {
      const taken = register({ email: 'demo@tarvo.app' });
      const cases: [Call, 'en' | 'ar', Record<string, string> | undefined][] = [
        [taken, 'en', { email: 'An account with this e-mail address already exists.' }],
        [taken, 'ar', { email: 'يوجد حساب بهذا البريد الإلكتروني.' }],
        [
          register({ first_name: 'x'.repeat(101), password_confirmation: 'other words 2' }),
          'en',
          {
            first_name: 'Too big: expected string to have <=100 characters',
            password_confirmation: 'Must match the password',
          },
        ],
        [{ url: '/product/info?product_id=999999' }, 'en', undefined],
      ];
      for (const [request, lang, fields] of cases) {
        const res = await w.call({ ...request, lang });
        assert.deepEqual(
          (res.body as { fields?: unknown }).fields,
          fields,
          `${request.url} ${lang}`,
        );
      }
      const bare = await w.app.inject({
        method: 'POST',
        url: '/api/v1/register',
        payload: taken.json,
      });
      assert.equal((bare.json() as { fields?: unknown }).fields, undefined);
    });

    it('and keeps the wire names for programs that name no language', async () => {
      const res = await w.app.inject({
        method: 'POST',
        url: '/api/v1/register',
        payload: { ...register({ password_confirmation: 'x' }).json },
      });
      assert.match(readRefusal(res.statusCode, res.json()).message, /^password_confirmation: /);
    });
  });

  describe('refuses a NUL character in any text with 422', () => {
    const cases: [string, (w: World) => Call][] = [
      [
        'a registration',
        () => ({
          url: '/register',
          json: {
            first_name: NUL,
            last_name: 'B',
            phone: '',
            email: 'nul@example.test',
            password: 'password1',
            password_confirmation: 'password1',
          },
        }),
      ],
      ['a sign-in', () => ({ url: '/login', json: { identifier: NUL, password: 'x' } })],
      [
        'a review comment',
        (w) => ({
          url: '/product/review',
          token: w.demo.token,
          json: { product_id: w.othersProduct.id, rating: 4, comment: NUL },
        }),
      ],
      [
        'a profile update',
        (w) => ({
          url: `/merchant/update/${w.user.id}`,
          token: w.user.token,
          json: { last_name: NUL },
        }),
      ],
      [
        'a job offer',
        (w) => ({
          url: '/job/store',
          token: w.user.token,
          json: {
            title: 'Guard',
            salary: '100',
            description: NUL,
            country_id: '1',
            state_id: '1',
            city_id: '1',
          },
        }),
      ],
      ['a search text', () => ({ url: `/products?q=${encodeURIComponent(NUL)}` })],
      ['a forgotten-password address', () => ({ url: '/password/forgot', json: { email: NUL } })],
    ];
    for (const [name, request] of cases) {
      it(name, async () => {
        const res = await w.call(request(w));
        assert.equal(res.status, 422, JSON.stringify(res.body));
        assert.match(readRefusal(res.status, res.body).message, /NUL/);
      });
    }
  });

  describe('refuses deep nesting before anything walks the body', () => {
    const deep = (open: string, inner: string, close: string, n: number) =>
      open.repeat(n) + inner + close.repeat(n);
    const cases: [string, string, number][] = [
      ['400,000 nested arrays', deep('[', '', ']', 400_000), 400],
      ['150,000 nested objects', deep('{"a":', '1', '}', 150_000), 400],
      // Brackets inside a text are no nesting: refused for the empty identifier alone.
      [
        'brackets inside a text',
        JSON.stringify({ identifier: '', password: '['.repeat(300) + '{'.repeat(300) }),
        422,
      ],
      // Within the bound, a NUL deep inside is still found.
      [
        'a NUL twenty levels down',
        `{"identifier":"x","password":"y","extra":${deep('[', '"\\u0000"', ']', 20)}}`,
        422,
      ],
    ];
    for (const [name, payload, status] of cases) {
      it(`${name}: ${status}`, async () => {
        const res = await w.call({ url: '/login', payload });
        assert.equal(res.status, status, JSON.stringify(res.body).slice(0, 300));
        assert.equal(readRefusal(res.status, res.body).code, status);
      });
    }
    it('says why in the reader’s language', async () => {
      const said: [string, string][] = [
        [deep('[', '', ']', 400), 'نص الطلب متداخل بعمق زائد.'],
        ['{"identifier":', 'نص الطلب ليس JSON صالحًا.'],
      ];
      for (const [payload, reason] of said) {
        const res = await w.call({ url: '/login', payload, lang: 'ar' });
        assert.equal(res.status, 400);
        assert.equal(readRefusal(res.status, res.body).message, reason, payload);
      }
    });
  });

  it('stores no bidirectional control in any text, keeping the direction marks', async () => {
    // Shown as typed, "\u202Etxt.exe" would read "exe.txt"; U+200F and U+200E only settle
    // the direction of neutral characters next to Arabic.
    const typed = '\u202Etxt.exe\u202C \u2067\u0639\u0631\u0628\u064A\u2069 \u200F1\u200E';
    const CONTROLS = /[\u202a-\u202e\u2066-\u2069]/;
    const user = await w.register();
    const get = (body: unknown, ...path: (string | number)[]): string =>
      String(path.reduce<unknown>((v, key) => (v as Record<string, unknown>)[key], body));
    const cases: [string, () => Promise<string[]>][] = [
      [
        'a registration',
        async () => {
          const res = await w.call({
            url: '/register',
            json: {
              first_name: typed,
              last_name: typed,
              // Read as a phone once the controls are gone, and stored in E.164.
              phone: '\u2066+20 100 000 1234\u2069',
              email: `bidi-${user.id}@example.test`,
              password: 'bidi checks 1',
              password_confirmation: 'bidi checks 1',
            },
          });
          assert.equal(get(res.body, 'merchant', 'phone'), '+201000001234');
          return ['first_name', 'last_name'].map((k) => get(res.body, 'merchant', k));
        },
      ],
      [
        'a profile',
        async () => {
          const res = await w.call({
            url: `/merchant/update/${user.id}`,
            token: user.token,
            json: { first_name: typed, last_name: typed },
          });
          const { merchant } = read.profile(res.body);
          return [merchant.firstName, merchant.lastName];
        },
      ],
      [
        'a product',
        async () => {
          const form = multipart(productFields({ name: typed, description: typed }), {
            filename: 'a.png',
            type: 'image/png',
            bytes: await pngPicture(),
          });
          const stored = await w.call({ url: '/products/store', token: user.token, ...form });
          const id = get(stored.body, 'product_id');
          const product = read.product(await w.body({ url: `/product/info?product_id=${id}` }));
          return [product.name ?? '', product.description ?? ''];
        },
      ],
      [
        'a review',
        async () => {
          await w.call({
            url: '/product/review',
            token: user.token,
            json: { product_id: w.othersProduct.id, rating: 4, comment: typed },
          });
          const reviews = read.productReviews(
            await w.body({ url: `/product/reviews/list?product_id=${w.othersProduct.id}` }),
          );
          return [reviews.find((r) => r.merchant.id === user.id)?.comment ?? ''];
        },
      ],
      [
        'a job offer',
        async () => {
          const res = await w.call({
            url: '/job/store',
            token: user.token,
            json: {
              title: typed,
              salary: '100',
              description: typed,
              country_id: '1',
              state_id: '1',
              city_id: '1',
            },
          });
          return [get(res.body, 'job', 'title'), get(res.body, 'job', 'description')];
        },
      ],
      [
        'a message',
        async () => {
          const started = await w.call({
            url: '/conversations',
            token: user.token,
            json: { product_id: w.othersProduct.id },
          });
          const id = get(started.body, 'data', 'id');
          const sent = await w.call({
            url: `/conversations/${id}/messages`,
            token: user.token,
            json: { text: typed },
          });
          return [get(sent.body, 'data', 'text')];
        },
      ],
    ];
    for (const [name, store] of cases) {
      for (const shown of await store()) {
        assert.doesNotMatch(shown, CONTROLS, name);
        assert.match(shown, /txt\.exe/, name);
        assert.ok(shown.includes('\u200F1\u200E'), `${name} keeps the marks: ${shown}`);
      }
    }
    const onlyControls = await w.call({
      url: `/merchant/update/${user.id}`,
      token: user.token,
      json: { first_name: '\u202E\u2066 \u2069' },
    });
    assert.equal(onlyControls.status, 422, 'a name of controls alone is no name');
  });

  it('keeps answers to a signed-in request out of every cache', async () => {
    const cases: [string, string | undefined, boolean][] = [
      ['/products/latest', undefined, false],
      ['/products/latest', w.demo.token, true],
      ['/wishlists/list', w.demo.token, true],
      ['/wishlists/list', 'not-a-valid-token-at-all', true],
    ];
    for (const [url, token, noStore] of cases) {
      const res = await w.call({ url, token });
      assert.equal(res.headers['cache-control'] === 'no-store', noStore, `${url} ${token}`);
    }
  });

  describe('builds absolute links only from the configured origin or an allowed host', () => {
    const firstImage = async (server: TestServer, host: string) => {
      const res = await server.app.inject({ url: '/api/v1/products/latest', headers: { host } });
      return { status: res.statusCode, body: res.json() as unknown };
    };
    const askReset = async (server: TestServer, host: string, email: string) => {
      const res = await server.app.inject({
        method: 'POST',
        url: '/api/v1/password/forgot',
        headers: { host, 'content-type': 'application/json' },
        payload: JSON.stringify({ email }),
      });
      assert.equal(res.statusCode, 200);
      return mailTo(server.dataDir, email);
    };
    const cases: [string, Partial<Config>, string, string | 421, string][] = [
      ['a forged host without PUBLIC_URL', {}, 'evil.example', 421, ''],
      ['a loopback host', {}, 'localhost:8080', 'http://localhost:8080', 'http://127.0.0.1:'],
      [
        'any host with PUBLIC_URL',
        { publicUrl: 'https://shop.example' },
        'evil.example',
        'https://shop.example',
        'https://shop.example/',
      ],
      [
        'a host of ALLOWED_HOSTS',
        { allowedHosts: ['market.example'] },
        'market.example',
        'http://market.example',
        'http://127.0.0.1:',
      ],
    ];
    for (const [name, config, host, pictures, mails] of cases) {
      it(name, async () => {
        const server = await startServer(w.databaseUrl, config, w.server.dataDir);
        try {
          const answer = await firstImage(server, host);
          if (pictures === 421) {
            assert.equal(readRefusal(answer.status, answer.body).code, 421);
            return;
          }
          const image = read.products(answer.body)[0]?.image ?? '';
          assert.ok(image.startsWith(`${pictures}/media/`), image);
          const user = await registerUser(server.app);
          const mail = await askReset(server, host, user.email);
          assert.ok(mail.includes(mails), mail);
          assert.ok(!mail.includes(host), 'the mail never names the host of the request');
        } finally {
          await server.close();
        }
      });
    }
  });

  it('seeds an empty database once', async () => {
    const before = read.products(await w.body({ url: '/products?category_id=1' })).length;
    // A second start on the same database must not seed again.
    const again = await startServer(w.databaseUrl, {}, w.server.dataDir);
    try {
      const res = await call(again.app, { url: '/products?category_id=1' });
      assert.equal(read.products(res.body).length, before);
    } finally {
      await again.close();
    }
  });

  it('describes every operation in the OpenAPI document', async () => {
    const res = await w.app.inject({ url: '/api/v1/openapi.json' });
    assert.equal(res.statusCode, 200);
    const doc = res.json() as { paths: Record<string, Record<string, unknown>> };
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
      ['post', '/merchant/avatar'],
      ['get', '/seller/info'],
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
      ['post', '/logout'],
      ['get', '/sessions'],
      ['delete', '/sessions/{id}'],
      ['get', '/merchant/contact/restore'],
      ['post', '/merchant/contact/restore'],
      ['get', '/geocode/reverse'],
    ];
    for (const [method, p] of expected) {
      assert.ok(doc.paths[`/api/v1${p}`]?.[method] !== undefined, `${method} ${p}`);
    }
    const store = doc.paths['/api/v1/products/store']?.['post'] as { requestBody?: unknown };
    assert.ok(store.requestBody !== undefined);
    const again = await w.app.inject({ url: '/api/v1/openapi.json' });
    assert.equal(again.body, res.body, 'the same document at every request');
  });

  it('gives every operation an operationId, summary, declared tag and described answers, and lists only used schemas', async () => {
    const doc = (await w.app.inject({ url: '/api/v1/openapi.json' })).json() as {
      tags: { name: string }[];
      paths: Record<string, Record<string, Operation>>;
      components: { schemas: Record<string, unknown> };
    };
    const declared = new Set(doc.tags.map((t) => t.name));
    const ids = new Set<string>();
    for (const [p, operations] of Object.entries(doc.paths)) {
      for (const [method, op] of Object.entries(operations)) {
        const where = `${method} ${p}`;
        assert.ok(op.operationId !== undefined && !ids.has(op.operationId), where);
        ids.add(op.operationId);
        assert.ok((op.summary ?? '') !== '', where);
        assert.ok((op.tags ?? []).length > 0, where);
        for (const tag of op.tags ?? []) assert.ok(declared.has(tag), `${where}: ${tag}`);
        for (const [status, response] of Object.entries(op.responses)) {
          const { description } = response as { description?: string };
          assert.ok(description && description !== 'Default Response', `${where} ${status}`);
        }
      }
    }
    const text = JSON.stringify(doc.paths) + JSON.stringify(doc.components.schemas);
    for (const name of Object.keys(doc.components.schemas)) {
      assert.ok(text.includes(`"#/components/schemas/${name}"`), `unused schema ${name}`);
    }
  });
});
