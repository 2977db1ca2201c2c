import type { FastifyRequest } from 'fastify';

export type Lang = 'en' | 'ar';

/** The "localization" header picks the language of seeded names; anything but Arabic is English. */
export function langOf(request: FastifyRequest): Lang {
  const header = request.headers['localization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/** The language the request names in its "localization" header; undefined when it names none. */
export function sentLangOf(request: FastifyRequest): Lang | undefined {
  return request.headers['localization'] === undefined ? undefined : langOf(request);
}

export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' && ar !== '' ? ar : en;
}

/**
 * The language of a page opened in a browser: the app's "localization" header when sent, else
 * the first of Arabic or English in Accept-Language.
 */
export function pageLangOf(request: FastifyRequest): Lang {
  if (request.headers['localization'] !== undefined) return langOf(request);
  const accepted = (request.headers['accept-language'] ?? '')
    .split(',')
    .map((part) => {
      const [tag = '', ...params] = part.trim().toLowerCase().split(';');
      const q = params.find((p) => p.trim().startsWith('q='));
      return { tag, q: q === undefined ? 1 : Number(q.trim().slice(2)) || 0 };
    })
    .filter((a) => a.q > 0)
    .sort((a, b) => b.q - a.q);
  for (const { tag } of accepted) {
    if (tag === 'ar' || tag.startsWith('ar-')) return 'ar';
    if (tag === 'en' || tag.startsWith('en-')) return 'en';
  }
  return 'en';
}
