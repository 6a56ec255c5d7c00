/**
 * Splits a relative "/"-separated path into its names. Empty names and "." are
 * dropped and ".." is refused, so a path built from outside data (a file name,
 * an id) can never reach above the folder it is resolved in.
 */
export function pathSegments(path: string): string[] {
  const segments: string[] = [];
  for (const name of path.split('/')) {
    if (name === '' || name === '.') continue;
    if (name === '..') throw new Error(`path may not contain "..": ${path}`);
    segments.push(name);
  }
  return segments;
}

/** The segments of a path that must name an entry (not the root itself). */
export function entryPath(path: string): { parent: string[]; name: string } {
  const segments = pathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new Error(`path names no entry: "${path}"`);
  return { parent: segments, name };
}
