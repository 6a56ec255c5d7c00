import type { IncomingMessage } from 'node:http';

/** Uploads of videos fit; anything larger is refused before it is read. Forms go to files, never into memory. */
export const UPLOAD_LIMIT = 200 * 1024 * 1024;
/** Every JSON body the app sends is far below this, and no body held in memory is larger; a route that takes uploads says so (`Route.maxBody`). */
export const BODY_LIMIT = 1024 * 1024;
/** Uploads one member may run at once (a chat video goes with its picture), and the server in all. */
export const UPLOADS_PER_MEMBER = 3;
export const UPLOADS_AT_ONCE = 8;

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

export function isForm(contentType: string | undefined): contentType is string {
  return (contentType ?? '').toLowerCase().startsWith('multipart/form-data');
}

/**
 * The decoded body; undefined when the request has none. The app sends a JSON
 * content type on every request, bodiless GETs included, so an empty body is
 * simply "no body". Throws on malformed JSON. Forms are read by `readForm`, as they come.
 */
export function decodeBody(contentType: string | undefined, raw: Buffer): unknown {
  const type = (contentType ?? '').toLowerCase();
  const text = raw.toString('utf8');
  if (text.trim() === '') return undefined;
  if (type.includes('json') || /^\s*[{[]/.test(text)) return JSON.parse(text);
  return text;
}

/** Whether a decoded JSON value is an object of fields (not a list, not null). */
export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The uploads running, by member; a new one is let in only below both bounds. */
export class UploadSlots {
  private readonly running = new Map<string, number>();
  private total = 0;

  constructor(
    private readonly perMember = UPLOADS_PER_MEMBER,
    private readonly atOnce = UPLOADS_AT_ONCE,
  ) {}

  /** Takes a slot for the member; undefined when either bound is reached, else the slot's release (once). */
  take(member: string): (() => void) | undefined {
    const own = this.running.get(member) ?? 0;
    if (own >= this.perMember || this.total >= this.atOnce) return undefined;
    this.running.set(member, own + 1);
    this.total += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.total -= 1;
      const left = (this.running.get(member) ?? 1) - 1;
      if (left === 0) this.running.delete(member);
      else this.running.set(member, left);
    };
  }
}
