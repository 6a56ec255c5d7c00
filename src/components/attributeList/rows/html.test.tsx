/*
 * Checks the two ways server HTML reaches the app: the markup that sanitizeHtml lets through, and
 * the addresses that openServerLink agrees to open. The first group queries the sanitised result
 * as elements, the second replaces window.open and compares its recorded calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openServerLink, sanitizeHtml } from './html';

/** The sanitised HTML as a tree, to ask it questions. */
function parse(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeHtml(html);
  return box;
}

describe('server HTML', () => {
  it.each([
    ['a script', '<p>a</p><script>window.x = 1</script>', 'script'],
    ['a handler', '<img src="x" onerror="window.x = 1">', '[onerror]'],
    ['a frame', '<iframe src="https://example.com"></iframe>', 'iframe'],
    ['a style sheet that would restyle the app', '<style>body { display: none }</style>', 'style'],
    ['a form that would navigate the app', '<form action="https://example.com"><button>go</button></form>', 'form, button'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '[href]'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', '[href]'],
    ['a mail link', '<a href="mailto:a@b.c">x</a>', '[href]'],
  ])('loses %s', (_name, html, selector) => {
    // The selector names what must be gone. For the link cases that is only the href, so the
    // anchor and its text may stay.
    expect(parse(html).querySelector(selector)).toBeNull();
  });

  it('keeps text, markup and http(s) links, which open in a new browsing context without an opener', () => {
    const box = parse('<p>通知<b>正文</b> <a href="https://example.com/a" target="_top">链接</a> <a href="/news/1">站内</a></p>');
    expect(box.querySelector('b')?.textContent).toBe('正文');
    // getAttribute gives the address as written; the href property would resolve "/news/1" against
    // the page and not match the expected list.
    const links = [...box.querySelectorAll('a')].map((a) => [a.getAttribute('href'), a.target, a.rel]);
    expect(links).toEqual([
      ['https://example.com/a', '_blank', 'noopener noreferrer'],
      ['/news/1', '_blank', 'noopener noreferrer'],
    ]);
  });
});

describe('links of server HTML', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['http://example.com', 'http://example.com/'],
    ['/news/1', `${location.origin}/news/1`],
    ['javascript:alert(1)', undefined],
    ['tel:10086', undefined],
    [null, undefined],
  ])('%s opens %s', (href, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openServerLink(href);
    // An undefined expectation means no call at all, not a call with an empty address.
    expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener,noreferrer']] : []);
  });
});
