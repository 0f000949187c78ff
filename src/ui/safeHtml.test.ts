/*
 * Feeds hostile and ordinary markup to sanitizeHtml and checks what is left. Most cases parse the
 * result back into elements and look at tags and attributes, since that is how a browser would
 * read it; the string itself is compared where the exact output matters.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './safeHtml';

/** The sanitised markup as a document fragment, to look into. */
function clean(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

/**
 * Collects the attribute names of every element at any depth and keeps those that start with "on",
 * so an empty list means no handler is left on any of them.
 */
const eventAttributes = (box: HTMLElement) =>
  [...box.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name)).filter((n) => n.startsWith('on'));

describe('sanitizeHtml', () => {
  it.each([
    ['<script>window.__hit = 1</script><b>x</b>', 'script'],
    ['<iframe src="https://example.com"></iframe>', 'iframe'],
    ['<object data="x.swf"></object><embed src="x.swf">', 'object, embed'],
    ['<form action="https://evil.test"><input name="p"><button>Go</button></form>', 'form, input, button'],
    ['<style>body{display:none}</style>', 'style'],
    ['<meta http-equiv="refresh" content="0;url=https://evil.test"><base href="https://evil.test/">', 'meta, base'],
    ['<svg><script>alert(1)</script></svg>', 'svg, script'],
    ['<math><mtext><img src=x onerror=alert(1)></mtext></math>', 'math'],
    ['<link rel="stylesheet" href="https://evil.test/x.css">', 'link'],
  ])('drops %s', (html, tags) => {
    // The second column is a selector list, so null means that none of the listed tags is left.
    // The text check adds that a dropped script does not leave its code behind as visible text.
    const box = clean(html);
    expect(box.querySelector(tags)).toBeNull();
    expect(box.innerHTML).not.toMatch(/alert|__hit/);
  });

  it.each([
    '<img src="x" onerror="window.__hit=1">',
    '<b onclick="alert(1)" onmouseover="alert(2)">bold</b>',
    '<a href="https://a.test" onfocus="alert(1)" autofocus>x</a>',
    '<div><p onpointerdown="alert(1)">p</p></div>',
  ])('keeps no event handler of %s', (html) => {
    expect(eventAttributes(clean(html))).toEqual([]);
  });

  // Only the address goes: the link element and its text must stay. The mixed case, the leading
  // spaces and the encoded tab inside the scheme name are spellings that a browser still reads as
  // a javascript address.
  it.each([
    ['javascript:alert(1)'],
    ['JaVaScRiPt:alert(1)'],
    ['  javascript:alert(1)'],
    ['java&#x09;script:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['intent://evil'],
  ])('takes the address off a link to %s', (href) => {
    const a = clean(`<a href="${href}">link</a>`).querySelector('a');
    expect(a?.textContent).toBe('link');
    expect(a?.hasAttribute('href')).toBe(false);
  });

  it.each([['https://school.test/page'], ['http://school.test/page'], ['mailto:office@school.test'], ['tel:+15551234']])(
    'keeps a link to %s, without a target',
    (href) => {
      const a = clean(`<a href="${href}" target="_top">link</a>`).querySelector('a');
      expect(a?.getAttribute('href')).toBe(href);
      expect(a?.hasAttribute('target')).toBe(false);
    },
  );

  // A source needs an explicit http or https scheme to stay. The relative "x" and the
  // "//evil.test/a.png" that borrows the page's scheme both lose theirs, and srcset goes even when
  // src is kept.
  it.each([
    ['https://school.test/a.png', true],
    ['http://school.test/a.png', true],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['javascript:alert(1)', false],
    ['x', false],
    ['//evil.test/a.png', false],
  ])('an image from %s keeps its source: %s', (src, kept) => {
    const img = clean(`<img src="${src}" srcset="https://evil.test/b.png 2x">`).querySelector('img');
    expect(img?.hasAttribute('src')).toBe(kept);
    expect(img?.hasAttribute('srcset')).toBe(false);
  });

  it('gives an undescribed image an empty description and keeps a given one', () => {
    expect(clean('<img src="https://s.test/a.png">').querySelector('img')?.getAttribute('alt')).toBe('');
    expect(clean('<img src="https://s.test/a.png" alt="Map">').querySelector('img')?.getAttribute('alt')).toBe('Map');
  });

  it('keeps the formatting of an ordinary notice', () => {
    const html = '<p>Sports day on <b>Friday</b>, <i>bring</i> <u>water</u>.</p><ul><li>Track</li></ul><table><tr><td>9:00</td></tr></table>';
    // The HTML parser puts a tbody around bare table rows, so the expected string gains one;
    // everything else must come back unchanged.
    expect(sanitizeHtml(html)).toBe(html.replace('<table><tr>', '<table><tbody><tr>').replace('</tr></table>', '</tr></tbody></table>'));
  });

  // Guards against matching handlers by text pattern: "onward=now" and "onclick=c" stand inside
  // quoted values here, so they are data and not attributes.
  it('leaves text and values that merely read like a handler alone', () => {
    expect(sanitizeHtml('<p title="go onward=now">Come on=time, onload = never</p>')).toBe('<p title="go onward=now">Come on=time, onload = never</p>');
    expect(clean('<a href="https://s.test/x/online=1?a=b onclick=c">x</a>').querySelector('a')?.getAttribute('href')).toBe('https://s.test/x/online=1?a=b onclick=c');
  });

  // A slash or a closing quote can end one attribute and begin the next without a space, and a tab
  // or a space before the equals sign is allowed too.
  it.each(['<img/onerror="alert(1)" src="x">', '<img src="x"onerror="alert(1)">', "<b\tONCLICK ='alert(1)'>b</b>"])('drops the handler of %s', (html) => {
    expect(eventAttributes(clean(html))).toEqual([]);
    expect(sanitizeHtml(html)).not.toMatch(/alert/);
  });

  it.each([[null], [undefined], ['']])('makes nothing of %j', (html) => {
    expect(sanitizeHtml(html)).toBe('');
  });
});
