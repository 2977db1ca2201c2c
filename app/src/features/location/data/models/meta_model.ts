import { z } from 'zod/mini';

import { LinkEntity, LinksEntity, MetaEntity } from '../../domain/entities/meta_entity';

const linkSchema = z.object({
  url: z.nullish(z.string()),
  label: z.string(),
  active: z.boolean(),
});

export class LinkModel extends LinkEntity {
  static fromJson(json: unknown): LinkModel {
    const raw = linkSchema.parse(json);
    return new LinkModel(raw.url ?? null, raw.label, raw.active);
  }
}

const metaSchema = z.object({
  current_page: z.int(),
  // An empty page has no first and last item: the server sends null.
  from: z.nullish(z.int()),
  last_page: z.int(),
  links: z.array(z.unknown()),
  path: z.string(),
  per_page: z.int(),
  to: z.nullish(z.int()),
  total: z.int(),
});

export class MetaModel extends MetaEntity {
  static fromJson(json: unknown): MetaModel {
    const raw = metaSchema.parse(json);
    return new MetaModel(
      raw.current_page,
      raw.from ?? 0,
      raw.last_page,
      raw.links.map((link) => LinkModel.fromJson(link)),
      raw.path,
      raw.per_page,
      raw.to ?? 0,
      raw.total,
    );
  }
}

const linksSchema = z.object({
  first: z.string(),
  last: z.string(),
  prev: z.optional(z.unknown()),
  next: z.optional(z.unknown()),
});

export class LinksModel extends LinksEntity {
  static fromJson(json: unknown): LinksModel {
    const raw = linksSchema.parse(json);
    return new LinksModel(raw.first, raw.last, raw.prev, raw.next);
  }
}

const pageSchema = z.object({
  data: z.array(z.unknown()),
  links: z.optional(z.unknown()),
  meta: z.optional(z.unknown()),
});

/** A paged list answer: its items, each read by `item`, with the page's links and meta. */
export function readPage<T>(
  json: unknown,
  item: (json: unknown) => T,
): { data: T[]; links: LinksModel; meta: MetaModel } {
  const raw = pageSchema.parse(json);
  return {
    data: raw.data.map((entry) => item(entry)),
    links: LinksModel.fromJson(raw.links),
    meta: MetaModel.fromJson(raw.meta),
  };
}
