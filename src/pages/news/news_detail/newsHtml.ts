import { completeImageSource, sanitizeHtml, type PictureServer } from '../../../components/attributeList/rows/html';

/** The file id of a download address of the file service ("…/fileext/<id>"), if it is one. */
export function fileServiceId(address: string, fileServiceUrl: string): string | undefined {
  const prefix = `${fileServiceUrl.replace(/\/+$/, '')}/fileext/`;
  if (!address.startsWith(prefix)) return undefined;
  const rest = address.slice(prefix.length);
  if (rest === '' || /[/?#]/.test(rest)) return undefined;
  try {
    return decodeURIComponent(rest);
  } catch {
    return undefined;
  }
}

/** The attribute that names a picture of the file service, which the page loads with the user's headers. */
export const FILE_IMAGE_ATTRIBUTE = 'data-news-file';

/**
 * Server HTML of a news body, sanitised first and then given complete image
 * addresses. A picture of the file service keeps its file id instead of an
 * address, as the file service answers only the signed-in user's requests.
 */
export function prepareNewsHtml(html: string, server: PictureServer): string {
  const template = document.createElement('template');
  template.innerHTML = sanitizeHtml(html);
  for (const img of Array.from(template.content.querySelectorAll('img'))) {
    const src = completeImageSource(img.getAttribute('src') ?? '', server);
    img.removeAttribute('srcset');
    img.removeAttribute('src');
    // Only the completion names a file to fetch, never the server's own markup.
    img.removeAttribute(FILE_IMAGE_ATTRIBUTE);
    const fileId = src === undefined ? undefined : fileServiceId(src, server.fileServiceUrl);
    if (fileId !== undefined) img.setAttribute(FILE_IMAGE_ATTRIBUTE, fileId);
    else if (src !== undefined) img.setAttribute('src', src);
  }
  return template.innerHTML;
}
