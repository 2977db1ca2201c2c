export type ProductSort = 'newest' | 'price_asc' | 'price_desc';

export const PRODUCT_SORTS: readonly ProductSort[] = ['newest', 'price_asc', 'price_desc'];

export interface ProductFilterFields {
  /** Amounts as typed; blank means no bound. */
  readonly minPrice?: string;
  readonly maxPrice?: string;
  /** The currency the bounds are in (an ISO code such as "JOD"); sent with the bounds only. */
  readonly currency?: string;
  readonly countryId?: number;
  /** Only the way to a city in the pickers; the lists are not narrowed by it. */
  readonly stateId?: number;
  readonly cityId?: number;
  readonly sort?: ProductSort;
  /** The category a search is within: the list's scope, not a choice of the filter bar. */
  readonly categoryId?: number;
}

/** What a buyer narrows a product list to; the empty filter changes nothing. */
export class ProductFilter {
  readonly minPrice: string;
  readonly maxPrice: string;
  readonly currency: string | undefined;
  readonly countryId: number | undefined;
  readonly stateId: number | undefined;
  readonly cityId: number | undefined;
  readonly sort: ProductSort;
  readonly categoryId: number | undefined;

  constructor(fields: ProductFilterFields = {}) {
    this.minPrice = fields.minPrice?.trim() ?? '';
    this.maxPrice = fields.maxPrice?.trim() ?? '';
    this.currency = fields.currency;
    this.countryId = fields.countryId;
    this.stateId = fields.stateId;
    this.cityId = fields.cityId;
    this.sort = fields.sort ?? 'newest';
    this.categoryId = fields.categoryId;
  }

  static readonly none = new ProductFilter();

  /** How many choices differ from the defaults: the price range, country, city, sort. */
  get activeCount(): number {
    return [
      this.minPrice !== '' || this.maxPrice !== '',
      this.countryId !== undefined,
      this.cityId !== undefined,
      this.sort !== 'newest',
    ].filter(Boolean).length;
  }

  /** The query parameters after the list's own, in a fixed order; none for the defaults. */
  toQuery(): string {
    const params: [string, string][] = [];
    if (this.categoryId !== undefined) params.push(['category_id', String(this.categoryId)]);
    if (this.minPrice !== '') params.push(['min_price', this.minPrice]);
    if (this.maxPrice !== '') params.push(['max_price', this.maxPrice]);
    const bounded = this.minPrice !== '' || this.maxPrice !== '';
    if (bounded && this.currency !== undefined) params.push(['currency', this.currency]);
    if (this.countryId !== undefined) params.push(['country_id', String(this.countryId)]);
    if (this.cityId !== undefined) params.push(['city_id', String(this.cityId)]);
    if (this.sort !== 'newest') params.push(['sort', this.sort]);
    return params.map(([k, v]) => `&${k}=${encodeURIComponent(v)}`).join('');
  }
}
