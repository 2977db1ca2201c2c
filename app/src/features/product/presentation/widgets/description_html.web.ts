import createDOMPurify, { type Config } from 'dompurify';

import { safeLinkTarget } from '../../../../core/helper/safe_link';
import { DESCRIPTION_TAGS, IGNORED_TAGS } from './description_rules';

// The browser draws the description from its own DOM, so the HTML is cleaned first: the
// description comes from other users and the page holds the user's session.
// The same tags as on phones; any other is unwrapped to its text.
const CONFIG: Config = {
  ALLOWED_TAGS: DESCRIPTION_TAGS,
  ALLOWED_ATTR: ['href'],
  FORBID_TAGS: [
    ...IGNORED_TAGS,
    'textarea',
    'select',
    'option',
    'link',
    'meta',
    'base',
    'frame',
    'frameset',
    'noscript',
    'template',
  ],
  // Inline styles could lay the description over the page's own controls.
  FORBID_ATTR: ['style', 'id', 'class', 'target'],
  ALLOWED_URI_REGEXP: /^(?:https?|mailto|tel):/i,
};

type Sanitizer = (html: string) => string;

/** A cleaner working on the given window's DOM (the page's own, or a test's). */
export function descriptionSanitizer(window: Window): Sanitizer {
  const purify = createDOMPurify(window as unknown as Parameters<typeof createDOMPurify>[0]);
  purify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const element = node as Element;
    const target = safeLinkTarget(element.getAttribute('href'));
    if (target === null) {
      element.removeAttribute('href');
      return;
    }
    element.setAttribute('href', target);
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  });
  return (html) => purify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false });
}

let pageSanitizer: Sanitizer | undefined;

/** The description's HTML with only what may be shown; safe links open in a new tab. */
export function sanitizeDescription(html: string): string {
  pageSanitizer ??= descriptionSanitizer(window);
  return pageSanitizer(html);
}
