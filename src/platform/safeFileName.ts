import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

/** Longest name, in UTF-8 bytes: file systems allow 255, and a download adds ".<uuid>.part" while it runs. */
const MAX_BYTES = 200;
/** The longest ending kept as the extension of a shortened name. */
const MAX_EXTENSION = 16;

/**
 * What is written as "%" and the hexadecimal UTF-8 bytes: the escape itself,
 * "~" (the mark of a shortened name), the separators, control characters,
 * and the bidirectional controls that would show a name other than it is.
 * A lone surrogate, which has no UTF-8 form, is written as "%u" and its four digits.
 */
const unsafe = /[%~/\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/g;

/**
 * A name from outside data (a server's file name, an id) made fit to be one
 * path segment, one to one: two different names never give the same segment.
 * Unsafe characters are escaped (not dropped), "." and ".." are escaped whole,
 * and a name too long for a file system is cut and ends in "~" and a hash of
 * the whole name, before its extension. The empty name gives way to
 * `fallback` (treated the same way) when the caller names one, and otherwise
 * to "~file", which no name gives ("~" is always escaped, and a shortened
 * name carries its hash after it).
 */
export function safeFileName(name: string, fallback = ''): string {
  if (name !== '') return segment(name);
  return fallback !== '' ? segment(fallback) : EMPTY_NAME;
}

const EMPTY_NAME = '~file';

function segment(name: string): string {
  const escaped = name === '.' || name === '..' ? name.replaceAll('.', '%2E') : name.replace(unsafe, escape);
  return utf8ToBytes(escaped).length <= MAX_BYTES ? escaped : shortened(escaped);
}

function escape(ch: string): string {
  const unit = ch.charCodeAt(0);
  if (unit >= 0xd800 && unit <= 0xdfff) return '%u' + unit.toString(16).toUpperCase().padStart(4, '0');
  return [...utf8ToBytes(ch)].map((b) => '%' + b.toString(16).toUpperCase().padStart(2, '0')).join('');
}

/** The escaped name cut to size, marked by "~" (which no escaped name holds) and the hash that keeps it apart. */
function shortened(escaped: string): string {
  const dot = escaped.lastIndexOf('.');
  const extension = dot > 0 && escaped.length - dot <= MAX_EXTENSION ? escaped.slice(dot) : '';
  const mark = '~' + bytesToHex(sha256(utf8ToBytes(escaped))).slice(0, 32) + extension;
  let room = MAX_BYTES - utf8ToBytes(mark).length;
  let stem = '';
  for (const ch of escaped.slice(0, escaped.length - extension.length)) {
    room -= utf8ToBytes(ch).length;
    if (room < 0) break;
    stem += ch;
  }
  // An escape cut in half would read as something else.
  return stem.replace(/%(?:[0-9A-F]?|u[0-9A-F]{0,3})$/, '') + mark;
}
