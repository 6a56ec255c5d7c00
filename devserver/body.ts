import type { IncomingMessage } from 'node:http';
import { type Form, parseMultipart } from './multipart.ts';

/** Uploads of videos fit; anything larger is refused before it is held in memory. */
export const UPLOAD_LIMIT = 200 * 1024 * 1024;
/** Every JSON body the app sends is far below this; a route that takes uploads says so (`Route.maxBody`). */
export const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A body announced too large is refused before any of it is read.
    // Past the limit nothing more is read; the caller answers and closes the connection.
    if (Number(req.headers['content-length'] ?? 0) > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', take);
        req.pause();
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', take);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface DecodedBody {
  /** The decoded JSON body; undefined when the request has none. */
  body: unknown;
  form: Form | undefined;
}

/**
 * The app sends a JSON content type on every request, bodiless GETs included,
 * so an empty body is simply "no body". Throws on malformed JSON or forms.
 */
export function decodeBody(contentType: string | undefined, raw: Buffer): DecodedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return { body: undefined, form: parseMultipart(contentType!, raw) };
  const text = raw.toString('utf8');
  if (text.trim() === '') return { body: undefined, form: undefined };
  if (type.includes('json') || /^\s*[{[]/.test(text)) return { body: JSON.parse(text), form: undefined };
  return { body: text, form: undefined };
}

/** Whether a decoded JSON value is an object of fields (not a list, not null). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
