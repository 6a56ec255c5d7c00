/** Small stateless helpers of the core. */
export const LmTools = {
  /** True for an empty text, list or map; false for anything else, no value included. */
  isEmpty(value: unknown): boolean {
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.keys(value).length === 0;
    }
    return false;
  },

  /**
   * -1 when `first` is older, 0 when equal, 1 when newer. A version with fewer
   * parts is the older one ("1.2" < "1.2.0"); a part that is not a decimal
   * integer throws, which callers treat as a failed check.
   */
  compareVersion(first: string, second: string): -1 | 0 | 1 {
    const a = first.split('.');
    const b = second.split('.');
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      if (i >= a.length) return -1;
      if (i >= b.length) return 1;
      const x = parseDecimal(a[i]);
      const y = parseDecimal(b[i]);
      if (x < y) return -1;
      if (x > y) return 1;
    }
    return 0;
  },
};

function parseDecimal(part: string): number {
  if (!/^[+-]?\d+$/.test(part.trim())) throw new FormatError(`Invalid radix-10 number: ${part}`);
  return Number.parseInt(part, 10);
}

export class FormatError extends Error {
  override name = 'FormatError';
}
