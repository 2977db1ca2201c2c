/*
 * Checks the two directions between a ProductFilter and its address arguments: writing one out and
 * reading it back, dropping values that cannot be read, and leaving defaults undefined.
 */
import { ProductFilter } from './product_filter';
import { productFilterOfParams, productFilterParams } from './product_filter_address';

it('a filter written into the address reads back the same', () => {
  const filter = new ProductFilter({
    minPrice: '10',
    maxPrice: '99.5',
    currency: 'JOD',
    countryId: 1,
    stateId: 4,
    cityId: 9,
    sort: 'price_desc',
  });
  // The address gives every value back as text.
  const asText = Object.fromEntries(
    Object.entries(productFilterParams(filter))
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, String(v)]),
  );
  expect(productFilterOfParams(asText)).toEqual(filter);
});

// The city row has no country, so the city is not read and no choice is left, which gives
// ProductFilter.none. In the third row the amount is trimmed to 50, and country 0 is dropped
// because ids start at 1.
it.each([
  [{ min_price: 'abc', sort: 'cheapest' }, ProductFilter.none],
  [{ city_id: '9' }, ProductFilter.none],
  [{ max_price: ' 50 ', country_id: '0' }, new ProductFilter({ maxPrice: '50' })],
  [undefined, ProductFilter.none],
])('unreadable address values are dropped: %p', (params, expected) => {
  expect(productFilterOfParams(params)).toEqual(expected);
});

it('the defaults leave the address (every key given as undefined, so it is removed)', () => {
  expect(productFilterParams(ProductFilter.none)).toEqual({
    min_price: undefined,
    max_price: undefined,
    currency: undefined,
    country_id: undefined,
    state_id: undefined,
    city_id: undefined,
    sort: undefined,
  });
});
