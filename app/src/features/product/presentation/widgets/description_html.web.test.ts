import { JSDOM } from 'jsdom';

import { descriptionSanitizer } from './description_html.web';

// The browser's description renderer draws this HTML with the page's own DOM; here a
// stand-alone DOM plays the page.
const { window } = new JSDOM('<!doctype html><body></body>');
const sanitize = descriptionSanitizer(window as unknown as Window);

function parse(html: string): HTMLElement {
  const box = window.document.createElement('div');
  box.innerHTML = sanitize(html);
  return box;
}

describe('the description HTML shown in the browser', () => {
  it('keeps the text and the formatting', () => {
    const box = parse('<p>Solid <b>oak</b> table.</p><ul><li>Cairo</li></ul>');
    expect(box.querySelector('b')?.textContent).toBe('oak');
    expect(box.querySelectorAll('li')).toHaveLength(1);
  });

  it.each([
    ['a script', '<p>x</p><script>globalThis.ran = true</script>', 'script'],
    ['a style sheet', '<style>body { display: none }</style><p>x</p>', 'style'],
    ['an embedded page', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    [
      'a form',
      '<form action="https://evil.example"><input name="p"><button>Go</button></form>',
      'form, input, button',
    ],
    ['an SVG with a script', '<svg><script>globalThis.ran = true</script></svg>', 'svg, script'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
  ])('drops %s', (_name, html, selector) => {
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it.each([
    ['<img src="x" onerror="globalThis.ran = true">'],
    ['<p onclick="globalThis.ran = true" onmouseover="globalThis.ran = true">x</p>'],
    ['<a href="https://tarvo.app" onclick="globalThis.ran = true">x</a>'],
  ])('drops event handlers: %s', (html) => {
    const box = parse(html);
    for (const element of Array.from(box.querySelectorAll('*'))) {
      expect(element.getAttributeNames().filter((name) => name.startsWith('on'))).toEqual([]);
    }
  });

  it('drops inline styles that could cover the page', () => {
    const box = parse('<p style="position: fixed; inset: 0; z-index: 9">Click</p>');
    expect(box.querySelector('p')?.getAttribute('style')).toBeNull();
  });

  it.each([
    ['https://tarvo.app/help', 'https://tarvo.app/help'],
    ['mailto:help@tarvo.app', 'mailto:help@tarvo.app'],
    ['tel:+201000000001', 'tel:+201000000001'],
    ['javascript:globalThis.ran = true', null],
    ['JaVaScRiPt:globalThis.ran = true', null],
    ['java\tscript:globalThis.ran = true', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['/relative/path', null],
  ])('a link to %j keeps the address %j', (href, expected) => {
    const link = parse(`<a href="${href.replace(/"/g, '&quot;')}">Details</a>`).querySelector('a');
    expect(link?.textContent).toBe('Details');
    expect(link?.getAttribute('href') ?? null).toBe(expected);
    if (expected !== null) {
      expect(link?.getAttribute('target')).toBe('_blank');
      expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });
});
