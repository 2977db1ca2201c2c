import { emitSignOut } from '../../../../core/helper/session_events';
import { sl } from '../../../../core/helper/service_registry';
import { nextTurn, useFakeClock } from '../../../../../test/clock';
import { bootApp } from '../../../../../test/fixtures';
import { productJson, reviewJson } from '../../../../../test/records';
import {
  setUpRecordingServer,
  type CannedAnswer,
  type RecordedRequest,
} from '../../../../../test/recording_server';
import { ProductRequest } from '../../domain/entities/product_request';
import {
  CatProducts,
  MyProductsStatus,
  ProductProvider,
  SearchProductStatus,
  StoreProductStatus,
} from './product_provider';

jest.mock('../../data/datasources/product_form_file', () =>
  jest.requireActual('../../data/datasources/product_form_file.web'),
);

const productOf = (id: number, name = `Product ${id}`) =>
  productJson({ id, name, price: String(id * 10) });

const review = reviewJson({ id: 5 });

/** Answers like the service would; the test may make every answer a failure. */
function serviceAnswer(recorded: RecordedRequest): CannedAnswer {
  const url = new URL(recorded.url, 'http://x');
  if (url.pathname.endsWith('/product/info'))
    return { status: 200, body: { data: productOf(Number(url.searchParams.get('product_id'))) } };
  if (url.pathname.endsWith('/reviews/list')) return { status: 200, body: { data: [review] } };
  if (recorded.method === 'POST') return { status: 200, body: { message: 'Done', code: 200 } };
  return { status: 200, body: { data: [productOf(1), productOf(2)] } };
}

const photo = () => new Blob([new Uint8Array([1, 2, 3])]);
const storeRequest = () =>
  new ProductRequest({
    name: 'Desk',
    price: '10',
    description: 'Oak',
    phone: '+962700',
    categoryId: 2,
    countryId: 1,
    stateId: 4,
    cityId: 9,
    image: photo(),
  });

