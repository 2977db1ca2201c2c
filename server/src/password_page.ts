import type { FastifyReply } from 'fastify';
import { isDatabaseUnavailable } from './db/connect.ts';
import { API_PREFIX } from './routes/context.ts';
import type { Lang } from './i18n.ts';
import { weaknessSentence } from './password_rules.ts';
import { escapeHtml } from './text.ts';

// The pages mailed links open: plain forms, no script, posting with the link's one-time token.
// A reset link's page takes the new password; an undo link's page has one button that puts back
// the e-mail and phone an account had before a change.

export const RESET_PATH = `${API_PREFIX}/password/reset/confirm`;

const weaknesses = (lang: Lang) => ({
  common: weaknessSentence(lang, 'common'),
  name: weaknessSentence(lang, 'name'),
  repeated: weaknessSentence(lang, 'repeated'),
});

const TEXTS = {
  en: {
    title: 'Choose a new password',
    password: 'New password',
    confirmation: 'The new password again',
    save: 'Save the new password',
    hint: 'At least 8 characters.',
    invalid: 'This link is not valid or has expired.',
    short: 'The password must be at least 8 characters.',
    long: 'The password must be at most 1024 characters.',
    differ: 'The two passwords differ.',
    done: 'Your new password is set. Sign in with it.',
    ...weaknesses('en'),
    undoTitle: 'Undo the change to your account',
    undoIntro:
      'This puts back the e-mail address and phone number your account had before the change, and signs out every device.',
    undo: 'Undo the change',
    undone:
      'The change is undone: your previous e-mail address and phone number are back and every device is signed out. If someone else may know your password, choose a new one with "Forgot password".',
    undoTaken:
      'Your previous e-mail address or phone number now belongs to another account, so the change cannot be undone.',
    unavailable: 'The service is briefly unavailable. Try again in a moment.',
    open: 'Open Tarvo',
    openInBrowser: 'Open Tarvo in the browser',
    noPage: 'There is no such page.',
  },
  ar: {
    title: 'اختر كلمة مرور جديدة',
    password: 'كلمة المرور الجديدة',
    confirmation: 'كلمة المرور الجديدة مرة أخرى',
    save: 'احفظ كلمة المرور الجديدة',
    hint: 'ثمانية أحرف على الأقل.',
    invalid: 'هذا الرابط غير صالح أو انتهت صلاحيته.',
    short: 'يجب ألا تقل كلمة المرور عن ثمانية أحرف.',
    long: 'يجب ألا تزيد كلمة المرور على ١٠٢٤ حرفًا.',
    differ: 'كلمتا المرور غير متطابقتين.',
    done: 'تم تعيين كلمة المرور الجديدة. سجّل الدخول بها.',
    ...weaknesses('ar'),
    undoTitle: 'التراجع عن التغيير في حسابك',
    undoIntro:
      'يعيد هذا البريد الإلكتروني ورقم الهاتف اللذين كانا لحسابك قبل التغيير، ويسجّل الخروج من كل الأجهزة.',
    undo: 'تراجع عن التغيير',
    undone:
      'تم التراجع عن التغيير: عاد بريدك الإلكتروني ورقم هاتفك السابقان وسُجّل الخروج من كل الأجهزة. إن كان غيرك قد يعرف كلمة المرور فاختر كلمة جديدة من «نسيت كلمة المرور».',
    undoTaken:
      'بريدك الإلكتروني أو رقم هاتفك السابق صار لحساب آخر، لذا لا يمكن التراجع عن التغيير.',
    unavailable: 'الخدمة غير متاحة مؤقتًا. حاول مرة أخرى بعد قليل.',
    open: 'افتح تارڤو',
    openInBrowser: 'افتح تارڤو في المتصفح',
    noPage: 'لا توجد صفحة بهذا الاسم.',
  },
} as const;

export type PageText = keyof (typeof TEXTS)['en'];

export const pageText = (lang: Lang, key: PageText): string => TEXTS[lang][key];

function page(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  body: string,
  title: PageText = 'title',
) {
  return htmlPage(reply, status, lang, pageText(lang, title), body);
}

/**
 * A page of ours without script, in the language's direction: `title` is plain text, `body`
 * markup already escaped. Pages of links are never kept; the same for everyone may be.
 */
