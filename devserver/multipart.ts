// A small multipart/form-data reader: enough for the app's uploads (a few
// text fields and files). It reads the request as it comes: a file part goes
// straight to a file of its own, so an upload is never held in memory.

import { open, rm, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage } from 'node:http';
import { BodyTooLarge } from './body.ts';

export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  /** Where the part was written; the route moves it into its store, or it is removed after the answer. */
  path: string;
  size: number;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

export class MalformedForm extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
/** A form part's headers and text fields are held in memory, together no more than this: the app's are a few short lines. */
const TEXT_LIMIT = 64 * 1024;

/** Parameters of a header value such as `form-data; name="file"; filename="a.txt"`. */
export function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {};
  const pattern = /;\s*([^=;\s]+)\s*=\s*("(?:[^"\\]|\\.)*"|[^;]*)/g;
  for (const [, key, raw] of value.matchAll(pattern)) {
    const text = raw.trim();
    params[key.toLowerCase()] = text.startsWith('"') ? text.slice(1, -1).replace(/\\(.)/g, '$1') : text;
  }
  return params;
}

/** Removes the files a form's parts were written to; those a route moved away are gone already. */
export async function discardFiles(form: Form): Promise<void> {
  await Promise.all(form.files.map((file) => rm(file.path, { force: true })));
}

/**
 * Reads a multipart body of at most `limit` bytes from the request, each file part
 * into a new file at `newPath()`. The request is paused while a part is written.
 * Past the limit nothing more is read (the caller answers and closes the connection);
 * on any failure the files written so far are removed.
 */
export function readForm(req: IncomingMessage, contentType: string, limit: number, newPath: () => string): Promise<Form> {
  const boundary = headerParams(contentType).boundary;
  if (!boundary) return Promise.reject(new MalformedForm('no boundary'));
  if (Number(req.headers['content-length'] ?? 0) > limit) return Promise.reject(new BodyTooLarge());
  const parser = new FormParser(boundary, newPath);
  return new Promise((resolve, reject) => {
    let size = 0;
    let settled = false;
    let work = Promise.resolve();
    const stop = (error: unknown) => {
      if (settled) return;
      settled = true;
      req.off('data', take);
      req.pause();
      void work.then(() => parser.discard(), () => parser.discard()).finally(() => reject(error));
    };
    const take = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) return stop(new BodyTooLarge());
      req.pause();
      work = work.then(() => parser.push(chunk)).then(() => void (settled || req.resume()));
      work.catch(stop);
    };
    req.on('data', take);
    req.on('end', () => {
      work = work.then(() => parser.end());
      work.then(() => {
        if (settled) return;
        settled = true;
        resolve(parser.form);
      }, stop);
    });
    req.on('error', stop);
    // A client that goes away mid-body ends the reading too.
    req.on('close', () => void (req.complete || stop(new MalformedForm('body cut off'))));
  });
}

type Stage = 'preamble' | 'delimiter' | 'headers' | 'body' | 'done';

class FormParser {
  readonly form: Form = { fields: {}, files: [] };
  private stage: Stage = 'preamble';
  private carry: Buffer = Buffer.alloc(0);
  private readonly first: Buffer;
  /** What ends a part's data: the line break before the next boundary. */
  private readonly next: Buffer;
  private part: { name: string; file?: FormFile; handle?: FileHandle; text: Buffer[] } | undefined;
  private textHeld = 0;

  constructor(
    boundary: string,
    private readonly newPath: () => string,
  ) {
    this.first = Buffer.from(`--${boundary}`);
    this.next = Buffer.concat([CRLF, this.first]);
  }

  async push(chunk: Buffer): Promise<void> {
    this.carry = this.carry.length === 0 ? chunk : Buffer.concat([this.carry, chunk]);
    while (await this.step());
  }

  async end(): Promise<void> {
    if (this.stage !== 'done') throw new MalformedForm('unterminated part');
  }

  async discard(): Promise<void> {
    await this.part?.handle?.close().catch(() => undefined);
    this.part = undefined;
    await discardFiles(this.form);
  }

  /** Takes what it can of the bytes held; whether another step may take more. */
  private async step(): Promise<boolean> {
    const data = this.carry;
    switch (this.stage) {
      case 'preamble': {
        const at = data.indexOf(this.first);
        if (at < 0) {
          if (data.length > TEXT_LIMIT) throw new MalformedForm('no first boundary');
          return false;
        }
        this.carry = data.subarray(at + this.first.length);
        this.stage = 'delimiter';
        return true;
      }
      case 'delimiter': {
        if (data.length < 2) return false;
        const mark = data.subarray(0, 2);
        if (mark.toString() === '--') {
          this.stage = 'done';
          this.carry = Buffer.alloc(0);
          return false;
        }
        if (!mark.equals(CRLF)) throw new MalformedForm('bad boundary line');
        this.carry = data.subarray(2);
        this.stage = 'headers';
        return true;
      }
      case 'headers': {
        const split = data.indexOf(HEADER_END);
        if (split < 0) {
          if (data.length > TEXT_LIMIT) throw new MalformedForm('part headers too long');
          return false;
        }
        this.hold(split);
        await this.openPart(data.subarray(0, split).toString('utf8'));
        this.carry = data.subarray(split + HEADER_END.length);
        this.stage = 'body';
        return true;
      }
      case 'body': {
        const at = data.indexOf(this.next);
        // Bytes that may begin the boundary stay until the next chunk shows.
        const safe = at >= 0 ? at : Math.max(0, data.length - this.next.length + 1);
        await this.write(data.subarray(0, safe));
        this.carry = data.subarray(safe);
        if (at < 0) return false;
        await this.closePart();
        this.carry = this.carry.subarray(this.next.length);
        this.stage = 'delimiter';
        return true;
      }
      case 'done':
        this.carry = Buffer.alloc(0);
        return false;
    }
  }

  private async openPart(head: string): Promise<void> {
    const headers = new Map<string, string>();
    for (const line of head.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
    }
    const disposition = headerParams(headers.get('content-disposition') ?? '');
    if (!disposition.name) throw new MalformedForm('part without a name');
    this.part = { name: disposition.name, text: [] };
    if (!('filename' in disposition)) return;
    const file: FormFile = {
      field: disposition.name,
      fileName: disposition.filename,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      path: this.newPath(),
      size: 0,
    };
    // Listed before it is opened, so a failure removes it whatever happened.
    this.form.files.push(file);
    this.part.file = file;
    this.part.handle = await open(file.path, 'wx');
  }

  private async write(bytes: Buffer): Promise<void> {
    const part = this.part!;
    if (bytes.length === 0) return;
    if (part.handle) {
      await part.handle.write(bytes);
      part.file!.size += bytes.length;
      return;
    }
    this.hold(bytes.length);
    // Copied: the chunk it came in is not kept.
    part.text.push(Buffer.from(bytes));
  }

  private hold(bytes: number): void {
    this.textHeld += bytes;
    if (this.textHeld > TEXT_LIMIT) throw new MalformedForm('text too long');
  }

  private async closePart(): Promise<void> {
    const part = this.part!;
    this.part = undefined;
    if (part.handle) await part.handle.close();
    else this.form.fields[part.name] = Buffer.concat(part.text).toString('utf8');
  }
}