describe('ProductProvider over a real repository', () => {
  const server = setUpRecordingServer();
  let provider: ProductProvider;
  let notifications: number;
  beforeEach(async () => {
    await bootApp();
    server.answer = serviceAnswer;
    server.requests.length = 0;
    provider = sl.get(ProductProvider);
    notifications = 0;
    provider.addListener(() => (notifications += 1));
  });
  afterEach(() => provider.dispose());

  // Each loading operation: how to start it, its status and its stored value.
  const operations: [
    string,
    (p: ProductProvider) => Promise<void>,
    (p: ProductProvider) => unknown,
    (p: ProductProvider) => unknown,
  ][] = [
    [
      'filterByCategory',
      (p) => p.filterByCategory(12),
      (p) => p.catProductsStatus,
      (p) => p.categoryProducts,
    ],
    ['getMyProducts', (p) => p.getMyProducts(), (p) => p.myProductsStatus, (p) => p.myProducts],
    [
      'searchProduct',
      (p) => p.searchProduct('desk'),
      (p) => p.searchProductStatus,
      (p) => p.searchResults,
    ],
    [
      'getProductInfo',
      (p) => p.getProductInfo(7),
      (p) => p.singleProductStatus,
      (p) => p.currentProduct,
    ],
    [
      'getProductReview',
      (p) => p.getProductReview(7),
      (p) => p.productReviewStatus,
      (p) => p.productReviews,
    ],
  ];

  it.each(operations)(
    '%s: loading without a notice, one notice per outcome, a failure keeps the earlier value',
    async (_name, start, status, value) => {
      const running = start(provider);
      expect([status(provider), notifications]).toEqual(['loading', 0]);
      await running;
      expect([status(provider), notifications]).toEqual(['success', 1]);
      const loaded = value(provider);
      expect(loaded).toBeTruthy();

      server.answer = () => ({ status: 500, body: { message: 'down' } });
      const failing = start(provider);
      expect(status(provider)).toBe('loading');
      await failing;
      expect([status(provider), notifications]).toEqual(['fail', 2]);
      expect(value(provider)).toBe(loaded);
    },
  );

  it('latest: stores the list, and a failure keeps it and still notifies once', async () => {
    await provider.latest();
    expect(provider.latestProductsList.map((p) => p.id)).toEqual([1, 2]);
    server.answer = () => ({ status: 200, raw: 'not json' });
    await provider.latest();
    expect(provider.latestProductsList.map((p) => p.id)).toEqual([1, 2]);
    expect(notifications).toBe(2);
  });

  it('addReview notifies once whatever the answer and stores nothing', async () => {
    await provider.addReview(7, 'Nice', 4);
    server.answer = () => ({ status: 422, body: { message: 'Bad' } });
    await provider.addReview(7, 'Nice', 4);
    expect(notifications).toBe(2);
    expect(server.requests.map((r) => r.body.toString())).toEqual([
      '{"product_id":7,"rating":4.0,"comment":"Nice"}',
      '{"product_id":7,"rating":4.0,"comment":"Nice"}',
    ]);
  });

  describe('store', () => {
    beforeEach(() => {
      useFakeClock();
    });
    afterEach(() => jest.useRealTimers());

    it.each([
      ['a success', () => serviceAnswer, StoreProductStatus.success],
      [
        'a failure',
        () => () => ({ status: 201, body: { message: 'Created' } }),
        StoreProductStatus.fail,
      ],
    ])('returns to init 2 seconds after %s, silently', async (_label, makeAnswer, outcome) => {
      server.answer = makeAnswer();
      const seen: string[] = [];
      provider.addListener(() => seen.push(provider.storeProductStatus));
      const running = provider.store(storeRequest());
      // Told at loading, so the form can lock and show the progress (upload steps follow).
      expect(seen).toEqual(['loading']);
      await running;
      expect(seen.at(-1)).toBe(outcome);
      expect(new Set(seen)).toEqual(new Set(['loading', outcome]));
      const told = seen.length;
      jest.advanceTimersByTime(1_999);
      expect(provider.storeProductStatus).toBe(outcome);
      jest.advanceTimersByTime(1);
      expect([provider.storeProductStatus, seen.length]).toEqual(['init', told]);
    });

    it('ends at fail, not loading, when the photo cannot be read', async () => {
      await provider.store(new ProductRequest({ ...storeRequest(), image: { uri: '' } }));
      expect(provider.storeProductStatus).toBe('fail');
    });

    it('keeps a new publish at loading when the earlier reset comes due', async () => {
      await provider.store(storeRequest());
      jest.advanceTimersByTime(1_500);
      let release!: () => void;
      server.answer = (recorded) =>
        new Promise((resolve) => (release = () => resolve(serviceAnswer(recorded))));
      const second = provider.store(storeRequest());
      while (server.requests.length < 2) await nextTurn();
      jest.advanceTimersByTime(1_000);
      expect(provider.storeProductStatus).toBe('loading');
      release();
      await second;
      expect(provider.storeProductStatus).toBe('success');
    });
  });

  it('applies only the latest search when answers arrive out of order', async () => {
    const held = new Map<string, () => void>();
    server.answer = (recorded) => {
      const text = new URL(recorded.url, 'http://x').searchParams.get('q') ?? '';
      const ids = text === 'chair' ? [30] : [10, 11];
      return new Promise((resolve) =>
        held.set(text, () =>
          resolve({ status: 200, body: { data: ids.map((id) => productOf(id, text)) } }),
        ),
      );
    };
    const older = provider.searchProduct('ch');
    const newer = provider.searchProduct('chair');
    while (held.size < 2) await nextTurn();
    held.get('chair')!();
    await newer;
    held.get('ch')!();
    await older;
    expect(provider.searchResults.map((p) => p.id)).toEqual([30]);
    expect([provider.searchProductStatus, notifications]).toEqual([SearchProductStatus.success, 1]);
  });

  it('selectPress stores the row as decimal text and notifies', () => {
    provider.selectPress(0);
    expect([provider.selectedCategory, notifications]).toEqual(['0', 1]);
  });

  it('discards the merchant products and wishlist ids at sign-out, keeping the catalogue', async () => {
    await Promise.all([provider.getMyProducts(), provider.filterByCategory(2)]);
    provider.wishlistIds = [1, 2];
    emitSignOut();
    expect(provider.myProducts).toEqual([]);
    expect(provider.myProductsStatus).toBe(MyProductsStatus.init);
    expect(provider.wishlistIds).toEqual([]);
    expect(provider.categoryProducts).toHaveLength(2);
    expect(provider.catProductsStatus).toBe(CatProducts.success);
  });

  it('starts with every status at init and nothing loaded', () => {
    const fresh = sl.get(ProductProvider);
    expect([
      fresh.storeProductStatus,
      fresh.searchProductStatus,
      fresh.catProductsStatus,
      fresh.singleProductStatus,
      fresh.myProductsStatus,
      fresh.productReviewStatus,
    ]).toEqual(Array(6).fill('init'));
    expect([fresh.currentProduct, fresh.selectedCategory, fresh.reviewRating]).toEqual([
      undefined,
      '',
      0,
    ]);
    expect(fresh.reviewCommentController.text).toBe('');
    fresh.dispose();
  });
});
