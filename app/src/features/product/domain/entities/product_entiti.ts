import type { PictureSize } from '../../../../core/helper/picture_sizes';
import type { Merchant } from './merchant';

/** A product is for sale, or sold: then it stays on its page and in the seller's list only. */
export type ProductStatus = 'active' | 'sold';

/**
 * Why moderation holds a product back: reported by several people and waiting for a moderator
 * (its page says so), taken down by one, or its seller is suspended (seen by the seller only).
 */
export type ProductModeration = 'under_review' | 'hidden' | 'account_suspended';
/** One of the category's own fields as the seller filled it, in the reader's language. */
export interface ProductField {
  readonly name: string;
  readonly value: string;
}

export interface ProductEntitiFields {
  readonly id: number;
  readonly image?: string | null;
  readonly name?: string | null;
  readonly description?: string | null;
  readonly removeAt?: string | null;
  /** Shown exactly as received, never formatted as a number. */
  readonly price: string;
  readonly merchant?: Merchant | null;
  readonly currencyCode?: string | null;
  /** Every picture in order, the cover first; the cover alone when absent. */
  readonly images?: readonly string[];
  /** The stored sizes of each of `images`, in the same order; none from an older server. */
  readonly imageSizes?: readonly (readonly PictureSize[])[];
  readonly status?: ProductStatus;
  /** The city and country it is offered in, in the reader's language. */
  readonly cityName?: string | null;
  readonly moderation?: ProductModeration | null;
  readonly countryName?: string | null;
  /** The street picked on the map, if any. */
  readonly street?: string | null;
  readonly fields?: readonly ProductField[];
  /** When it was published (ISO 8601); null from an older server. */
  readonly createdAt?: string | null;
}

/** A product as the screens see it. Absent texts and the absent merchant are `null`. */
export class ProductEntiti {
  readonly id: number;
  readonly image: string | null;
  readonly name: string | null;
  /** HTML. */
  readonly description: string | null;
  readonly removeAt: string | null;
  readonly price: string;
  readonly merchant: Merchant | null;
  /** The currency of the product's country ("JOD"): prices are shown in it. */
  readonly currencyCode: string | null;
  readonly images: readonly string[];
  /** One list per picture of `images` (empty while the server makes them): draw the picture itself then. */
  readonly imageSizes: readonly (readonly PictureSize[])[];
  readonly status: ProductStatus;
  readonly cityName: string | null;
  readonly moderation: ProductModeration | null;
  readonly countryName: string | null;
  readonly street: string | null;
  readonly fields: readonly ProductField[];
  readonly createdAt: string | null;

  constructor(fields: ProductEntitiFields) {
    this.id = fields.id;
    this.image = fields.image ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.removeAt = fields.removeAt ?? null;
    this.price = fields.price;
    this.merchant = fields.merchant ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    this.images = fields.images ?? (this.image ? [this.image] : []);
    this.imageSizes = this.images.map((_, i) => fields.imageSizes?.[i] ?? []);
    this.status = fields.status ?? 'active';
    this.cityName = fields.cityName ?? null;
    this.moderation = fields.moderation ?? null;
    this.countryName = fields.countryName ?? null;
    this.street = fields.street ?? null;
    this.fields = fields.fields ?? [];
    this.createdAt = fields.createdAt ?? null;
  }

  /** The sizes of the cover (the first picture). */
  get coverSizes(): readonly PictureSize[] {
    return this.imageSizes[0] ?? [];
  }

  get isSold(): boolean {
    return this.status === 'sold';
  }
}
