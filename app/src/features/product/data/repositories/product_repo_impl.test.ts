import { OfflineFailure, ServerFailure, type Outcome } from '../../../../core/error';
import { sl } from '../../../../core/helper/service_registry';
import { bootApp, type FakeConnectivity } from '../../../../../test/fixtures';
import { productJson, reviewJson } from '../../../../../test/records';
import {
  setUpRecordingServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../../../../test/recording_server';
import { ProductRequest, type ProductImageFile } from '../../domain/entities/product_request';
import { ProductRepo } from '../../domain/repositories/product_repo';

// The phone variant streams `{ uri }` parts through React Native's networking, which does not
// exist here; the web variant (a picked Blob) is the one the browser build runs.
jest.mock('../datasources/product_form_file', () =>
  jest.requireActual('../datasources/product_form_file.web'),
);

const product = productJson();
const review = reviewJson({ rating: 4.5 });

/** One multipart part: its headers and its content. */
interface Part {
  headers: string;
  name: string;
  filename?: string;
  contentType?: string;
  content: string;
}

function multipartParts(request: RecordedRequest): Part[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (!boundary) throw new Error('not a multipart request');
  return request.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [headers, ...rest] = chunk.replace(/^\r\n/, '').split('\r\n\r\n');
      return {
        headers,
        name: /name="([^"]*)"/.exec(headers)?.[1] ?? '',
        filename: /filename="([^"]*)"/.exec(headers)?.[1],
        contentType: /content-type: *(.+)/i.exec(headers)?.[1]?.trim(),
        content: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

function request(overrides: Partial<ConstructorParameters<typeof ProductRequest>[0]> = {}) {
  return new ProductRequest({
    name: 'Oak desk',
    price: '120',
    description: 'Solid oak',
    phone: '+962700',
    categoryId: 2,
    countryId: 1,
    stateId: 4,
    cityId: 9,
    image: new File([new Uint8Array([137, 80, 78, 71])], 'desk.png', { type: 'image/png' }),
    ...overrides,
  });
}

