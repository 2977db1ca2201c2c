import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import { jpegPicture, multipart, pngPicture, type FilePart } from '../helpers.ts';
import { read, readRefusal, type ProductJson } from '../readers.ts';
import { answer, answers, localized, onEachDatabase, refusals, type User } from '../world.ts';

onEachDatabase('products', (w) => {
  answers(w, [
    answer({
      name: 'gives the latest products, newest first, prices as amounts',
      request: () => ({ url: '/products/latest' }),
      read: read.products,
      check: (products) => {
        const ids = products.map((p) => p.id);
        assert.deepEqual(
          ids,
          [...ids].sort((x, y) => y - x),
        );
        assert.ok(products.every((p) => /^\d+(\.\d+)?$/.test(p.price)));
      },
    }),
    answer({
      name: 'gives the products of a category',
      request: () => ({ url: '/products?category_id=3' }),
      read: read.products,
      check: (products) =>
        assert.ok(products.length >= 10 && products.every((p) => p.category.id === 3)),
    }),
    answer({
      name: 'finds products by text',
      request: () => ({ url: '/products?q=sofa' }),
      read: read.products,
      check: (products) => assert.ok(products.length > 0),
    }),
    answer({
      name: "gives the signed-in merchant's own products",
      request: () => ({ url: '/products/merchant/list', token: w.demo.token }),
      read: read.products,
      check: (products) =>
        assert.ok(products.length > 0 && products.every((p) => p.merchant?.id === w.demo.id)),
    }),
    answer({
      name: 'gives one product',
      request: () => ({ url: `/product/info?product_id=${w.othersProduct.id}` }),
      read: read.product,
      check: (product) => assert.equal(product.id, w.othersProduct.id),
    }),
    answer({
      name: 'takes a review in half stars',
      request: () => ({
        url: '/product/review',
        token: w.demo.token,
        json: { product_id: w.othersProduct.id, rating: 4.5, comment: 'Lovely, as pictured.' },
      }),
      read: read.general,
    }),
    answer({
      name: 'lists the reviews of a product with their dated authors',
      request: () => ({ url: `/product/reviews/list?product_id=${w.othersProduct.id}` }),
      read: read.productReviews,
      check: (reviews) => {
        const mine = reviews.find((r) => r.merchant.id === w.demo.id);
        assert.equal(mine?.rating, 4.5);
        assert.equal(mine?.comment, 'Lovely, as pictured.');
      },
    }),
  ]);

  it("gives reviewers' e-mail and phone to the reviewer alone", async () => {
    const demoSeenBy = async (token: string | undefined) =>
      read
        .productReviews(
          await w.body({ url: `/product/reviews/list?product_id=${w.othersProduct.id}`, token }),
        )
        .find((r) => r.merchant.id === w.demo.id)?.merchant;
    const cases: [string, string | undefined, string, string][] = [
      ['anyone', undefined, '', ''],
      ['another merchant', w.seller.token, '', ''],
      ['the reviewer', w.demo.token, 'demo@tarvo.app', '+201000000001'],
    ];
    for (const [reader, token, email, phone] of cases) {
      const demo = await demoSeenBy(token);
      assert.equal(demo?.email, email, reader);
      assert.equal(demo?.phone, phone, reader);
    }
  });

  it("shows a product's contact number, never its seller's e-mail", async () => {
    for (const product of read.products(await w.body({ url: '/products/latest' }))) {
      assert.equal(product.merchant?.email, '');
    }
  });

  const review = (json: Record<string, unknown>, token?: string) => ({
    url: '/product/review',
    token,
    json: { product_id: w.othersProduct.id, comment: '', ...json },
  });
  refusals(w, [
    ['own products without a token', () => ({ url: '/products/merchant/list' }), 401],
    [
      'own products with a made-up token',
      () => ({ url: '/products/merchant/list', token: 'x'.repeat(43) }),
      401,
    ],
    ['an unknown product', () => ({ url: '/product/info?product_id=999999' }), 404],
    ['a product id that is no number', () => ({ url: '/product/info?product_id=abc' }), 422],
    [
      'the reviews of an unknown product',
      () => ({ url: '/product/reviews/list?product_id=999999' }),
      404,
    ],
    ['a rating between half steps', () => review({ rating: 4.25 }, w.demo.token), 422],
    ['a rating above five', () => review({ rating: 5.5 }, w.demo.token), 422],
    [
      'a review of an own product',
      () => review({ product_id: w.demosProduct.id, rating: 5, comment: 'mine' }, w.demo.token),
      403,
    ],
    ['a review without a token', () => review({ rating: 5 }), 401],
    ['the products of an unknown category', () => ({ url: '/products?category_id=999' }), 404],
  ]);

  localized(w, [
    ...(['name', 'description'] as const).map(
      (key): [string, (lang: 'en' | 'ar') => Promise<string | null>] => [
        `product ${key}s`,
        async (lang) =>
          read.product(await w.body({ url: '/product/info?product_id=1', lang }))[key],
      ],
    ),
    [
      "the names of a product's category",
      async (lang) =>
        read.product(await w.body({ url: '/product/info?product_id=1', lang })).category.name,
    ],
    [
      "the names of a product's city",
      async (lang) =>
        read.product(await w.body({ url: '/product/info?product_id=1', lang })).city.name,
    ],
  ]);

  it('publishes a product with a real picture, stores its fields and serves the picture', async () => {
    const user = await w.register();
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
    const form = multipart(fields, {
      filename: 'photo.jpg',
      type: 'application/octet-stream',
      bytes: await pngPicture(),
    });
    const res = await w.call({ url: '/products/store', token: user.token, ...form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const published = read.published(res.body);

    const [product] = read.products(
      await w.body({ url: '/products/merchant/list', token: user.token }),
    );
    assert.ok(product !== undefined);
    assert.equal(published.productId, product.id, 'the answer names the new product');
    assert.equal(product.price, '١٢٥٠٠٠٠', 'the price is kept as typed');
    assert.equal(product.merchant?.phone, '+20 122 000 9999');
    assert.equal(
      product.description,
      '<p>Three rooms &amp; a balcony &lt;b&gt;not bold&lt;/b&gt;<br>Second line</p>',
    );
    const stored = await w.app.storage.db
      .selectFrom('product_field_values')
      .select(['name', 'value'])
      .where('product_id', '=', product.id)
      .orderBy('name')
      .execute();
    assert.deepEqual(stored, [
      { name: 'Area (m²)', value: '140' },
      { name: 'Rooms', value: 'r3' },
    ]);

    const url = new URL(product.image ?? '');
    const picture = await w.app.inject({ method: 'GET', url: url.pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    assert.equal(picture.headers['x-content-type-options'], 'nosniff');
    assert.doesNotMatch(url.pathname, /photo/);
    assert.equal((await sharp(picture.rawPayload).metadata()).format, 'png');

    const found = read.products(
      await w.body({ url: `/products?q=${encodeURIComponent('nile balcony')}` }),
    );
    assert.deepEqual(
      found.map((p) => p.id),
      [product.id],
    );
  });

  describe('refuses a product upload', () => {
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
    const jpeg = jpegPicture();
    const withJpeg = async (): Promise<FilePart> => ({
      filename: 'a.jpg',
      type: 'image/jpeg',
      bytes: await jpeg,
    });
    let uploader: User;
    before(async () => {
      uploader = await w.register();
    });

    const cases: [string, () => Promise<FilePart | undefined>, [string, string][], number][] = [
      [
        'of HTML named .png',
        async () => ({
          filename: 'x.png',
          type: 'image/png',
          bytes: Buffer.from('<html><script>alert(1)</script></html>'),
        }),
        fields,
        422,
      ],
      [
        'of SVG named .png',
        async () => ({
          filename: 'x.png',
          type: 'image/png',
          bytes: Buffer.from(
            '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
          ),
        }),
        fields,
        422,
      ],
      [
        'of a PNG header on garbage',
        async () => ({
          filename: 'x.png',
          type: 'image/png',
          bytes: Buffer.concat([
            Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
            Buffer.alloc(100, 7),
          ]),
        }),
        fields,
        422,
      ],
      [
        'of more than 5 MB',
        async () => ({
          filename: 'big.jpg',
          type: 'image/jpeg',
          bytes: Buffer.concat([await jpeg, Buffer.alloc(5 * 1024 * 1024 + 1)]),
        }),
        fields,
        413,
      ],
      ['without a picture', async () => undefined, fields, 422],
      [
        'with a price that is not an amount',
        withJpeg,
        fields.map(([k, v]) => [k, k === 'price' ? 'cheap' : v]),
        422,
      ],
      [
        'of an unknown category',
        withJpeg,
        fields.map(([k, v]) => [k, k === 'category_id' ? '99' : v]),
        422,
      ],
      [
        'with a choice that the field does not offer',
        withJpeg,
        [...fields, ['Condition', 'Broken']],
        422,
      ],
      ['with a part the category does not have', withJpeg, [...fields, ['Colour', 'red']], 422],
      [
        'with a NUL character in a text',
        withJpeg,
        fields.map(([k, v]) => [k, k === 'name' ? 'Cam\u0000era' : v]),
        422,
      ],
    ];
    for (const [name, file, parts, status] of cases) {
      it(`${name} with ${status}`, async () => {
        const res = await w.call({
          url: '/products/store',
          token: uploader.token,
          ...multipart(parts, await file()),
        });
        assert.equal(res.status, status, JSON.stringify(res.body));
        readRefusal(res.status, res.body);
      });
    }

    it('without a sign-in with 401, and publishes none of the refused', async () => {
      const unsigned = await w.call({
        url: '/products/store',
        ...multipart(fields, await withJpeg()),
      });
      assert.equal(unsigned.status, 401);
      const own = read.products(
        await w.body({ url: '/products/merchant/list', token: uploader.token }),
      );
      assert.deepEqual(own, []);
    });
  });

  it('searches by any word start, in any case and script, with the text kept as data', async () => {
    const categories = read.categories(await w.body({ url: '/categories/average-prices' }));
    const allIds = new Set<number>();
    for (const c of categories.data) {
      for (const p of read.products(await w.body({ url: `/products?category_id=${c.id}` })))
        allIds.add(p.id);
    }
    const search = async (q: string, lang: 'en' | 'ar' = 'en') =>
      read.products(await w.body({ url: `/products?q=${encodeURIComponent(q)}`, lang }));
    const text = (p: ProductJson) => `${p.name} ${p.description}`.toLowerCase();

    const apartments = await search('apartment');
    assert.ok(apartments.length > 0 && apartments.every((p) => text(p).includes('apartment')));
    assert.deepEqual(
      (await search('APART')).map((p) => p.id),
      apartments.map((p) => p.id),
    );
    assert.deepEqual(
      (await search('"apartment\'')).map((p) => p.id),
      apartments.map((p) => p.id),
    );

    const both = await search('garden & villa');
    assert.ok(
      both.length > 0 && both.every((p) => text(p).includes('garden') && text(p).includes('villa')),
    );

    const arabic = await search('شقة', 'ar');
    assert.ok(arabic.length > 0 && arabic.every((p) => (p.name ?? '').includes('شقة')));
    assert.deepEqual(
      (await search('شقه', 'ar')).map((p) => p.id),
      arabic.map((p) => p.id),
    );

    for (const q of ['', '&', '"', "' OR '1'='1", "x'); DROP TABLE products; --", '%', '_']) {
      const found = await search(q);
      assert.ok(found.length < allIds.size, `"${q}" matched everything`);
    }
    assert.equal((await search('')).length, 0);
    assert.ok(allIds.size >= 120, 'the seed has at least 120 products');
  });

  it('lists the products of one seller, and refuses an unknown or unreadable seller', async () => {
    const listed = read.products(await w.body({ url: `/products?merchant_id=${w.seller.id}` }));
    assert.ok(listed.length > 0);
    assert.ok(listed.every((p) => p.merchant?.id === w.seller.id));
    for (const [url, status] of [
      ['/products?merchant_id=999999', 404],
      ['/products?merchant_id=x', 422],
    ] as const) {
      assert.equal((await w.call({ url })).status, status, url);
    }
  });
});
