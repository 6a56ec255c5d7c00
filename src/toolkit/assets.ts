/**
 * The address of a file the app ships ("assets/…"), on the app's base
 * address: the app may be served from a sub-path, never only from the root.
 */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
