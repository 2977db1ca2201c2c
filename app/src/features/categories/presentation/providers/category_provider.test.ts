import { OfflineFailure, ServerFailure } from '../../../../core/error';
import { sl } from '../../../../core/helper/service_registry';
import { bootApp, type FakeConnectivity } from '../../../../../test/fixtures';
import {
  setUpRecordingServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../../../../test/recording_server';
import { CategoryRepo } from '../../domain/repositories/category_repo';
import { CategoryProvider, CategoryStatus } from './category_provider';

const categories = {
  data: [
    { id: 1, image: 'https://img.test/c1.png', name: 'Cars', type: 'vehicle', average_price: 12.5 },
    { id: 2, image: 'https://img.test/c2.png', name: 'Flats', average_price: null },
  ],
};

function fieldsFor(type: string, code = 200) {
  return {
    code,
    message: null,
    data: [{ name: `${type} rooms`, type: 'select', values: { a: 'One' } }],
  };
}

function serviceAnswer(recorded: RecordedRequest): CannedAnswer {
  if (recorded.url.startsWith('/api/v1/categories/average-prices'))
    return { status: 200, body: categories };
  const type = new URL(recorded.url, 'http://x').searchParams.get('category_type') ?? '';
  return { status: 200, body: fieldsFor(type) };
}

describe('categories over HTTP', () => {
  const server = setUpRecordingServer();
  let connectivity: FakeConnectivity;
  let provider: CategoryProvider;
  let notifications: number;
  beforeEach(async () => {
    ({ connectivity } = await bootApp());
    server.answer = serviceAnswer;
    server.requests.length = 0;
    provider = sl.get(CategoryProvider);
    notifications = 0;
    provider.addListener(() => (notifications += 1));
  });

  it.each(['Flats & villas=2', 'شقق للبيع', 'a+b%'])(
    'posts an empty JSON object for the fields of %p, the type one query value',
    async (type) => {
      const outcome = await sl.get(CategoryRepo).getCategoryFields(type);
      const [sent] = server.requests;
      const url = new URL(sent.url, 'http://x');
      expect([sent.method, url.pathname, [...url.searchParams.entries()]]).toEqual([
        'POST',
        '/api/v1/product/fields',
        [['category_type', type]],
      ]);
      expect(sent.body.toString()).toBe('{}');
      expect(outcome.value?.data[0].name).toBe(`${type} rooms`);
    },
  );

  it('offline gives ServerFailure "Try again later" with nothing sent; no answer gives OfflineFailure', async () => {
    const repo = sl.get(CategoryRepo);
    connectivity.online = false;
    for (const outcome of [await repo.getCategoriesData(), await repo.getCategoryFields('Cars')]) {
      expect(outcome.failure).toBeInstanceOf(ServerFailure);
      expect(outcome.failure?.message).toBe('Try again later');
    }
    expect(server.requests).toHaveLength(0);

    connectivity.online = true;
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/v1';
    expect((await repo.getCategoriesData()).failure).toBeInstanceOf(OfflineFailure);
  });

  it('getCategories notifies at loading and at the outcome; a failure keeps the list', async () => {
    const running = provider.getCategories();
    expect([provider.categoriesStatus, notifications]).toEqual([CategoryStatus.loading, 1]);
    await running;
    expect([provider.categoriesStatus, notifications]).toEqual([CategoryStatus.loaded, 2]);
    expect(server.requests[0].url).toBe('/api/v1/categories/average-prices');
    const loaded = provider.categories;
    expect(loaded.data.map((c) => [c.name, c.type, c.averagePrice])).toEqual([
      ['Cars', 'vehicle', '12.5'],
      ['Flats', '', 'null'],
    ]);

    server.answer = () => ({ status: 500, body: { message: 'down' } });
    await provider.getCategories();
    expect([provider.categoriesStatus, notifications]).toEqual([CategoryStatus.failed, 4]);
    expect(provider.categories).toBe(loaded);
  });

  it('getCategoryFields fails on an undecodable answer instead of hanging', async () => {
    server.answer = () => ({
      status: 200,
      body: { code: 200, message: null, data: [{ name: 'x', values: ['a'] }] },
    });
    await provider.getCategoryFields('Cars');
    expect(provider.categoryFieldsStatus).toBe(CategoryStatus.failed);
    expect(provider.categoryFields).toBeUndefined();
  });

  it('stores fields whose "code" is not 200 as loaded', async () => {
    server.answer = () => ({ status: 200, body: fieldsFor('Cars', 404) });
    await provider.getCategoryFields('Cars');
    expect([provider.categoryFieldsStatus, provider.categoryFields?.code]).toEqual([
      CategoryStatus.loaded,
      404,
    ]);
  });

  it('keeps the fields of the category picked last when answers arrive out of order', async () => {
    const held = new Map<string, () => void>();
    server.answer = (recorded) =>
      new Promise((resolve) => {
        const type = new URL(recorded.url, 'http://x').searchParams.get('category_type') ?? '';
        held.set(type, () => resolve(serviceAnswer(recorded)));
      });
    const first = provider.getCategoryFields('Cars');
    const second = provider.getCategoryFields('Flats');
    while (held.size < 2) await new Promise((r) => setImmediate(r));
    held.get('Flats')!();
    await second;
    held.get('Cars')!();
    await first;
    expect(provider.categoryFields?.data[0].name).toBe('Flats rooms');
    expect(provider.categoryFieldsStatus).toBe(CategoryStatus.loaded);
  });

  it('setCategoryFieldsStatus returns to init, notifies, and drops a pending answer', async () => {
    let release!: () => void;
    server.answer = (recorded) =>
      new Promise((resolve) => (release = () => resolve(serviceAnswer(recorded))));
    const pending = provider.getCategoryFields('Cars');
    while (server.requests.length < 1) await new Promise((r) => setImmediate(r));
    provider.setCategoryFieldsStatus();
    expect([provider.categoryFieldsStatus, notifications]).toEqual([CategoryStatus.init, 2]);
    release();
    await pending;
    expect([provider.categoryFieldsStatus, provider.categoryFields, notifications]).toEqual([
      CategoryStatus.init,
      undefined,
      2,
    ]);
  });
});
