import { z } from 'zod';

import { LinkEntity, LinksEntity, MetaEntity } from '../../domain/entities/meta_entity';

const linkSchema = z.object({
  url: z.string().nullish(),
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
  current_page: z.number().int(),
  // An empty page has no first and last item: the server sends null.
  from: z.number().int().nullish(),
  last_page: z.number().int(),
  links: z.array(z.unknown()),
  path: z.string(),
  per_page: z.number().int(),
  to: z.number().int().nullish(),
  total: z.number().int(),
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
  prev: z.unknown().optional(),
  next: z.unknown().optional(),
});

export class LinksModel extends LinksEntity {
  static fromJson(json: unknown): LinksModel {
    const raw = linksSchema.parse(json);
    return new LinksModel(raw.first, raw.last, raw.prev, raw.next);
  }
}
