import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import {
  call,
  jpegOfWidth,
  jpegPicture,
  multipart,
  multipartParts,
  pngPicture,
  productFields,
  startServer,
  type FilePart,
  type FormPart,
} from '../helpers.ts';
import { read, readRefusal, type ProductJson } from '../readers.ts';
import {
  answer,
  answers,
  localized,
  onEachDatabase,
  refusals,
  type User,
  type World,
} from '../world.ts';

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
    assert.equal(product.merchant?.phone, '+201220009999', 'the phone is stored in E.164');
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

  it("gives back the category's fields in the reader's language and order, and the street", async () => {
    const user = await w.register();
    const form = multipart(
      productFields({ category_id: '1', name: 'Corner flat' }).concat([
        ['street', 'Tahrir Street'],
        ['Furnished', 'Yes'],
        ['Area (m²)', '95'],
        ['نوع الإعلان', 'للإيجار'],
      ]),
      { filename: 'a.jpg', type: 'image/jpeg', bytes: await jpegPicture() },
    );
    const res = await w.call({ url: '/products/store', token: user.token, ...form });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const id = read.published(res.body).productId;
    const shown = async (lang: 'en' | 'ar') =>
      read.product(await w.body({ url: `/product/info?product_id=${id}`, lang }));
    const en = await shown('en');
    assert.deepEqual(en.fields, [
      { name: 'Listing', value: 'For rent' },
      { name: 'Area (m²)', value: '95' },
      { name: 'Furnished', value: 'Yes' },
    ]);
    assert.equal(en.street, 'Tahrir Street');
    assert.ok(Date.now() - Date.parse(en.created_at) < 60_000, 'the publishing time');
    assert.deepEqual((await shown('ar')).fields, [
      { name: 'نوع الإعلان', value: 'للإيجار' },
      { name: 'المساحة (م²)', value: '95' },
      { name: 'مفروش', value: 'نعم' },
    ]);
    // Lists carry them too, and the seller's form is filled with them in the form's language.
    const mine = read.products(await w.body({ url: '/products/merchant/list', token: user.token }));
    assert.deepEqual(mine[0]?.fields, en.fields);
    const filled = (await w.body({
      url: `/products/${id}/edit`,
      token: user.token,
      lang: 'ar',
    })) as {
      data: { street: string; fields: Record<string, string> };
    };
    assert.equal(filled.data.street, 'Tahrir Street');
    assert.deepEqual(filled.data.fields, {
      'نوع الإعلان': 'للإيجار',
      'المساحة (م²)': '95',
      مفروش: 'نعم',
    });
  });

  describe('refuses a product upload', () => {
    const fields = productFields();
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

  it('bounds what a search costs: its words, and the searches no kept answer serves', async () => {
    const ids = async (q: string) =>
      read.products(await w.body({ url: `/products?q=${encodeURIComponent(q)}` })).map((p) => p.id);
    // One-letter words count only last; a word that starts another typed word adds nothing.
    const same: [string, string][] = [
      ['a b c d e f g h apartment', 'apartment'],
      ['apart apartment', 'apartment'],
      ['g garden villa', 'garden villa'],
    ];
    for (const [typed, meant] of same) assert.deepEqual(await ids(typed), await ids(meant), typed);
    assert.ok((await ids('garden v')).length > 0, 'the last word may have one letter');

    const server = await startServer(w.databaseUrl, { searchRateMax: 3 }, w.server.dataDir);
    try {
      const search = (q: string, remoteAddress = '10.1.1.1', lang: 'en' | 'ar' = 'en') =>
        call(server.app, { url: `/products?q=${encodeURIComponent(q)}`, remoteAddress, lang });
      for (const q of ['sofa', 'villa', 'garden']) assert.equal((await search(q)).status, 200, q);
      const over = await search('apartment', '10.1.1.1', 'ar');
      assert.equal(over.status, 429);
      assert.match(readRefusal(429, over.body).message, /[\u0600-\u06ff]/);
      assert.ok(Number(over.headers['retry-after']) > 0);
      assert.equal((await search('villa')).status, 200, 'a kept answer costs nothing');
      assert.equal((await search('apartment', '10.2.2.2')).status, 200, 'another address');
    } finally {
      await server.close();
    }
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

/** What a picture address serves, told apart by width. */
async function widthAt(w: World, address: string): Promise<number> {
  const res = await w.app.inject({ method: 'GET', url: new URL(address).pathname });
  assert.equal(res.statusCode, 200, address);
  return (await sharp(res.rawPayload).metadata()).width ?? 0;
}

const PLACE_AND_TEXT = productFields({ name: 'Folding camera' });

const texts = (pairs: [string, string][]): FormPart[] =>
  pairs.map(([name, value]) => ({ name, value }));

/** Publishes a product with pictures of the given widths and answers its record. */
async function publish(
  w: World,
  seller: { token: string },
  widths: number[],
  overrides: Record<string, string> = {},
): Promise<ProductJson> {
  const pictures: FormPart[] = [];
  for (const [i, width] of widths.entries()) {
    pictures.push({ name: i === 0 ? 'image' : 'images[]', file: await jpegOfWidth(width) });
  }
  const pairs = PLACE_AND_TEXT.map(([k, v]): [string, string] => [k, overrides[k] ?? v]);
  const res = await w.call({
    url: '/products/store',
    token: seller.token,
    ...multipartParts([...texts(pairs), ...pictures]),
  });
  assert.equal(res.status, 200, JSON.stringify(res.body));
  const own = read.products(await w.body({ url: '/products/merchant/list', token: seller.token }));
  const newest = own[0];
  assert.ok(newest !== undefined);
  return newest;
}

onEachDatabase('managed listings', (w) => {
  let seller: User;
  let other: User;
  before(async () => {
    seller = await w.register();
    other = await w.register();
  });

  it('keeps every picture in the order sent, the "image" part first', async () => {
    const product = await publish(w, seller, [40, 48, 56]);
    assert.equal(product.images.length, 3);
    assert.equal(product.image, product.images[0]);
    assert.deepEqual(await Promise.all(product.images.map((a) => widthAt(w, a))), [40, 48, 56]);
    assert.equal(product.status, 'active');

    const onlyMore = await w.call({
      url: '/products/store',
      token: seller.token,
      ...multipartParts([
        ...texts(PLACE_AND_TEXT),
        { name: 'images[]', file: await jpegOfWidth(64) },
        { name: 'images[]', file: await jpegOfWidth(72) },
      ]),
    });
    assert.equal(onlyMore.status, 200, JSON.stringify(onlyMore.body));
    const [latest] = read.products(
      await w.body({ url: '/products/merchant/list', token: seller.token }),
    );
    assert.deepEqual(await Promise.all((latest?.images ?? []).map((a) => widthAt(w, a))), [64, 72]);
  });

  it('refuses a ninth picture and publishes nothing', async () => {
    const before = read.products(
      await w.body({ url: '/products/merchant/list', token: seller.token }),
    ).length;
    const nine: FormPart[] = [];
    for (let i = 0; i < 9; i += 1) nine.push({ name: 'images[]', file: await jpegOfWidth(30 + i) });
    const res = await w.call({
      url: '/products/store',
      token: seller.token,
      ...multipartParts([...texts(PLACE_AND_TEXT), ...nine]),
    });
    assert.ok(res.status === 413 || res.status === 422, String(res.status));
    readRefusal(res.status, res.body);
    const after = read.products(
      await w.body({ url: '/products/merchant/list', token: seller.token }),
    ).length;
    assert.equal(after, before);
  });

  it('lets the owner change the price and reorder, drop and add pictures', async () => {
    const product = await publish(w, seller, [40, 48, 56]);
    const res = await w.call({
      url: `/products/${product.id}/update`,
      token: seller.token,
      ...multipartParts([
        { name: 'price', value: '1,250' },
        { name: 'images[]', value: product.images[2] ?? '' },
        { name: 'images[]', file: await jpegOfWidth(88) },
        { name: 'images[]', value: product.images[0] ?? '' },
      ]),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    const updated = read.product(res.body);
    assert.equal(updated.price, '1,250');
    assert.equal(updated.name, 'Folding camera', 'parts left out keep their value');
    assert.deepEqual(await Promise.all(updated.images.map((a) => widthAt(w, a))), [56, 88, 40]);
    assert.equal(updated.image, updated.images[0]);
    // The dropped picture is no longer served.
    const dropped = await w.app.inject({
      method: 'GET',
      url: new URL(product.images[1] ?? '').pathname,
    });
    assert.equal(dropped.statusCode, 404);

    const form = (await w.body({ url: `/products/${product.id}/edit`, token: seller.token })) as {
      data: { price: string; description: string; images: string[]; category_id: number };
    };
    assert.equal(form.data.price, '1,250');
    assert.equal(form.data.description, 'Works');
    assert.equal(form.data.category_id, 4);
    assert.deepEqual(form.data.images, updated.images);
  });

  it('renames a product so that search finds it by its new words only', async () => {
    const product = await publish(w, seller, [40], { name: 'Zebrawood tripod' });
    const found = async (q: string) =>
      read.products(await w.body({ url: `/products?q=${q}` })).map((p) => p.id);
    assert.ok((await found('zebrawood')).includes(product.id));
    const res = await w.call({
      url: `/products/${product.id}/update`,
      token: seller.token,
      ...multipartParts([{ name: 'name', value: 'Quokka lens' }]),
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    assert.ok(!(await found('zebrawood')).includes(product.id));
    assert.ok((await found('quokka')).includes(product.id));
  });

  describe('refuses', () => {
    let product: ProductJson;
    let othersPicture: string;
    before(async () => {
      product = await publish(w, seller, [40, 48]);
      othersPicture = (await publish(w, other, [44])).images[0] ?? '';
    });
    const update = (token: string | undefined, parts: FormPart[], id = () => product.id) => ({
      url: `/products/${id()}/update`,
      token,
      ...multipartParts(parts),
    });
    refusals(w, [
      [
        'an update by another seller',
        () => update(other.token, [{ name: 'price', value: '1' }]),
        403,
      ],
      [
        'an update without a sign-in',
        () => update(undefined, [{ name: 'price', value: '1' }]),
        401,
      ],
      [
        'an update of an unknown product',
        () => update(seller.token, [{ name: 'price', value: '1' }], () => 999_999),
        404,
      ],
      [
        'an update to a price that is no amount',
        () => update(seller.token, [{ name: 'price', value: 'cheap' }]),
        422,
      ],
      [
        'an update to a city of another state',
        () => update(seller.token, [{ name: 'city_id', value: '999999' }]),
        422,
      ],
      [
        'an update keeping a picture of another product',
        () => update(seller.token, [{ name: 'images[]', value: othersPicture }]),
        422,
      ],
      [
        'a status change by another seller',
        () => ({
          url: `/products/${product.id}/status`,
          token: other.token,
          json: { status: 'sold' },
        }),
        403,
      ],
      [
        'a status that is neither sold nor active',
        () => ({
          url: `/products/${product.id}/status`,
          token: seller.token,
          json: { status: 'gone' },
        }),
        422,
      ],
      [
        'a deletion by another seller',
        () => ({ method: 'DELETE', url: `/products/${product.id}`, token: other.token }),
        403,
      ],
      [
        'a deletion without a sign-in',
        () => ({ method: 'DELETE', url: `/products/${product.id}` }),
        401,
      ],
      [
        'a deletion of an unknown product',
        () => ({ method: 'DELETE', url: '/products/999999', token: seller.token }),
        404,
      ],
      [
        "another seller's form",
        () => ({ url: `/products/${product.id}/edit`, token: other.token }),
        403,
      ],
    ]);
    it('and leaves the product as it was', async () => {
      const now = read.product(await w.body({ url: `/product/info?product_id=${product.id}` }));
      assert.deepEqual(now.images, product.images);
      assert.equal(now.price, product.price);
      assert.equal(now.status, 'active');
    });
  });

  it('takes a sold product out of the public lists and brings it back when available', async () => {
    const product = await publish(w, seller, [40], { name: 'Marmalade kettle', category_id: '4' });
    const publicLists = async () => {
      const ids = async (url: string) => read.products(await w.body({ url })).map((p) => p.id);
      return {
        latest: (await ids('/products/latest')).includes(product.id),
        search: (await ids('/products?q=marmalade')).includes(product.id),
        category: (await ids('/products?category_id=4')).includes(product.id),
      };
    };
    assert.deepEqual(await publicLists(), { latest: true, search: true, category: true });

    const sold = await w.call({
      url: `/products/${product.id}/status`,
      token: seller.token,
      json: { status: 'sold' },
    });
    assert.equal(sold.status, 200, JSON.stringify(sold.body));
    assert.equal(read.product(sold.body).status, 'sold');
    assert.deepEqual(await publicLists(), { latest: false, search: false, category: false });
    const page = read.product(await w.body({ url: `/product/info?product_id=${product.id}` }));
    assert.equal(page.status, 'sold');
    const own = read.products(
      await w.body({ url: '/products/merchant/list', token: seller.token }),
    );
    assert.equal(own.find((p) => p.id === product.id)?.status, 'sold');

    await w.call({
      url: `/products/${product.id}/status`,
      token: seller.token,
      json: { status: 'active' },
    });
    assert.deepEqual(await publicLists(), { latest: true, search: true, category: true });
  });

  it('deletes a product with its pictures, reviews, saved entries and words in one go', async () => {
    const product = await publish(w, seller, [40, 48], { name: 'Ocelot lamp' });
    await w.call({
      url: '/product/review',
      token: other.token,
      json: { product_id: product.id, rating: 4, comment: 'Bright' },
    });
    const saved = await w.call({
      url: '/wishlists/store',
      token: other.token,
      json: { product_id: product.id },
    });
    assert.equal(saved.status, 200, JSON.stringify(saved.body));

    const res = await w.call({
      method: 'DELETE',
      url: `/products/${product.id}`,
      token: seller.token,
    });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    read.general(res.body);

    const info = await w.call({ url: `/product/info?product_id=${product.id}` });
    assert.equal(info.status, 404);
    const db = w.app.storage.db;
    const left = async (
      table: 'reviews' | 'wishlist_items' | 'product_pictures' | 'product_field_values',
    ) =>
      (
        await db
          .selectFrom(table)
          .select('product_id')
          .where('product_id', '=', product.id)
          .execute()
      ).length;
    for (const table of [
      'reviews',
      'wishlist_items',
      'product_pictures',
      'product_field_values',
    ] as const) {
      assert.equal(await left(table), 0, table);
    }
    const names = product.images.map((a) => new URL(a).pathname.split('/').pop() ?? '');
    const media = await db.selectFrom('media').select('name').where('name', 'in', names).execute();
    assert.deepEqual(media, []);
    const wishlist = read.wishlist(await w.body({ url: '/wishlists/list', token: other.token }));
    assert.ok(wishlist.every((entry) => entry.product.id !== product.id));
  });
});

onEachDatabase('product filters', (w) => {
  type Row = [name: string, query: string, check: (products: ProductJson[]) => void];
  const amount = (p: ProductJson) => Number(p.price.replace(/,/g, ''));
  // Units for one dollar by currency, as the server holds them.
  const rates = new Map<string, number>();
  before(async () => {
    const stored = await w.app.storage.db.selectFrom('exchange_rates').selectAll().execute();
    for (const r of stored) rates.set(r.currency_code, r.units_per_usd);
  });
  const inCurrency = (p: ProductJson, currency: string) =>
    (amount(p) / rates.get(p.country.currency_code)!) * rates.get(currency)!;
  const sortedBy = (ps: ProductJson[], value: (p: ProductJson) => number, direction: 1 | -1) =>
    assert.deepEqual(
      ps.map((p) => p.id),
      [...ps].sort((a, b) => direction * (value(a) - value(b))).map((p) => p.id),
    );
  const usd = (p: ProductJson) => inCurrency(p, 'USD');
  // One seller's products at known prices (in EGP, the range named in it): each bound is hit exactly, and "100" sorts before
  // "90" as a text.
  const PRICES = ['9', '90', '100', '500', '1,250'];
  let seller: User;
  before(async () => {
    seller = await w.register();
    for (const price of PRICES) await publish(w, seller, [32], { price });
  });
  /** The seller's prices that `query` keeps, cheapest first. */
  const sellersPrices = async (query: string) => {
    const res = await w.call({ url: `/products?merchant_id=${seller.id}&currency=EGP&${query}` });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    return read
      .products(res.body)
      .map(amount)
      .sort((a, b) => a - b);
  };
  const bounds: [name: string, query: string, prices: number[]][] = [
    ['a price range, both ends included', 'min_price=90&max_price=500', [90, 100, 500]],
    ['a lower bound alone, itself included', 'min_price=100', [100, 500, 1250]],
    ['an upper bound alone, compared as a number', 'max_price=90', [9, 90]],
    ['a range of one price', 'min_price=500&max_price=500', [500]],
    ['a range between two prices', 'min_price=91&max_price=99', []],
    ['a range above every price', 'min_price=9999999999', []],
  ];
  for (const [name, query, prices] of bounds) {
    it(`keeps ${name}`, async () => {
      assert.deepEqual(await sellersPrices(query), prices);
    });
  }

  const rows: Row[] = [
    [
      "a price range in one country's currency, both ends included",
      'category_id=1&country_id=1&min_price=100000&max_price=2000000',
      (ps) =>
        assert.ok(
          ps.length > 0 &&
            ps.every((p) => p.country.id === 1 && amount(p) >= 100000 && amount(p) <= 2000000),
        ),
    ],
    [
      'a range in a named currency across countries, by converted prices',
      'category_id=1&min_price=1000000&currency=EGP',
      (ps) => {
        assert.ok(new Set(ps.map((p) => p.country.currency_code)).size > 1);
        assert.ok(ps.every((p) => inCurrency(p, 'EGP') >= 1000000 - 1e-6));
      },
    ],
    [
      'a range in dollars when neither a country nor a currency is named',
      'max_price=500',
      (ps) => assert.ok(ps.length > 0 && ps.every((p) => usd(p) <= 500 + 1e-9)),
    ],
    [
      'a country',
      'country_id=1',
      (ps) => assert.ok(ps.length > 0 && ps.every((p) => p.country.id === 1)),
    ],
    ['a city', 'city_id=1', (ps) => assert.ok(ps.every((p) => p.city.id === 1))],
    [
      'cheapest first across currencies, by converted prices',
      'category_id=1&sort=price_asc',
      (ps) => sortedBy(ps, usd, 1),
    ],
    [
      'dearest first across currencies, by converted prices',
      'category_id=1&sort=price_desc',
      (ps) => sortedBy(ps, usd, -1),
    ],
    [
      'dearest first within one country, by the prices as typed',
      'category_id=1&country_id=1&sort=price_desc',
      (ps) => sortedBy(ps, amount, -1),
    ],
    [
      'newest first by default',
      'category_id=1',
      (ps) =>
        assert.deepEqual(
          ps.map((p) => p.id),
          [...ps.map((p) => p.id)].sort((a, b) => b - a),
        ),
    ],
    ['a range with nothing in it', 'min_price=9999999999', (ps) => assert.deepEqual(ps, [])],
  ];
  for (const [name, query, check] of rows) {
    it(`keeps ${name}`, async () => {
      const res = await w.call({ url: `/products?${query}` });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      check(read.products(res.body));
    });
  }

  it('orders a cheaper price of a stronger currency after a dearer one of a weaker', async () => {
    // A raw comparison would put 260,000 JOD below 270,000 AED; converted it is far above.
    const seller = await w.register();
    const publish = async (country: string, state: string, city: string, price: string) => {
      const form = multipart(
        productFields({
          ...{ country_id: country, state_id: state, city_id: city, price, name: 'Dune' },
          phone: '+201000000009',
        }),
        { filename: 'a.jpg', type: 'image/jpeg', bytes: await jpegPicture() },
      );
      const res = await w.call({ url: '/products/store', token: seller.token, ...form });
      assert.equal(res.status, 200, JSON.stringify(res.body));
      return read.published(res.body).productId;
    };
    const place = async (code: string) => {
      const row = await w.app.storage.db
        .selectFrom('cities as ci')
        .innerJoin('states as s', 's.id', 'ci.state_id')
        .innerJoin('countries as co', 'co.id', 's.country_id')
        .select(['co.id as country', 's.id as state', 'ci.id as city'])
        .where('co.currency_code', '=', code)
        .executeTakeFirstOrThrow();
      return [String(row.country), String(row.state), String(row.city)] as const;
    };
    const jod = await publish(...(await place('JOD')), '260000');
    const aed = await publish(...(await place('AED')), '270000');
    const list = read.products(
      await w.body({ url: `/products?merchant_id=${seller.id}&sort=price_desc` }),
    );
    assert.deepEqual(
      list.map((p) => p.id),
      [jod, aed],
    );
    const inAed = read.products(
      await w.body({ url: `/products?merchant_id=${seller.id}&max_price=300000&currency=AED` }),
    );
    assert.deepEqual(
      inAed.map((p) => p.id),
      [aed],
    );
  });

  it('filters search results and category lists alike', async () => {
    const all = read.products(await w.body({ url: '/products?q=apartment' }));
    const cheap = read.products(
      await w.body({ url: '/products?q=apartment&sort=price_asc&max_price=3000000' }),
    );
    assert.ok(cheap.length > 0 && cheap.length <= all.length);
    assert.ok(cheap.every((p) => amount(p) <= 3000000 && all.some((a) => a.id === p.id)));
  });

  refusals(w, [
    ['a minimum that is no amount', () => ({ url: '/products?min_price=cheap' }), 422],
    [
      'a range in a currency without a rate',
      () => ({ url: '/products?min_price=1&currency=XYZ' }),
      422,
    ],
    ['a maximum below the minimum', () => ({ url: '/products?min_price=10&max_price=5' }), 422],
    ['a country id that is no number', () => ({ url: '/products?country_id=x' }), 422],
    ['a city id that is no number', () => ({ url: '/products?city_id=-1' }), 422],
    ['an unknown sort', () => ({ url: '/products?sort=cheapest' }), 422],
  ]);
});

onEachDatabase('product pages and field choices', (w) => {
  type Page = {
    data: ProductJson[];
    meta: { current_page: number; last_page: number; total: number };
  };
  const page = async (query: string): Promise<Page> => {
    const res = await w.call({ url: `/products?${query}` });
    assert.equal(res.status, 200, JSON.stringify(res.body));
    read.products(res.body);
    return res.body as Page;
  };

  it("pages a category's products, 10 at a time, with nothing twice or missed", async () => {
    const whole = read.products(await w.body({ url: '/products?category_id=1&sort=price_asc' }));
    const first = await page('category_id=1&sort=price_asc&page=1');
    assert.equal(first.meta.total, whole.length);
    assert.ok(first.meta.last_page > 1);
    const paged: number[] = [];
    for (let n = 1; n <= first.meta.last_page; n++) {
      const { data, meta } = await page(`category_id=1&sort=price_asc&page=${n}`);
      assert.equal(meta.current_page, n);
      assert.ok(data.length <= 10);
      paged.push(...data.map((p) => p.id));
    }
    assert.deepEqual(
      paged,
      whole.map((p) => p.id),
    );
    const beyond = await page(`category_id=1&page=${first.meta.last_page + 1}`);
    assert.deepEqual(beyond.data, []);
  });

  it('pages the latest products past the first 20: page 1 is the latest list, then the older ones', async () => {
    const latest = read.products(await w.body({ url: '/products/latest' }));
    const whole = read.products(await w.body({ url: '/products?sort=newest' }));
    const paged: number[] = [];
    for (let n = 1; ; n++) {
      const res = await w.call({ url: `/products/latest?page=${n}` });
      const { data, meta } = res.body as Page;
      if (n === 1)
        assert.deepEqual(
          data.map((p) => p.id),
          latest.map((p) => p.id),
        );
      assert.ok(data.length <= 20);
      paged.push(...data.map((p) => p.id));
      if (n >= meta.last_page) break;
    }
    assert.ok(paged.length > 20);
    assert.deepEqual(
      paged,
      whole.map((p) => p.id),
    );
    assert.equal((await w.call({ url: '/products/latest?page=0' })).status, 422);
  });

  /** The active products of category 1 whose stored values give `field` the choice `value`. */
  async function holding(field: string, value: string): Promise<Set<number>> {
    const rows = await w.app.storage.db
      .selectFrom('product_field_values as v')
      .innerJoin('products as p', 'p.id', 'v.product_id')
      .select('p.id')
      .where('p.category_id', '=', 1)
      .where('p.status', '=', 'active')
      .where('v.name', '=', field)
      .where('v.value', '=', value)
      .execute();
    return new Set(rows.map((r) => r.id));
  }

  const cases: [name: string, choices: string[], expected: () => Promise<Set<number>>][] = [
    ['one choice by its key', ['Listing:rent'], () => holding('Listing', 'rent')],
    [
      'one choice by its Arabic field name and label',
      ['نوع الإعلان:للإيجار'],
      () => holding('Listing', 'rent'),
    ],
    [
      'two choices of two fields, both held',
      ['Listing:sale', 'Furnished:yes'],
      async () => {
        const [a, b] = [await holding('Listing', 'sale'), await holding('Furnished', 'yes')];
        return new Set([...a].filter((id) => b.has(id)));
      },
    ],
  ];
  for (const [name, choices, expected] of cases) {
    it(`keeps the products holding ${name}`, async () => {
      const query = choices.map((c) => `choice=${encodeURIComponent(c)}`).join('&');
      const { data, meta } = await page(`category_id=1&${query}&page=1`);
      const wanted = await expected();
      assert.ok(wanted.size > 0);
      assert.equal(meta.total, wanted.size);
      assert.ok(data.every((p) => wanted.has(p.id)));
    });
  }

  refusals(w, [
    ['a choice without its category', () => ({ url: '/products?choice=Listing:rent' }), 422],
    [
      'a choice of a free-text field',
      () => ({ url: '/products?category_id=1&choice=Area%20(m%C2%B2):90' }),
      422,
    ],
    [
      'a choice the field does not offer',
      () => ({ url: '/products?category_id=1&choice=Listing:swap' }),
      422,
    ],
    [
      'two choices of one field',
      () => ({ url: '/products?category_id=1&choice=Listing:rent&choice=Listing:sale' }),
      422,
    ],
    ['a page of found products', () => ({ url: '/products?q=sofa&page=1' }), 422],
    ['page 0', () => ({ url: '/products?category_id=1&page=0' }), 422],
  ]);
});
