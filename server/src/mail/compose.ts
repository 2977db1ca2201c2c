import type { Lang } from '../i18n.ts';

/** A mail as routes hand it over: its text, and the link it asks to open. */
export interface OutgoingMail {
  to: string;
  subject: string;
  text: string;
  /** The link the mail asks to open; in the outbox's log line only with LOG_LEVEL=debug. */
  link: string;
  /** The recipient's language; unset, it is read from the subject's script. */
  lang?: Lang;
  /** An HTML part of its own; unset, it is made from the text. */
  html?: string;
}

/** A mail ready to send: both parts, each ending with the way back to the app. */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  html: string;
}

const ARABIC = /[\u0600-\u06FF]/;

const FOOTER: Record<Lang, string> = { en: 'Open Tarvo', ar: 'افتح تارفو' };

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const URL_PATTERN = /https?:\/\/[^\s<>"]+/g;

/** One paragraph of the text as HTML: lines kept, addresses made links. */
function paragraphHtml(paragraph: string): string {
  const parts: string[] = [];
  let at = 0;
  for (const match of paragraph.matchAll(URL_PATTERN)) {
    parts.push(escapeHtml(paragraph.slice(at, match.index)));
    const url = escapeHtml(match[0]);
    parts.push(`<a href="${url}" style="color:#1a73e8;word-break:break-all">${url}</a>`);
    at = match.index + match[0].length;
  }
  parts.push(escapeHtml(paragraph.slice(at)));
  return `<p style="margin:0 0 16px">${parts.join('').replace(/\n/g, '<br>')}</p>`;
}

/** The HTML part of a text mail, right to left for Arabic. */
export function htmlOf(text: string, lang: Lang, subject: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  const body = text
    .split(/\n{2,}/)
    .filter((p) => p.trim() !== '')
    .map(paragraphHtml)
    .join('\n');
  return (
    `<!doctype html>\n<html lang="${lang}" dir="${dir}"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(subject)}</title></head>\n` +
    `<body style="font-family:Arial,sans-serif;font-size:15px;line-height:1.5;color:#222;margin:0;padding:24px" dir="${dir}">\n` +
    `${body}\n</body></html>\n`
  );
}

/** Adds the link back to the app to both parts; makes the HTML part when none was given. */
export function composeMail(mail: OutgoingMail, appUrl: string): Mail {
  const lang = mail.lang ?? (ARABIC.test(mail.subject) ? 'ar' : 'en');
  const footer = `${FOOTER[lang]}: ${appUrl}`;
  const text = `${mail.text.trimEnd()}\n\n--\n${footer}\n`;
  const html = mail.html ?? htmlOf(`${mail.text.trimEnd()}\n\n${footer}`, lang, mail.subject);
  return { to: mail.to, subject: mail.subject, text, html };
}
