/** The answer to publishing: the server's message and the new product's id (null if not told). */
export class StoredProduct {
  constructor(
    readonly message: string,
    readonly productId: number | null,
  ) {}
}
