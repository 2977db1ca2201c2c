import type { FastifyRequest } from 'fastify';

export type Lang = 'en' | 'ar';

/** The "localization" header picks the language of seeded names; anything but Arabic is English. */
export function langOf(request: FastifyRequest): Lang {
  const header = request.headers['localization'];
  const value = Array.isArray(header) ? header[0] : header;
  return value?.trim().toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

export function pick(lang: Lang, en: string, ar: string): string {
  return lang === 'ar' && ar !== '' ? ar : en;
}
