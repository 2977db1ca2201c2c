function sameTexts(a: readonly string[] | null, b: readonly string[] | null): boolean {
  if (a === null || b === null) return a === b;
  return a.length === b.length && a.every((text, i) => text === b[i]);
}

/** One extra input of a category: "text" is free text, any other type a choice among `values`. */
export class Data {
  constructor(
    /** The input's hint. */
    readonly name: string | null,
    readonly type: string | null,
    readonly values: readonly string[] | null,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof Data &&
      other.name === this.name &&
      other.type === this.type &&
      sameTexts(other.values, this.values)
    );
  }
}

/** The field definitions of one category type; the form shows them only when `code` is 200. */
export class FieldsEntity {
  constructor(
    readonly code: number,
    readonly message: string | null,
    readonly data: readonly Data[],
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FieldsEntity &&
      other.code === this.code &&
      other.message === this.message &&
      other.data.length === this.data.length &&
      other.data.every((field, i) => field.equals(this.data[i]))
    );
  }
}
