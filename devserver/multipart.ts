// A small multipart/form-data reader: enough for the app's uploads (a few
// text fields and files), holding everything in memory.

export interface FormFile {
  field: string;
  fileName: string;
  contentType: string;
  data: Buffer;
}

export interface Form {
  fields: Record<string, string>;
  files: FormFile[];
}

export class MalformedForm extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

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

export function parseMultipart(contentType: string, raw: Buffer): Form {
  const boundary = headerParams(contentType).boundary;
  if (!boundary) throw new MalformedForm('no boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const form: Form = { fields: {}, files: [] };

  let at = raw.indexOf(delimiter);
  if (at < 0) throw new MalformedForm('no first boundary');
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return form;
    if (!raw.subarray(at, at + 2).equals(CRLF)) throw new MalformedForm('bad boundary line');
    const start = at + 2;
    const end = raw.indexOf(Buffer.concat([CRLF, delimiter]), start);
    if (end < 0) throw new MalformedForm('unterminated part');
    readPart(raw.subarray(start, end), form);
    at = end + CRLF.length;
  }
}

function readPart(part: Buffer, form: Form): void {
  const split = part.indexOf(HEADER_END);
  if (split < 0) throw new MalformedForm('part without headers');
  const headers = new Map<string, string>();
  for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headerParams(headers.get('content-disposition') ?? '');
  if (!disposition.name) throw new MalformedForm('part without a name');
  const data = part.subarray(split + HEADER_END.length);
  if ('filename' in disposition) {
    form.files.push({
      field: disposition.name,
      fileName: disposition.filename,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      data: Buffer.from(data),
    });
  } else {
    form.fields[disposition.name] = data.toString('utf8');
  }
}
