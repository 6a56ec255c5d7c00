import { createReadStream, type Stats } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { basename, dirname, extname, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Text formats worth compressing; pictures and videos are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.txt', '.svg', '.wasm', '.ttf']);

type Encoding = 'br' | 'gzip';

const encoders: Record<Encoding, (data: Buffer) => Promise<Buffer>> = {
  // A middle quality: close to the best size at a small part of its time, as servers compress on the fly.
  br: (data) => promisify(brotliCompress)(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
  gzip: (data) => promisify(gzip)(data),
};

/** Each file is compressed once per form while it stays unchanged. */
const compressed = new Map<string, { version: string; bodies: Partial<Record<Encoding, Promise<Buffer>>> }>();

function compressedBody(file: string, info: Stats, encoding: Encoding): Promise<Buffer> {
  const version = `${info.size}:${info.mtimeMs}`;
  let entry = compressed.get(file);
  if (entry?.version !== version) compressed.set(file, (entry = { version, bodies: {} }));
  const body = (entry.bodies[encoding] ??= readFile(file).then(encoders[encoding]));
  body.catch(() => delete entry.bodies[encoding]);
  return body;
}

/** The encoding the client accepts that we prefer: brotli, then gzip; none for other types. */
function encodingFor(req: IncomingMessage, file: string): Encoding | undefined {
  if (!COMPRESSIBLE.has(extname(file).toLowerCase())) return undefined;
  const accepted = String(req.headers['accept-encoding'] ?? '')
    .toLowerCase()
    .split(',')
    .map((part) => part.trim())
    // "q=0" refuses a coding
    .filter((part) => !/;\s*q=0(\.0*)?$/.test(part))
    .map((part) => part.split(';')[0].trim());
  return (['br', 'gzip'] as const).find((name) => accepted.includes(name));
}

/**
 * The build writes its own files flat into assets/ with a content hash in the name, so they never
 * change under that name; files copied from public/ keep their names (in the root or in subfolders).
 */
function carriesHash(root: string, file: string): boolean {
  return dirname(file) === resolve(root, 'assets') && /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(basename(file));
}

async function fileInfo(path: string): Promise<Stats | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

/** The file a URL path names inside root, or undefined when it would leave root or is no file. */
async function fileInside(root: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = resolve(root, `.${decoded}`);
  if (!file.startsWith(root + sep)) return undefined;
  return (await fileInfo(file)) === undefined ? undefined : file;
}

/**
 * Serves the built app, compressed where the client accepts it, with a long cache life for the files
 * whose names carry a hash; any path that is not one of its files gets index.html (the app routes itself).
 */
export async function serveStatic(
  dir: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  const root = resolve(dir);
  const index = resolve(root, 'index.html');
  const file = (await fileInside(root, pathname)) ?? index;
  const info = await fileInfo(file);
  if (info === undefined) {
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const encoding = encodingFor(req, file);
  const body = encoding === undefined ? undefined : await compressedBody(file, info, encoding);
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'content-length': body?.length ?? info.size,
    ...(encoding === undefined ? {} : { 'content-encoding': encoding }),
    ...(COMPRESSIBLE.has(extname(file).toLowerCase()) ? { vary: 'Accept-Encoding' } : {}),
    'cache-control': file === index ? 'no-cache' : carriesHash(root, file) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
  });
  if (req.method === 'HEAD') res.end();
  else if (body) res.end(body);
  else createReadStream(file).pipe(res);
}
