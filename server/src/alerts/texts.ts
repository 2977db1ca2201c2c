/*
 * Turns a notification row and a language into the wording of a push or a mail, and into the app
 * path that the notification opens. The row's type chooses the wording in both pushText and
 * mailText, which share the helpers for names, shortened quotes and counted phrases, so a change
 * to a helper shows in both. Nothing here reads data or keeps state: links and listings are handed
 * in by the caller, and null columns of the row become empty strings or a more general text.
 */
import type { NotificationRow } from '../data/notifications.ts';
import { pick, type Lang } from '../i18n.ts';

// What pushes and mails about notifications say, in the recipient's language, and the app
// address each opens.

const PREVIEW_WORDS = 120;

/**
 * The limit counts characters, not words, and includes the ellipsis: a text of 120 passes whole,
 * one of 121 is cut to 119 plus "…". Whitespace is collapsed before measuring, so line breaks
 * neither reach the preview nor use up its length.
 */
function firstWords(text: string | null): string {
  const t = (text ?? '').replace(/\s+/g, ' ').trim();
  return t.length <= PREVIEW_WORDS ? t : `${t.slice(0, PREVIEW_WORDS - 1).trimEnd()}…`;
}

/**
 * The trim drops the space left behind when there is no last name.
 */
const nameOf = (row: NotificationRow) =>
  row.first_name === null ? '' : `${row.first_name} ${row.last_name ?? ''}`.trim();

const productOf = (row: NotificationRow, lang: Lang) =>
  row.name_en === null ? '' : pick(lang, row.name_en, row.name_ar ?? '');

/** How a saved search is called: its words, else its category, else a plain name. */
export function searchLabel(
  search: { q: string | null; category_en: string | null; category_ar: string | null },
  lang: Lang,
): string {
  // A query of spaces alone counts as no query, so the category gets its turn.
  if (search.q !== null && search.q.trim() !== '') return search.q.trim();
  if (search.category_en !== null) return pick(lang, search.category_en, search.category_ar ?? '');
  return pick(lang, 'your saved search', 'بحثك المحفوظ');
}

const labelOf = (row: NotificationRow, lang: Lang) =>
  searchLabel(
    { q: row.search_q, category_en: row.search_category_en, category_ar: row.search_category_ar },
    lang,
  );

/** The app path a notification opens: its conversation, its product or its search's results. */
export function subjectPath(row: NotificationRow): string {
  // Type and id are both tested, so a message row without a conversation falls through to its
  // product, and without that to the notification list.
  if (row.type === 'message' && row.conversation_id !== null) {
    return `/contact-screen?id=${row.conversation_id}`;
  }
  if (row.type === 'saved_search' && row.saved_search_id !== null) {
    return `/search-screen?saved_search_id=${row.saved_search_id}`;
  }
  if (row.product_id !== null) return `/product-detail-screen?id=${row.product_id}`;
  return '/notification-screen';
}

/**
 * Arabic carries one and two in the noun itself, so those forms print no digit. From 3 to 10 the
 * noun is plural, above that singular: 10 gives "إعلانات جديدة", 11 gives "إعلانًا جديدًا".
 */
function listingsFor(count: number, label: string, lang: Lang): string {
  if (lang === 'ar') {
    if (count === 1) return `إعلان جديد لبحث «${label}»`;
    if (count === 2) return `إعلانان جديدان لبحث «${label}»`;
    return `${count} ${count <= 10 ? 'إعلانات جديدة' : 'إعلانًا جديدًا'} لبحث «${label}»`;
  }
  return count === 1 ? `A new listing for "${label}"` : `${count} new listings for "${label}"`;
}

function messagesFrom(count: number, name: string, lang: Lang): string {
  if (lang === 'ar') {
    if (count === 1) return `رسالة جديدة من ${name}`;
    if (count === 2) return `رسالتان جديدتان من ${name}`;
    return `${count} ${count <= 10 ? 'رسائل جديدة' : 'رسالة جديدة'} من ${name}`;
  }
  return count === 1 ? `A new message from ${name}` : `${count} new messages from ${name}`;
}

/** Title and body of the push; `count` is how many events it tells of. */
export function pushText(row: NotificationRow, lang: Lang): { title: string; body: string } {
  const count = row.count;
  switch (row.type) {
    case 'message':
      // A single message is titled with the sender's name alone; with a count of 3 the title
      // becomes "3 new messages from …", while the body still quotes just this row's text.
      return {
        title: count > 1 ? messagesFrom(count, nameOf(row), lang) : nameOf(row),
        body: firstWords(row.text),
      };
    case 'review':
      return {
        title: pick(
          lang,
          `New review of ${productOf(row, lang)}`,
          `مراجعة جديدة لـ ${productOf(row, lang)}`,
        ),
        body: `${nameOf(row)}: ${firstWords(row.text)}`,
      };
    // Any type other than the two above is worded as a saved search, so a new type needs its own
    // case here and in mailText.
    default:
      return { title: listingsFor(count, labelOf(row, lang), lang), body: productOf(row, lang) };
  }
}

export interface FoundListing {
  id: number;
  name_en: string;
  name_ar: string;
  price: string;
}

/** Subject and text of the mail about a notification; the link opens its subject. */
export function mailText(
  row: NotificationRow,
  recipient: { first_name: string },
  lang: Lang,
  link: string,
  productLink: (id: number) => string,
  listings: FoundListing[],
): { subject: string; text: string } {
  const hello = pick(lang, `Hello ${recipient.first_name},`, `مرحبًا ${recipient.first_name}،`);
  const product = productOf(row, lang);
  const quote = firstWords(row.text);
  switch (row.type) {
    case 'message':
      return {
        subject: messagesFrom(row.count, nameOf(row), lang),
        text: pick(
          lang,
          `${hello}\n\n${nameOf(row)} wrote to you about "${product}":\n\n“${quote}”\n\nAnswer in the conversation:\n${link}`,
          `${hello}\n\nكتب إليك ${nameOf(row)} بشأن «${product}»:\n\n«${quote}»\n\nردّ في المحادثة:\n${link}`,
        ),
      };
    case 'review':
      return {
        subject: pick(lang, `New review of ${product}`, `مراجعة جديدة لـ ${product}`),
        text: pick(
          lang,
          `${hello}\n\n${nameOf(row)} reviewed "${product}":\n\n“${quote}”\n\nSee it on the product's page:\n${link}`,
          `${hello}\n\nكتب ${nameOf(row)} مراجعة لـ «${product}»:\n\n«${quote}»\n\nاطّلع عليها في صفحة المنتج:\n${link}`,
        ),
      };
    default: {
      const label = labelOf(row, lang);
      // The subject's number comes from row.count, not from this list, so the two agree only if
      // the caller passes that many listings.
      const lines = listings
        .map((l) => `- ${pick(lang, l.name_en, l.name_ar)} (${l.price})\n  ${productLink(l.id)}`)
        .join('\n');
      return {
        subject: listingsFor(row.count, label, lang),
        text: pick(
          lang,
          `${hello}\n\nYour saved search "${label}" found new listings:\n\n${lines}\n\nSee every result:\n${link}`,
          `${hello}\n\nوجد بحثك المحفوظ «${label}» إعلانات جديدة:\n\n${lines}\n\nاطّلع على كل النتائج:\n${link}`,
        ),
      };
    }
  }
}
