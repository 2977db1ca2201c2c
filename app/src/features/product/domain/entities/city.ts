/** The city nested in a product. */
export class City {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
