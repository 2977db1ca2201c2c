/** The state nested in a product. */
export class Statee {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}
