/** The stored text of a preference, or undefined for a value JSON cannot hold. */
export function encodePreference(value: unknown): string | undefined {
  try {
    // undefined and functions give no text at all
    return JSON.stringify(value) as string | undefined;
  } catch {
    return undefined; // a cycle or a bigint
  }
}

/** A stored text that is not JSON comes back as the text itself, for the app to treat as bad input. */
export function decodePreference(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
