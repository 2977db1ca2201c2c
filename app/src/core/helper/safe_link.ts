/** Link schemes that a tap in shown HTML may open; anything else (javascript:, data:, file: ...) is dropped. */
const OPENABLE_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/**
 * The address a tapped link may open, or null when it must stay closed. Text
 * from the server is untrusted: a "javascript:" link must never run, and a
 * link without a scheme of its own is not guessed at.
 */
export function safeLinkTarget(href: string | null | undefined): string | null {
  if (!href) return null;
  // Browsers skip control characters and spaces inside a scheme
  // ("java\tscript:"), so the scheme is judged without them.
  const cleaned = Array.from(href)
    .filter((char) => {
      const code = char.charCodeAt(0);
      return code > 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('');
  const scheme = SCHEME.exec(cleaned)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme) ? href.trim() : null;
}
