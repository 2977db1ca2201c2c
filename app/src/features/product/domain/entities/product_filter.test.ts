import { ProductFilter, type ProductFilterFields } from './product_filter';

describe('ProductFilter', () => {
  it.each<[string, ProductFilterFields, string, number]>([
    ['nothing chosen', {}, '', 0],
    ['blank prices', { minPrice: '  ', maxPrice: '' }, '', 0],
    [
      'a price range, counted once',
      { minPrice: ' 100 ', maxPrice: '900' },
      '&min_price=100&max_price=900',
      1,
    ],
    [
      'a city without its state in the query',
      { countryId: 1, stateId: 4, cityId: 9 },
      '&country_id=1&city_id=9',
      2,
    ],
    [
      'bounds in a currency, sent with them',
      { maxPrice: '900', currency: 'JOD' },
      '&max_price=900&currency=JOD',
      1,
    ],
    ['a currency without bounds, not sent', { currency: 'JOD' }, '', 0],
    ['the default sort, not sent', { sort: 'newest' }, '', 0],
    ['a price sort', { sort: 'price_desc' }, '&sort=price_desc', 1],
    ['a search within a category, not counted as a choice', { categoryId: 4 }, '&category_id=4', 0],
    [
      'everything',
      { minPrice: '5', countryId: 2, cityId: 3, sort: 'price_asc' },
      '&min_price=5&country_id=2&city_id=3&sort=price_asc',
      4,
    ],
  ])('%s', (_, fields, query, active) => {
    const filter = new ProductFilter(fields);
    expect(filter.toQuery()).toBe(query);
    expect(filter.activeCount).toBe(active);
  });
});
