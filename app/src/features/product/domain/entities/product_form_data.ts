/** An own product as its form is filled in for editing. */
export class ProductFormData {
  constructor(
    readonly categoryId: number,
    readonly countryId: number,
    readonly stateId: number,
    readonly cityId: number,
    readonly name: string,
    readonly price: string,
    readonly phone: string,
    /** Plain text, as typed. */
    readonly description: string,
    /** The category's own fields by their shown name, values as the form offers them. */
    readonly fields: ReadonlyMap<string, string>,
    /** Addresses of the pictures, the cover first. */
    readonly images: readonly string[],
    /** The street picked on the map; empty for none. */
    readonly street: string = '',
  ) {}
}
