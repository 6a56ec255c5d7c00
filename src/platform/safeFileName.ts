/**
 * A name from outside data (a server's file name, an id) made fit to be one
 * path segment: separators and control characters are dropped, and a name
 * left empty or reading "." or ".." gives way to `fallback` (treated the same
 * way), and to "file" when that is no good either.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  return usable(clean(name)) ?? usable(clean(fallback)) ?? 'file';
}

function clean(name: string): string {
  return name.replace(/[/\\\u0000-\u001f\u007f]/g, '');
}

function usable(name: string): string | undefined {
  return name === '' || name === '.' || name === '..' ? undefined : name;
}
