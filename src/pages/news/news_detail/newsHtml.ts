import { sanitizeHtml } from '../../../components/attributeList/rows/html';

/**
 * The address of a body image: an address with a scheme only when it is
 * http(s); a relative one joined to the file service; anything else (other
 * schemes, inline data) none.
 */
export function completeImageSource(src: string, fileServiceUrl: string): string | undefined {
  const source = src.trim();
  if (source === '') return undefined;
  if (source.startsWith('//')) return undefined;
  const scheme = /^([a-zA-Z][a-zA-Z\d+.-]*):/.exec(source);
  if (scheme) return /^https?$/i.test(scheme[1]) ? source : undefined;
  return `${fileServiceUrl.replace(/\/+$/, '')}/${source.replace(/^\/+/, '')}`;
}

/** Server HTML of a news body, sanitised first and then given complete image addresses. */
export function prepareNewsHtml(html: string, fileServiceUrl: string): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    const src = completeImageSource(img.getAttribute('src') ?? '', fileServiceUrl);
    img.removeAttribute('srcset');
    if (src === undefined) img.removeAttribute('src');
    else img.setAttribute('src', src);
  }
  return template.innerHTML;
}
