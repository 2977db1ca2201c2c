// Text helpers shared by the search index, the product form and the seed.

/**
 * Embedding, override and isolate controls (U+202A-U+202E, U+2066-U+2069): stored in a name or
 * a message they reorder what is shown after them, so "\u202Etxt.exe" reads "exe.txt". The
 * left-to-right and right-to-left marks (U+200E, U+200F) stay: they only settle the direction
 * of neutral characters, as mixed Arabic and Latin text needs, and reorder nothing.
 */
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/g;

/** The text without bidirectional embedding, override and isolate controls. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

const ARABIC_MARKS = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
const MAX_WORD = 64;

/** Folds case, width and Arabic spelling variants so that typed words meet stored ones. */
export function normalizeWord(word: string): string {
  return word
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(/[\u0622\u0623\u0625\u0671]/g, '\u0627')
    .replace(/\u0649/g, '\u064a')
    .replace(/\u0629/g, '\u0647')
    .slice(0, MAX_WORD);
}

/** A name as typed compared with a stored one: spacing, case and spelling variants ignored. */
export function comparable(text: string): string {
  return normalizeWord(text.trim().replace(/\s+/g, ' '));
}

/** The distinct normalised words of a text, letters and digits of every script. */
export function wordsOf(text: string): string[] {
  const words = new Set<string>();
  for (const raw of text.normalize('NFKC').split(/[^\p{L}\p{N}\p{M}]+/u)) {
    const word = normalizeWord(raw);
    if (word !== '') words.add(word);
  }
  return [...words];
}

const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  '#39': "'",
  nbsp: ' ',
};

/** Visible text of a small HTML fragment (for indexing, not for display). */
export function htmlToText(html: string): string {
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name] ?? ' ');
}

export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * A seller's description is typed as plain text; it is stored as HTML whose every character is
 * escaped, paragraphs from blank lines and line breaks kept.
 */
export function plainTextToHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n{2,}/)
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/** The plain text a seller typed, back from its stored HTML (paragraphs and line breaks kept). */
export function htmlToPlainText(html: string): string {
  return html
    .replace(/<\/p>\s*<p>/g, '\n\n')
    .replace(/<br\s*\/?>/g, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(amp|lt|gt|quot|#39|nbsp);/g, (_, name: string) => ENTITIES[name] ?? ' ')
    .trim();
}

/** Arabic-Indic and Persian digits as ASCII digits, so "١٥٠٠" and "1500" mean the same. */
export function toAsciiDigits(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0));
}

/**
 * The amount of a typed price: digits of any of those scripts, optional thousands separators
 * ("1,500"), optional decimals after "." or the Arabic "٫"; null when it is no amount.
 */
export function priceAmount(text: string): number | null {
  const plain = toAsciiDigits(text.trim())
    .replace(
      /^(\d{1,3})((?:[,\u066c]\d{3})+)(?=$|[.\u066b])/,
      (_, head: string, rest: string) => head + rest.replace(/[,\u066c]/g, ''),
    )
    .replace('\u066b', '.');
  return /^\d{1,10}(\.\d{1,2})?$/.test(plain) ? Number(plain) : null;
}

/**
 * The e-mail rule, the same as the app's: a local part, "@", and a domain of dot-separated labels
 * ending in a top-level name of two letters or more ("nadia@example" is refused).
 */
export const EMAIL_RULE =
  /^(?!\.)(?!.*\.\.)[A-Za-z0-9_'+\-.]*[A-Za-z0-9_+-]@([A-Za-z0-9][A-Za-z0-9-]*\.)+[A-Za-z]{2,}$/;
