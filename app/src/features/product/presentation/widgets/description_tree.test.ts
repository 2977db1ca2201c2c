/*
 * Checks that the tree phones draw from a description matches what the browser keeps of the same
 * HTML. Each sample goes through both paths, descriptionTree on one side and the web sanitizer
 * with a real DOM on the other, and both results are reduced to one string notation that can be
 * compared directly. The remaining tests state their expected result outright, for ignored tags
 * and for link addresses.
 */
import { JSDOM } from 'jsdom';

import { descriptionSanitizer } from './description_html.web';
import { DESCRIPTION_TAGS, IGNORED_TAGS } from './description_rules';
import { descriptionTree, type DescriptionNode } from './description_tree';

// The browser's renderer, on a stand-alone DOM: what it keeps is what phones must draw.
const { window } = new JSDOM('<!doctype html><body></body>');
const sanitize = descriptionSanitizer(window as unknown as Window);

/** The tree as nested tag names and text, a link with its address: `a[https://…](Help)`. */
function shape(nodes: DescriptionNode[]): string {
  // A paragraph holding "a" and a bold "c" becomes p(ab(c)). A link with a null address gets empty
  // brackets, as in a[](Bad), so a refused address still shows up in the comparison.
  return nodes
    .map((node) =>
      typeof node === 'string'
        ? node
        : `${node.tag}${node.tag === 'a' ? `[${node.href ?? ''}]` : ''}(${shape(node.children)})`,
    )
    .join('');
}

/** The same shape read from the web renderer's cleaned DOM. */
function webShape(html: string): string {
  const box = window.document.createElement('div');
  box.innerHTML = sanitize(html);
  const walk = (node: Node): string => {
    if (node.nodeType === node.TEXT_NODE) return node.textContent ?? '';
    const element = node as Element;
    const inner = Array.from(element.childNodes).map(walk).join('');
    // An HTML DOM reports tag names in upper case, while DESCRIPTION_TAGS and the phone tree use
    // lower case.
    const tag = element.tagName.toLowerCase();
    // A tag outside the list adds only its content, so a wrapper element does not count as a
    // difference between the two sides.
    if (!DESCRIPTION_TAGS.includes(tag)) return inner;
    return `${tag}${tag === 'a' ? `[${element.getAttribute('href') ?? ''}]` : ''}(${inner})`;
  };
  return Array.from(box.childNodes).map(walk).join('');
}

/**
 * Pairs of a test label and its HTML. No expected value is written down, since the web result
 * serves as one. HTML's own repair rules apply: the unclosed sample reads
 * p(one)p(two)ul(li(a)li(b)), and a stray closing p tag produces an empty paragraph, which the
 * phone tree has to reproduce.
 */
const SAMPLES: [string, string][] = [
  ['what the server stores', '<p>Solid oak table.<br>Seats six.</p><p>Cairo &amp; Giza</p>'],
  [
    'every kept tag',
    '<p><b>B</b> <strong>S</strong> <i>I</i> <em>E</em></p><ul><li>one</li><li>two<ol><li>a</li></ol></li></ul>',
  ],
  [
    'links',
    '<a href="https://tarvo.app/help">Help</a> <a href="javascript:x()">Bad</a> <a>None</a>',
  ],
  [
    'unknown tags, unwrapped',
    '<div><h1>Title</h1><span>more</span> <table><tr><td>cell</td></tr></table></div>',
  ],
  ['a picture and a comment', '<p>a<img src="x" onerror="y()"><!-- hidden -->b</p>'],
  ['entities', '<p>5 &lt; 6 &gt; 4 &quot;x&quot; &#39;y&#39; &#x41;&#66;&nbsp;!</p>'],
  ['unclosed paragraphs and items', '<p>one<p>two<ul><li>a<li>b</ul>'],
  ['stray closings', '</b>text</li></p>'],
  ['void tags left out', '<p>a<input name="p">b<embed src="x">c</p>'],
  ['a lone angle bracket', '<p>1 < 2 and 3 > 2</p>'],
];

describe('the description tree on phones', () => {
  it.each(SAMPLES)('keeps what the web renderer keeps: %s', (_name, html) => {
    expect(shape(descriptionTree(html))).toBe(webShape(html));
  });

  // (input and embed hold nothing: what follows them is kept, as in the samples above.)
  it.each(IGNORED_TAGS.filter((tag) => tag !== 'input' && tag !== 'embed'))(
    'leaves out <%s> with everything inside',
    (tag) => {
      const html = `<p>before</p><${tag} data-x="1">inside <b>bold</b></${tag}><p>after</p>`;
      expect(shape(descriptionTree(html))).toBe('p(before)p(after)');
    },
  );

  it('leaves out an SVG with its script, and an unclosed script with all that follows', () => {
    expect(shape(descriptionTree('<p>a</p><svg><script>x()</script></svg><p>b</p>'))).toBe(
      'p(a)p(b)',
    );
    // Script content is raw text up to its closing tag, so without one the paragraph behind it
    // belongs to the script and disappears too.
    expect(shape(descriptionTree('<p>a</p><script>x()<p>b</p>'))).toBe('p(a)');
  });

  it('opens only safe addresses, decoded as a browser would', () => {
    const [link] = descriptionTree('<a href="https://tarvo.app/?a=1&amp;b=2">x</a>');
    // The typeof test narrows the union for TypeScript. A plain text node would give false and a
    // missing node undefined, so neither could pass for the expected address.
    expect(typeof link !== 'string' && link?.href).toBe('https://tarvo.app/?a=1&b=2');
    // The entity decodes to a tab, which browsers drop from an address, leaving a javascript:
    // link. The address must therefore be judged after decoding. Null also shows that the link
    // itself was kept and only its address refused.
    const [bad] = descriptionTree('<a href="jav&#x09;ascript:alert(1)">x</a>');
    expect(typeof bad !== 'string' && bad?.href).toBeNull();
  });
});
