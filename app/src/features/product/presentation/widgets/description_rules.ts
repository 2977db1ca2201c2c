/**
 * What a product description may hold, on every platform: embedded documents, scripts,
 * styles and forms are left out, and links open only http(s), mailto and tel addresses
 * (judged by `safeLinkTarget`).
 */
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
