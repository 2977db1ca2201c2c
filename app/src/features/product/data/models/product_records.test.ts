import { productJson, sellerJson } from '../../../../../test/records';
import { MerchantModel } from './merchant_model';
import { ProductModel } from './product_model';
import { ProductReviewModel } from './product_review_model';

const seller = sellerJson;

// A full record: a picture, a description and a seller.
const product = (overrides: Record<string, unknown> = {}) =>
  productJson({
    image: 'https://img.test/7.png',
    description: '<p>Solid</p>',
    merchant: seller,
    ...overrides,
  });

type Reader = 'fromJson' | 'fromJson2' | 'fromJson3';
const readers: Record<Reader, (json: unknown) => ProductModel> = {
  fromJson: (json) => ProductModel.fromJson(json),
  fromJson2: (json) => ProductModel.fromJson2(json),
  fromJson3: (json) => ProductModel.fromJson3(json),
};

// Each case: the product, then what each reader gives: 'seller' (merchant kept), 'none'
// (read, no merchant) or 'fails'.
type Result = 'seller' | 'none' | 'fails';
const cases: [string, Record<string, unknown>, Result, Result, Result][] = [
  ['a full product', product(), 'seller', 'seller', 'none'],
  ['price as the number 100', product({ price: 100 }), 'fails', 'fails', 'fails'],
  ['no "category"', product({ category: undefined }), 'fails', 'seller', 'none'],
  ['merchant null', product({ merchant: null }), 'none', 'none', 'none'],
  ['merchant absent', product({ merchant: undefined }), 'none', 'none', 'none'],
  ['merchant the text ""', product({ merchant: '' }), 'fails', 'none', 'none'],
  ['merchant a number', product({ merchant: 5 }), 'fails', 'fails', 'none'],
  [
    'merchant without email',
    product({ merchant: { ...seller, email: null } }),
    'fails',
    'fails',
    'none',
  ],
  [
    'image, name and description null',
    product({ image: null, name: null, description: null }),
    'seller',
    'seller',
    'none',
  ],
  ['country null', product({ country: null }), 'fails', 'fails', 'fails'],
  ['no "state"', product({ state: undefined }), 'fails', 'fails', 'fails'],
  ['no "city"', product({ city: undefined }), 'fails', 'fails', 'fails'],
  [
    'country with a numeric name',
    product({ country: { id: 1, name: 5, currency_code: 'JOD', emoji: 'JO' } }),
    'fails',
    'fails',
    'fails',
  ],
  ['id with a fraction', product({ id: 7.5 }), 'fails', 'fails', 'fails'],
  ['name as a number', product({ name: 12 }), 'fails', 'fails', 'fails'],
];

describe('ProductModel readers', () => {
  it.each(cases)('%s', (_label, json, ...expected) => {
    (['fromJson', 'fromJson2', 'fromJson3'] as const).forEach((reader, i) => {
      const result = expected[i];
      if (result === 'fails') {
        expect(() => readers[reader](json)).toThrow();
        return;
      }
      const read = readers[reader](json);
      expect({ reader, merchant: read.merchant }).toEqual({
        reader,
        merchant: result === 'seller' ? expect.objectContaining({ phone: '+962700' }) : null,
      });
    });
  });

  it('keeps the price text as received and absent texts as null', () => {
    const read = ProductModel.fromJson(
      product({ price: '1,250.00', image: null, remove_at: undefined }),
    );
    expect(read).toMatchObject({ id: 7, price: '1,250.00', image: null, removeAt: null });
    expect(read.merchant?.firstName).toBe('Rana');
  });
});

const author = { ...seller, created_at: '2024-03-05T10:20:30.123456Z' };

describe('ProductReviewModel and the dated MerchantModel', () => {
  it.each([
    [4, 4],
    [4.5, 4.5],
  ])('keeps the rating %p as %p', (rating, kept) => {
    const review = ProductReviewModel.fromJson({ id: 1, rating, comment: 'ok', merchant: author });
    expect(review.rating).toBe(kept);
  });

  it.each([
    ['rating as text', { id: 1, rating: '4', comment: 'ok', merchant: author }],
    ['no comment', { id: 1, rating: 4, merchant: author }],
    ['no author', { id: 1, rating: 4, comment: 'ok' }],
  ])('fails a review with %s', (_label, json) => {
    expect(() => ProductReviewModel.fromJson(json)).toThrow();
  });

  it.each([
    [
      'a UTC date-time with fractions',
      '2024-03-05T10:20:30.123456Z',
      Date.UTC(2024, 2, 5, 10, 20, 30, 123),
    ],
    ['an offset date-time', '2024-03-05 12:20:30+02:00', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['a bare date (local midnight)', '2024-03-05', new Date(2024, 2, 5).getTime()],
    [
      'a date-time without zone (local)',
      '2024-03-05T10:20',
      new Date(2024, 2, 5, 10, 20).getTime(),
    ],
  ])('reads "created_at" as %s', (_label, createdAt, epoch) => {
    expect(MerchantModel.fromJson({ ...seller, created_at: createdAt }).createdAt.getTime()).toBe(
      epoch,
    );
  });

  it.each([
    ['a word', 'yesterday'],
    ['a day that does not exist', '2024-02-30'],
    ['a number', 1709633000],
  ])('fails "created_at" given %s', (_label, createdAt) => {
    expect(() => MerchantModel.fromJson({ ...seller, created_at: createdAt })).toThrow();
  });

  it('fails a dated merchant whose email is null', () => {
    expect(() => MerchantModel.fromJson({ ...author, email: null })).toThrow();
  });
});
