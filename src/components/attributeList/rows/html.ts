import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';
import type { MouseEvent } from 'react';
import { inIdleSlice } from '../../../toolkit/idleSlices';

// A tag-like text in angle brackets; quoted attribute values may hold a closing bracket.
const tagLike = /<("[^"]*"|'[^']*'|[^'">])*>/;

/** Whether a row value is drawn as HTML. */
export function isHtmlString(value: string | undefined): boolean {
  return !!value && tagLike.test(value);
}

/** An address that may be opened from server HTML: http(s) only, resolved against the page. */
export function safeLinkUrl(href: string | null | undefined): string | undefined {
  if (!href) return undefined;
  try {
    const url = new URL(href, document.baseURI);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** Where the pictures of server HTML are found: the selected server's base address and its file service. */
export interface PictureServer {
  baseUrl: string;
  fileServiceUrl: string;
}

/**
 * The address of a picture in server HTML: an address with a scheme only when
 * it is http(s); one that starts with "//" on the server's scheme; one that
 * starts with "/" on the server's scheme and host; any other relative one
 * joined to the file service; anything else (other schemes, inline data) none.
 */
export function completeImageSource(src: string, server: PictureServer): string | undefined {
  const source = src.trim();
  if (source === '') return undefined;
  const scheme = /^([a-zA-Z][a-zA-Z\d+.-]*):/.exec(source);
  if (scheme) return /^https?$/i.test(scheme[1]) ? source : undefined;
  if (source.startsWith('/')) {
    try {
      const base = new URL(server.baseUrl);
      return (source.startsWith('//') ? base.protocol : base.origin) + source;
    } catch {
      return undefined;
    }
  }
  return `${server.fileServiceUrl.replace(/\/+$/, '')}/${source}`;
}

let purifier: Purifier | undefined;

function htmlPurifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element) || !['a', 'area'].includes(node.localName)) return;
    const href = node.getAttribute('href') ?? node.getAttribute('xlink:href');
    if (href === null) return;
    if (safeLinkUrl(href)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
      node.removeAttribute('xlink:href');
    }
  });
  return (purifier = p);
}

/**
 * Server HTML made safe to insert: no scripts, handlers or frames (DOMPurify),
 * no style sheets that would restyle the app, no forms that could navigate it,
 * and links only to http(s) addresses.
 */
export function sanitizeHtml(html: string): string {
  return htmlPurifier().sanitize(html, {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'select', 'textarea', 'base', 'meta', 'link'],
    FORBID_ATTR: ['formaction', 'target'],
  });
}

// Set up, and its code compiled, in a spare moment once this module has loaded (with a page fetched ahead),
// so that the first page to draw server HTML does not pay for it.
inIdleSlice(() => sanitizeHtml('<p><a href="https://example.com/">a</a><img src="a.png"></p>'));

/** Opens an http(s) link of server HTML in a new browsing context; anything else does nothing. */
export function openServerLink(href: string | null | undefined): void {
  const url = safeLinkUrl(href);
  if (url) window.open(url, '_blank', 'noopener,noreferrer');
}

/** The click handler of a box of server HTML: the app is never replaced; only http(s) links open, in a new browsing context. */
export function handleServerLink(e: MouseEvent): void {
  const link = (e.target as Element).closest('a, area');
  if (!link) return;
  e.preventDefault();
  e.stopPropagation();
  if (e.type === 'click' || e.button === 1) openServerLink(link.getAttribute('href'));
}
