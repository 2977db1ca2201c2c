import { safeLinkTarget } from '../../../../core/helper/safe_link';
import { DESCRIPTION_TAGS, IGNORED_TAGS } from './description_rules';

export type DescriptionTag = (typeof DESCRIPTION_TAGS)[number];

export interface DescriptionElement {
  tag: DescriptionTag;
  /** A link's safe address; null when it must not open. */
  href?: string | null;
  children: DescriptionNode[];
}

export type DescriptionNode = string | DescriptionElement;

const KEPT = new Set<string>(DESCRIPTION_TAGS);
// Left out with their content; also textarea and the like, whose text is no description.
const DROPPED = new Set<string>([
  ...IGNORED_TAGS,
  'textarea',
  'select',
  'template',
  'noscript',
  'svg',
  'math',
  'title',
  'head',
]);
const VOID = new Set([
  'br',
  'img',
  'hr',
  'input',
  'meta',
  'link',
  'base',
  'wbr',
  'source',
  'col',
  'area',
  'embed',
]);
// Elements an opening tag of the same kind (or a block) closes, as browsers do.
const CLOSED_BY: Record<string, Set<string>> = {
  p: new Set(['p', 'ul', 'ol', 'li']),
  li: new Set(['li']),
};

const NAMED: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
        ? String.fromCodePoint(code)
        : '\ufffd';
    }
    return NAMED[name.toLowerCase()] ?? whole;
  });
}

const TOKEN =
  /<!--[\s\S]*?(?:-->|$)|<(\/?)([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|<[!?][^>]*>?/g;
const HREF = /(?:^|\s)href\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+))/i;

/**
 * The description's HTML as a tree of the tags it may hold. Written for this one job, not a
 * general HTML parser: unknown tags are unwrapped, the ignored ones dropped with their content,
 * stray closing tags skipped and whatever is left open closed at the end.
 */
export function descriptionTree(html: string): DescriptionNode[] {
  const root: DescriptionElement = { tag: 'p', children: [] };
  const open: DescriptionElement[] = [root];
  const top = () => open[open.length - 1]!;
  let dropping: string | null = null;
  let at = 0;

  const text = (raw: string) => {
    if (dropping !== null || raw === '') return;
    const children = top().children;
    const value = decode(raw);
    const last = children[children.length - 1];
    if (typeof last === 'string') children[children.length - 1] = last + value;
    else children.push(value);
  };

  for (const match of html.matchAll(TOKEN)) {
    text(html.slice(at, match.index));
    at = match.index + match[0].length;
    const name = match[2]?.toLowerCase();
    if (name === undefined) continue; // a comment or a declaration
    const closing = match[1] === '/';
    if (dropping !== null) {
      if (closing && name === dropping) dropping = null;
      continue;
    }
    if (DROPPED.has(name)) {
      if (!closing && !VOID.has(name) && !/\/\s*$/.test(match[3] ?? '')) dropping = name;
      continue;
    }
    if (!KEPT.has(name)) continue;
    if (closing) {
      const index = open.map((e) => e.tag).lastIndexOf(name);
      if (index > 0) open.length = index;
      // A browser makes a stray </p> an empty paragraph.
      else if (name === 'p') top().children.push({ tag: 'p', children: [] });
      continue;
    }
    while (open.length > 1 && CLOSED_BY[top().tag]?.has(name)) open.pop();
    const element: DescriptionElement = { tag: name, children: [] };
    if (name === 'a') {
      const href = HREF.exec(match[3] ?? '');
      element.href = safeLinkTarget(href ? decode(href[1] ?? href[2] ?? href[3] ?? '') : null);
    }
    top().children.push(element);
    if (name !== 'br') open.push(element);
  }
  text(html.slice(at));
  return root.children;
}
