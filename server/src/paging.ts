import { z } from 'zod';

export const PageQuery = z.object({
  page: z
    .string()
    .regex(/^\d{1,6}$/, 'must be a page number')
    .transform(Number)
    .refine((n) => n >= 1, 'must be 1 or more')
    .optional(),
});

/** The "links" and "meta" envelope of a list page. */
export function pageEnvelope(path: string, page: number, perPage: number, total: number) {
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const url = (n: number) => `${path}?page=${n}`;
  const first = (page - 1) * perPage + 1;
  const onPage = total > 0 && first <= total;
  const prev = page > 1 ? url(page - 1) : null;
  const next = page < lastPage ? url(page + 1) : null;
  const pages = Array.from({ length: lastPage }, (_, i) => ({
    url: url(i + 1),
    label: String(i + 1),
    active: i + 1 === page,
  }));
  return {
    links: { first: url(1), last: url(lastPage), prev, next },
    meta: {
      current_page: page,
      from: onPage ? first : null,
      last_page: lastPage,
      links: [
        { url: prev, label: '« Previous', active: false },
        ...pages,
        { url: next, label: 'Next »', active: false },
      ],
      path,
      per_page: perPage,
      to: onPage ? Math.min(page * perPage, total) : null,
      total,
    },
  };
}
