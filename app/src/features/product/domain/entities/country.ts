/** The country nested in a product. */
export class Country {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly emoji: string,
    readonly currencyCode: string,
  ) {}
}
