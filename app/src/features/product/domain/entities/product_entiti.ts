import type { Merchant } from './merchant';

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

  constructor(fields: ProductEntitiFields) {
    this.id = fields.id;
    this.image = fields.image ?? null;
    this.name = fields.name ?? null;
    this.description = fields.description ?? null;
    this.removeAt = fields.removeAt ?? null;
    this.price = fields.price;
    this.merchant = fields.merchant ?? null;
    this.currencyCode = fields.currencyCode ?? null;
  }
}
