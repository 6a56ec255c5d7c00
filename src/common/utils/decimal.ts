/**
 * An exact decimal number: digits as a whole number and the count of them
 * after the point. Hours and money are summed and rounded on these, so 0.1 +
 * 0.2 is 0.3 and 7.525 rounds to 7.53, never to a binary neighbour.
 */
export class Decimal {
  private constructor(
    private readonly digits: bigint,
    private readonly scale: number,
  ) {}

  static readonly zero = new Decimal(0n, 0);

  /** A decimal text ("7.5", "-0.25", "8"); anything else gives nothing. */
  static parse(text: string): Decimal | undefined {
    const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
    if (!m || (m[2] === '' && (m[3] ?? '') === '')) return undefined;
    const fraction = m[3] ?? '';
    const digits = BigInt((m[2] || '0') + fraction);
    return new Decimal(m[1] === '-' ? -digits : digits, fraction.length);
  }

  /** A number as JavaScript writes it shortest (0.1 is 0.1); one written with an exponent counts as zero. */
  static of(value: number): Decimal {
    return Decimal.parse(String(value)) ?? Decimal.zero;
  }

  private aligned(other: Decimal): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale);
    return [this.digits * 10n ** BigInt(scale - this.scale), other.digits * 10n ** BigInt(scale - other.scale), scale];
  }

  plus(other: Decimal): Decimal {
    const [a, b, scale] = this.aligned(other);
    return new Decimal(a + b, scale);
  }

  minus(other: Decimal): Decimal {
    const [a, b, scale] = this.aligned(other);
    return new Decimal(a - b, scale);
  }

  times(other: Decimal): Decimal {
    return new Decimal(this.digits * other.digits, this.scale + other.scale);
  }

  compare(other: Decimal): -1 | 0 | 1 {
    const [a, b] = this.aligned(other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  /** Rounded to `places` after the point, halves away from zero. */
  round(places: number): Decimal {
    if (this.scale <= places) return this;
    const unit = 10n ** BigInt(this.scale - places);
    const magnitude = this.digits < 0n ? -this.digits : this.digits;
    let kept = magnitude / unit;
    if ((magnitude % unit) * 2n >= unit) kept += 1n;
    return new Decimal(this.digits < 0n ? -kept : kept, places);
  }

  /** Exactly `places` digits after the point, rounded as `round` does. */
  toFixed(places: number): string {
    const r = this.round(places);
    const digits = r.digits * 10n ** BigInt(places - r.scale);
    const negative = digits < 0n;
    const text = (negative ? -digits : digits).toString().padStart(places + 1, '0');
    const whole = places === 0 ? text : `${text.slice(0, -places)}.${text.slice(-places)}`;
    return negative ? `-${whole}` : whole;
  }

  /** The exact value, without trailing zeros after the point ("0.3", "12", "-1.5"). */
  toString(): string {
    const text = this.toFixed(this.scale);
    return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
  }

  /** The nearest floating-point number. */
  toNumber(): number {
    return Number(this.toFixed(this.scale));
  }
}
