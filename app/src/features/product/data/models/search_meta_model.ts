import { z } from 'zod/mini';

import type { SearchCategory } from '../../domain/entities/search_result';

const Meta = z.object({
  more: z.boolean(),
  suggestion: z.nullable(z.string()),
  categories: z.array(z.object({ id: z.number(), name: z.string(), image: z.string() })),
});

export interface SearchMeta {
  more: boolean;
  suggestion: string | null;
  categories: SearchCategory[];
}

/** The "meta" of a search answer; a server that sends none gives the plain list. */
export function searchMetaOf(body: unknown): SearchMeta {
  const meta = (body as { meta?: unknown } | null)?.meta;
  if (meta === undefined) return { more: false, suggestion: null, categories: [] };
  return Meta.parse(meta);
}
