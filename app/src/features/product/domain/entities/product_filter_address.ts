import type { ProductFilterParams } from '../../../../core/navigation/routes';
import { PRODUCT_SORTS, ProductFilter } from './product_filter';

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/;

function idOf(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

function amountOf(value: unknown): string | undefined {
  const text = typeof value === 'number' ? String(value) : value;
  return typeof text === 'string' && AMOUNT.test(text.trim()) ? text.trim() : undefined;
}

/**
 * The filter an address names ("?min_price=10&sort=price_asc"), so a reloaded or shared list
 * keeps its choices. Unreadable values are dropped, as if not given.
 */
export function productFilterOfParams(params: unknown): ProductFilter {
  if (typeof params !== 'object' || params === null) return ProductFilter.none;
  const p = params as Record<string, unknown>;
  const sort = PRODUCT_SORTS.find((candidate) => candidate === p.sort);
  const countryId = idOf(p.country_id);
  const filter = new ProductFilter({
    minPrice: amountOf(p.min_price),
    maxPrice: amountOf(p.max_price),
    currency:
      typeof p.currency === 'string' && /^[A-Z]{3}$/.test(p.currency) ? p.currency : undefined,
    countryId,
    // A city belongs to a country: without the country it is not read.
    stateId: countryId === undefined ? undefined : idOf(p.state_id),
    cityId: countryId === undefined ? undefined : idOf(p.city_id),
    sort,
  });
  return filter.activeCount === 0 ? ProductFilter.none : filter;
}

/** The address arguments of a filter: every key present, undefined for a default. */
export function productFilterParams(filter: ProductFilter): ProductFilterParams {
  return {
    min_price: filter.minPrice === '' ? undefined : filter.minPrice,
    max_price: filter.maxPrice === '' ? undefined : filter.maxPrice,
    // The bounds' currency means nothing without bounds.
    currency: filter.minPrice === '' && filter.maxPrice === '' ? undefined : filter.currency,
    country_id: filter.countryId,
    state_id: filter.stateId,
    city_id: filter.cityId,
    sort: filter.sort === 'newest' ? undefined : filter.sort,
  };
}
