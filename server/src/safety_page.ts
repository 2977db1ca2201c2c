/*
 * Turns the outcome of a followed verification link into a small HTML page: the outcome picks both
 * the sentence, in the reader's language, and the HTTP status, and htmlPage receives the two
 * together.
 */
import type { FastifyReply } from 'fastify';
import type { VerifyOutcome } from './data/verification.ts';
import type { Lang } from './i18n.ts';
import { htmlPage } from './password_page.ts';
import { API_PREFIX } from './routes/context.ts';
import { escapeHtml } from './text.ts';

// The page a mailed verification link opens.

export const VERIFY_PATH = `${API_PREFIX}/email/verify`;

const VERIFY = {
  en: {
    title: 'Your e-mail address',
    verified: 'Thank you: your e-mail address is verified.',
    already: 'This address is already verified. There is nothing more to do.',
    invalid:
      'This link is not valid or has expired. Ask for a new one in the app, under Settings, "My e-mail".',
    unavailable: 'The service is briefly unavailable. Open the link again in a moment.',
  },
  ar: {
    title: 'بريدك الإلكتروني',
    verified: 'شكرًا لك: تم تأكيد بريدك الإلكتروني.',
    already: 'هذا العنوان مؤكَّد من قبل، ولا حاجة إلى أيّ خطوة أخرى.',
    invalid:
      'هذا الرابط غير صالح أو انتهت صلاحيته. اطلب رابطًا جديدًا من التطبيق: الإعدادات ثم «بريدي الإلكتروني».',
    unavailable: 'الخدمة غير متاحة مؤقتًا. افتح الرابط مرة أخرى بعد قليل.',
  },
} as const;

/**
 * Must cover the same outcomes as the sentences of both languages, since one key looks up both. A
 * second visit that finds the address verified is still a success (200).
 */
const VERIFY_STATUS = { verified: 200, already: 200, invalid: 404, unavailable: 503 } as const;

export function verifyPage(
  reply: FastifyReply,
  lang: Lang,
  outcome: VerifyOutcome | 'unavailable',
) {
  const t = VERIFY[lang];
  // The body is markup, so each text is escaped as it is put in.
  return htmlPage(
    reply,
    VERIFY_STATUS[outcome],
    lang,
    t.title,
    `<h2>${escapeHtml(t.title)}</h2><p>${escapeHtml(t[outcome])}</p>`,
  );
}
