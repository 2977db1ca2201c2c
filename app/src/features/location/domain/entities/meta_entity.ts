/** One link of a page envelope's "meta"."links". */
export class LinkEntity {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {}
}

/** Where a page sits in a list answer ("meta"). */
export class MetaEntity {
  constructor(
    readonly currentPage: number,
    readonly from: number,
    readonly lastPage: number,
    readonly links: readonly LinkEntity[],
    readonly path: string,
    readonly perPage: number,
    readonly to: number,
    readonly total: number,
  ) {}
}

/** The neighbouring pages of a list answer ("links"); "prev" and "next" are kept as they came. */
export class LinksEntity {
  constructor(
    readonly first: string,
    readonly last: string,
    readonly prev: unknown,
    readonly next: unknown,
  ) {}
}