export function htmlPage(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  title: string,
  body: string,
  cacheControl = 'no-store',
) {
  const html =
    `<!doctype html><html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}"><head>` +
    `<meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
    `<title>${escapeHtml(title)} · Tarvo</title><style>` +
    `body{font-family:sans-serif;margin:0 auto;padding:2rem 1.25rem;max-width:26rem;color:#222}` +
    `label{display:block;margin:1rem 0 .25rem}input{width:100%;box-sizing:border-box;padding:.6rem;font-size:1rem}` +
    `button{margin-top:1.25rem;padding:.7rem 1rem;font-size:1rem;background:#752064;color:#fff;border:0;border-radius:.4rem}` +
    `.error{color:#b00020}a.open{display:inline-block;margin-top:1rem;padding:.7rem 1rem;background:#752064;color:#fff;border-radius:.4rem;text-decoration:none}` +
    `</style></head><body><h1>Tarvo</h1>${body}</body></html>`;
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
    )
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', cacheControl)
    .send(html);
}

/** A sentence alone: the link is spent or unknown, or the password is set. */
/** A page's work; a database outage is answered with a page asking to try again, not JSON. */
export async function orOutagePage<T>(
  reply: FastifyReply,
  lang: Lang,
  work: () => Promise<T>,
  title: PageText = 'title',
) {
  try {
    return await work();
  } catch (error) {
    if (isDatabaseUnavailable(error)) return messagePage(reply, 503, lang, 'unavailable', title);
    throw error;
  }
}

export function messagePage(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  key: PageText,
  title: PageText = 'title',
) {
  return page(reply, status, lang, `<p>${escapeHtml(pageText(lang, key))}</p>`, title);
}

/** The app's sign-in screen: its address in the app's web build, its link on a phone. */
export const SIGN_IN_ROUTE = '/login-screen';
export const APP_SIGN_IN_LINK = `tarvo:/${SIGN_IN_ROUTE}`;

/**
 * The password is set: the sentence and "Open Tarvo" back to the sign-in screen. A phone's
 * browser opens the app by its link, with the web build (when there is one) offered beside it;
 * other browsers open the web build, or the app's link when there is no web build.
 */
export function donePage(reply: FastifyReply, lang: Lang, onPhone: boolean, webApp?: string) {
  const t = (key: PageText) => escapeHtml(pageText(lang, key));
  const web = webApp === undefined ? undefined : `${webApp}${SIGN_IN_ROUTE}`;
  const main = onPhone || web === undefined ? APP_SIGN_IN_LINK : web;
  const link = (href: string, key: PageText, className: string) =>
    `<p><a class="${className}" href="${escapeHtml(href)}">${t(key)}</a></p>`;
  const body =
    `<p>${t('done')}</p>` +
    link(main, 'open', 'open') +
    (main !== web && web !== undefined ? link(web, 'openInBrowser', 'browser') : '');
  return page(reply, 200, lang, body);
}

/** The form for the owner of the link; `problem` is shown above it after a refused try. */
export function resetFormPage(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  token: string,
  problem?: PageText,
) {
  const t = (key: PageText) => escapeHtml(pageText(lang, key));
  const field = (name: string, label: PageText) =>
    `<label for="${name}">${t(label)}</label>` +
    `<input id="${name}" name="${name}" type="password" autocomplete="new-password" minlength="8" maxlength="1024" required>`;
  const body =
    `<h2>${t('title')}</h2>` +
    (problem === undefined ? '' : `<p class="error" role="alert">${t(problem)}</p>`) +
    `<form method="post" action="${RESET_PATH}">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    field('password', 'password') +
    `<p>${t('hint')}</p>` +
    field('password_confirmation', 'confirmation') +
    `<button type="submit">${t('save')}</button></form>`;
  return page(reply, status, lang, body);
}

/** The page of an undo link: what undoing does, and the one button that does it. */
export function undoFormPage(
  reply: FastifyReply,
  status: number,
  lang: Lang,
  action: string,
  token: string,
) {
  const t = (key: PageText) => escapeHtml(pageText(lang, key));
  const body =
    `<h2>${t('undoTitle')}</h2><p>${t('undoIntro')}</p>` +
    `<form method="post" action="${escapeHtml(action)}">` +
    `<input type="hidden" name="token" value="${escapeHtml(token)}">` +
    `<button type="submit">${t('undo')}</button></form>`;
  return page(reply, status, lang, body, 'undoTitle');
}
