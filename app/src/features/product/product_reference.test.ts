import { deflateSync } from 'node:zlib';

import { ServerFailure } from '../../core/error';
import { sl } from '../../core/helper/service_registry';
import { bootApp, testApiBaseUrl } from '../../../test/fixtures';
import { CategoryRepo } from '../categories/domain/repositories/category_repo';
import type { ProductEntiti } from './domain/entities/product_entiti';
import { ProductRequest } from './domain/entities/product_request';
import { ProductRepo } from './domain/repositories/product_repo';
import { ProductProvider, SingleProductStatus } from './presentation/providers/product_provider';

jest.mock('./data/datasources/product_form_file', () =>
  jest.requireActual('./data/datasources/product_form_file.web'),
);

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type: string, data: Buffer): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}
/** A 2 × 2 PNG in the brand colour, made here so the server gets a real picture. */
function brandPng(): Uint8Array<ArrayBuffer> {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(2, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = [0, 0xd4, 0x1a, 0x6e, 0xd4, 0x1a, 0x6e];
  const pixels = deflateSync(Buffer.from([...row, ...row]));
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  const png = Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return new Uint8Array(png);
}

async function registerMerchant(): Promise<string> {
  const stamp = `${Date.now()}${Math.floor(Math.random() * 1e6)}`;
  const response = await fetch(`${testApiBaseUrl()}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: '*/*' },
    body: JSON.stringify({
      first_name: 'Test',
      last_name: 'Seller',
      phone: `+2010${stamp.slice(-8)}`,
      email: `seller-${stamp}@test.tarvo`,
      password: 'a-long-test-password-1',
      password_confirmation: 'a-long-test-password-1',
    }),
  });
  const body = (await response.json()) as { token?: string; message?: string };
  if (!body.token) throw new Error(`registration failed: ${body.message}`);
  return body.token;
}

const valueOf = <T>(outcome: { value?: T; failure?: unknown }): T => {
  if (outcome.failure !== undefined)
    throw new Error(`unexpected failure: ${String(outcome.failure)}`);
  return outcome.value as T;
};

describe('products against the reference server', () => {
  let repo: ProductRepo;

  beforeEach(async () => {
    await bootApp();
    repo = sl.get(ProductRepo);
  });

  it('reads the real latest, category and details records strictly', async () => {
    const latest = valueOf(await repo.latesProducts());
    expect(latest.length).toBeGreaterThan(0);
    const first = latest[0];
    expect(typeof first.price).toBe('string');

    const [inCategory, details] = await Promise.all([
      repo.getAllProductssByCategory(1),
      repo.productInfo(first.id),
    ]);
    expect(valueOf(inCategory).length).toBeGreaterThan(0);
    expect(valueOf(details)).toMatchObject({ id: first.id, name: first.name, price: first.price });
  });

  it.each(['en', 'ar'])('finds a product by a word of its name in %s', async (lang) => {
    await bootApp({ lang });
    const latest = valueOf(await sl.get(ProductRepo).latesProducts());
    const target = latest[0];
    const word = (target.name ?? '').split(/[\s,،]+/)[0];
    const found = valueOf(await sl.get(ProductRepo).searchProducts(word));
    expect(found.products.map((p) => p.id)).toContain(target.id);
  });

  it('refuses an unknown product and an out-of-range rating as ServerFailure', async () => {
    const token = await registerMerchant();
    await bootApp({ access_token: token });
    const [info, review] = await Promise.all([
      sl.get(ProductRepo).productInfo(987654321),
      sl.get(ProductRepo).addReview(1, 'too many stars', 7),
    ]);
    expect(info.failure).toBeInstanceOf(ServerFailure);
    expect(review.failure).toBeInstanceOf(ServerFailure);
  });

  it('publishes with category fields, lists it among my products, and reviews another product with 4', async () => {
    const token = await registerMerchant();
    await bootApp({ access_token: token, lang: 'en' });
    const products = sl.get(ProductRepo);
    const categories = valueOf(await sl.get(CategoryRepo).getCategoriesData()).data;
    const category = categories[0];
    const fields = valueOf(await sl.get(CategoryRepo).getCategoryFields(category.name)).data;
    const fieldValues = new Map(
      fields.map((f) => [f.name ?? '', f.type === 'text' ? 'Sunny side' : (f.values ?? [''])[0]]),
    );
    const title = `Reference desk ${Date.now()}`;
    const stored = await products.storeProduct(
      new ProductRequest({
        name: title,
        price: '120.50',
        description: 'Solid oak & steel',
        phone: '+201000009999',
        categoryId: category.id,
        countryId: 1,
        stateId: 1,
        cityId: 1,
        image: new File([brandPng()], 'desk.png', { type: 'image/png' }),
        categoryFieldValues: fieldValues,
      }),
    );
    expect(typeof valueOf(stored).message).toBe('string');

    const mine = valueOf(await products.getAllProductssByMerchant());
    expect(mine.map((p: ProductEntiti) => [p.name, p.price, p.merchant])).toEqual([
      [title, '120.50', null],
    ]);

    const other = valueOf(await products.latesProducts()).find((p) => p.name !== title)!;
    valueOf(await products.addReview(other.id, 'Four honest stars', 4));
    const reviews = valueOf(await products.getProductReview(other.id));
    const own = reviews.find((r) => r.comment === 'Four honest stars');
    expect(own?.rating).toBe(4);
    expect(own?.merchant.createdAt).toBeInstanceOf(Date);
  });

  it('ProductProvider keeps the earlier product when a later details request fails', async () => {
    const provider = sl.get(ProductProvider);
    let notifications = 0;
    provider.addListener(() => (notifications += 1));
    const [first] = valueOf(await repo.latesProducts());
    await provider.getProductInfo(first.id);
    await provider.getProductInfo(987654321);
    expect([provider.currentProduct?.id, provider.singleProductStatus, notifications]).toEqual([
      first.id,
      SingleProductStatus.fail,
      2,
    ]);
    provider.dispose();
  });
});
