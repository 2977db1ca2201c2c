import { ValueRecord } from '../../../../core/models/value_record';

/** One link of a page envelope's "meta"."links". */
export class LinkEntity extends ValueRecord {
  constructor(
    readonly url: string | null,
    readonly label: string,
    readonly active: boolean,
  ) {
    super();
  }
}

/** Where a page sits in a list answer ("meta"). */
export class MetaEntity extends ValueRecord {
  constructor(
    readonly currentPage: number,
    readonly from: number,
    readonly lastPage: number,
    readonly links: readonly LinkEntity[],
    readonly path: string,
    readonly perPage: number,
    readonly to: number,
    readonly total: number,
  ) {
    super();
  }
}

/** The neighbouring pages of a list answer ("links"); "prev" and "next" are kept as they came. */
export class LinksEntity extends ValueRecord {
  constructor(
    readonly first: string,
    readonly last: string,
    readonly prev: unknown,
    readonly next: unknown,
  ) {
    super();
  }
}
