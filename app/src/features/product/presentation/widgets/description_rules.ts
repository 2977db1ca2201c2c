/**
 * What a product description may hold, on every platform: the tags below are drawn (a link
 * keeps only its address, and opens only http(s), mailto and tel addresses, judged by
 * `safeLinkTarget`); any other tag is unwrapped to its text, except the ones ignored, which
 * are left out with everything inside them.
 */
export const DESCRIPTION_TAGS = ['p', 'ul', 'ol', 'li', 'b', 'strong', 'i', 'em', 'br', 'a'];

export const IGNORED_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
];
