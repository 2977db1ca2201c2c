import type { APIRequestContext } from '@playwright/test';

import { expect, type Merchant } from './fixtures.js';

/** A product as the API lists it; what the tests read of it. */
export interface ProductRecord {
  id: number;
  name: string | null;
  price: string;
  image: string;
  images: string[];
  status: 'active' | 'sold';
}

const json = { Accept: 'application/json' };

/** A GET of the API, in `lang`, signed in with `token` when given; it must answer 200. */
export async function api<T>(
  request: APIRequestContext,
  path: string,
  lang: string,
  token?: string,
): Promise<T> {
  const answer = await request.get(`/api/v1${path}`, {
    headers: {
      ...json,
      localization: lang,
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
  });
  expect(answer.status()).toBe(200);
  return (await answer.json()) as T;
}

/** A seeded picture, as a file on the user's disk would be. */
export async function seedPicture(request: APIRequestContext): Promise<Buffer> {
  const latest = await api<{ data: ProductRecord[] }>(request, '/products/latest', 'en');
  return (await request.get(latest.data[0].image)).body();
}

/** Publishes a product through the API with `count` pictures; answers its record. */
export async function publishByApi(
  request: APIRequestContext,
  seller: Pick<Merchant, 'token'>,
  name: string,
  price: string,
  { count = 1, categoryId = 4 }: { count?: number; categoryId?: number } = {},
): Promise<ProductRecord> {
  const picture = await seedPicture(request);
  const form = new FormData();
  for (const [key, value] of Object.entries({
    category_id: String(categoryId),
    country_id: '1',
    state_id: '1',
    city_id: '1',
    name,
    price,
    phone: '0100200300',
    description: 'Kept in its box.',
  })) {
    form.append(key, value);
  }
  for (let i = 0; i < count; i += 1) {
    form.append(
      i === 0 ? 'image' : 'images[]',
      new Blob([new Uint8Array(picture)], { type: 'image/jpeg' }),
      `p${i}.jpg`,
    );
  }
  const answer = await request.post('/api/v1/products/store', {
    headers: { ...json, Authorization: `Bearer ${seller.token}` },
    multipart: form,
  });
  expect(answer.status(), await answer.text()).toBe(200);
  const own = await api<{ data: ProductRecord[] }>(
    request,
    '/products/merchant/list',
    'en',
    seller.token,
  );
  const found = own.data.find((p) => p.name === name);
  if (!found) throw new Error(`${name} was not published`);
  return found;
}