describe('ProductRepoImpl over HTTP', () => {
  const server = setUpRecordingServer();
  let connectivity: FakeConnectivity;
  let repo: ProductRepo;
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = server.baseUrl;
    ({ connectivity } = await bootApp());
    repo = sl.get(ProductRepo);
    server.requests.length = 0;
    server.answer = (recorded) => {
      if (recorded.url.includes('reviews')) return { status: 200, body: { data: [review] } };
      if (recorded.url.startsWith('/api/v1/product/info'))
        return { status: 200, body: { data: product } };
      if (recorded.method === 'POST') return { status: 200, body: { message: 'Done', code: 200 } };
      return { status: 200, body: { data: [product] } };
    };
  });

  it.each<[string, (r: ProductRepo) => Promise<Outcome<unknown>>, string]>([
    ['latest products', (r) => r.latesProducts(), '/api/v1/products/latest'],
    ['a category', (r) => r.getAllProductssByCategory(12), '/api/v1/products?category_id=12'],
    ['my products', (r) => r.getAllProductssByMerchant(), '/api/v1/products/merchant/list'],
    [
      'the empty search',
      async (r): Promise<Outcome<unknown>> => {
        const found = await r.searchProducts('');
        return found.failure ? found : { value: found.value.products };
      },
      '/api/v1/products?q=',
    ],
    ['product details', (r) => r.productInfo(7), '/api/v1/product/info?product_id=7'],
    ['reviews', (r) => r.getProductReview(7), '/api/v1/product/reviews/list?product_id=7'],
  ])('asks for %s at its path and reads the answer', async (_label, call, path) => {
    const outcome = await call(repo);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${path}`]);
    expect(outcome.failure).toBeUndefined();
    const value = outcome.value;
    expect(Array.isArray(value) ? value[0] : value).toMatchObject({ id: expect.any(Number) });
  });

  it.each(['a&b c=d', 'كرسي خشب', '100%+'])(
    'sends the search text %p as one query value',
    async (text) => {
      await repo.searchProducts(text);
      const query = new URL(server.requests[0].url, 'http://x').searchParams;
      expect([...query.entries()]).toEqual([['q', text]]);
    },
  );

  it('reads an empty "data" array as an empty list', async () => {
    server.answer = () => ({ status: 200, body: { data: [] } });
    expect(await repo.latesProducts()).toEqual({ value: [] });
  });

  it.each([
    [4, '{"product_id":7,"rating":4.0,"comment":"Nice \\"desk\\""}'],
    [3.5, '{"product_id":7,"rating":3.5,"comment":"Nice \\"desk\\""}'],
  ])('writes the review rating %p with its fraction', async (rating, body) => {
    const outcome = await repo.addReview(7, 'Nice "desk"', rating);
    expect(outcome.value).toEqual({ message: 'Done' });
    const [sent] = server.requests;
    expect(sent.url).toBe('/api/v1/product/review');
    expect(sent.headers['content-type']).toMatch(/^application\/json/);
    expect(sent.body.toString()).toBe(body);
  });

  it('publishes the fixed parts in order, then the category fields, then the photo', async () => {
    const fields = new Map([
      ['rooms', '3'],
      ['price', '999'],
      ['fuel', 'Diesel'],
    ]);
    expect((await repo.storeProduct(request({ categoryFieldValues: fields }))).value).toEqual({
      message: 'Done',
      productId: null,
    });
    const [sent] = server.requests;
    expect(sent.url).toBe('/api/v1/products/store');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const parts = multipartParts(sent);
    expect(parts.map((p) => [p.name, p.filename ?? p.content])).toEqual([
      ['category_id', '2'],
      ['city_id', '9'],
      ['country_id', '1'],
      ['state_id', '4'],
      ['name', 'Oak desk'],
      ['price', '999'],
      ['phone', '+962700'],
      ['description', 'Solid oak'],
      ['rooms', '3'],
      ['fuel', 'Diesel'],
      ['image', 'desk.png'],
    ]);
    expect(parts.slice(0, -1).every((p) => p.contentType === undefined)).toBe(true);
    const photo = parts[parts.length - 1];
    expect(photo.contentType).toBe('application/octet-stream');
    expect(Buffer.from(photo.content, 'latin1')).toEqual(Buffer.from([137, 80, 78, 71]));
  });

  it.each<[string, ProductImageFile, string]>([
    ['a picked File', new File([new Uint8Array([1, 2])], 'p.png'), 'p.png'],
    ['a picker address', { uri: 'data:image/png;base64,AQI=', name: 'q.png' }, 'q.png'],
  ])(
    'sends exactly the eight text parts and the photo (%s) without category fields',
    async (_label, image, filename) => {
      await repo.storeProduct(request({ name: 'مكتب', image }));
      const parts = multipartParts(server.requests[0]);
      expect(parts.map((p) => p.name)).toEqual([
        'category_id',
        'city_id',
        'country_id',
        'state_id',
        'name',
        'price',
        'phone',
        'description',
        'image',
      ]);
      expect(Buffer.from(parts[4].content, 'latin1').toString('utf8')).toBe('مكتب');
      expect([parts[8].filename, Buffer.from(parts[8].content, 'latin1')]).toEqual([
        filename,
        Buffer.from([1, 2]),
      ]);
    },
  );

  it.each<[string, () => CannedAnswer, (r: ProductRepo) => Promise<Outcome<unknown>>]>([
    [
      'a 201 answer to a publish',
      () => ({ status: 201, body: { message: 'Created' } }),
      (r) => r.storeProduct(request()),
    ],
    [
      'a 422 answer to a review',
      () => ({ status: 422, body: { message: 'Bad', code: 422 } }),
      (r) => r.addReview(7, 'x', 2),
    ],
    [
      'a 500 answer to a GET',
      () => ({ status: 500, body: { message: 'boom' } }),
      (r) => r.latesProducts(),
    ],
    [
      'a 403 answer without a message',
      () => ({ status: 403, body: {} }),
      (r) => r.getAllProductssByMerchant(),
    ],
    [
      'a body that is no JSON',
      () => ({ status: 200, raw: '<html>oops' }),
      (r) => r.searchProducts('desk'),
    ],
    [
      'a product priced as a number',
      () => ({ status: 200, body: { data: [{ ...product, price: 100 }] } }),
      (r) => r.latesProducts(),
    ],
    [
      'details without "data"',
      () => ({ status: 200, body: { message: 'ok' } }),
      (r) => r.productInfo(7),
    ],
    [
      'a publish answer without "code"',
      () => ({ status: 200, body: { message: 'Done' } }),
      (r) => r.storeProduct(request()),
    ],
  ])('gives ServerFailure "Try again later" for %s', async (_label, canned, call) => {
    server.answer = canned;
    const outcome = await call(repo);
    expect(outcome.failure).toBeInstanceOf(ServerFailure);
    expect(outcome.failure?.message).toBe('Try again later');
  });

  it('gives ServerFailure without a request when the photo cannot be read', async () => {
    const outcome = await repo.storeProduct(request({ image: { uri: '' } }));
    expect(outcome.failure).toBeInstanceOf(ServerFailure);
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, (r: ProductRepo) => Promise<Outcome<unknown>>]>([
    ['a GET', (r) => r.latesProducts()],
    ['a review', (r) => r.addReview(7, 'x', 4)],
    ['a publish', (r) => r.storeProduct(request())],
  ])('gives OfflineFailure for %s offline, with nothing sent', async (_label, call) => {
    connectivity.online = false;
    expect((await call(repo)).failure).toBeInstanceOf(OfflineFailure);
    expect(server.requests).toHaveLength(0);
  });

  it('gives OfflineFailure when the server does not answer at all', async () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
    const [get, post] = await Promise.all([repo.latesProducts(), repo.addReview(7, 'x', 4)]);
    expect(get.failure).toBeInstanceOf(OfflineFailure);
    expect(post.failure).toBeInstanceOf(OfflineFailure);
  });
});
