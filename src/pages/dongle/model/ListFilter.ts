import { KeyedRecord } from '../../../core/models/keyTable';

/**
 * A list filter: equal, hashed and blank by the values it filters on; the
 * display names that come with a chosen value do not count.
 */
export abstract class ListFilter extends KeyedRecord {
  /** The filtered values, in a fixed order. */
  protected abstract comparedValues(): (string | undefined)[];

  equals(other: unknown): boolean {
    if (!(other instanceof ListFilter) || other.constructor !== this.constructor) return false;
    const mine = this.comparedValues();
    return other.comparedValues().every((value, index) => value === mine[index]);
  }

  get hashCode(): string {
    return `${this.constructor.name}|${JSON.stringify(this.comparedValues().map((value) => value ?? null))}`;
  }

  isNullOrBlank(): boolean {
    return this.comparedValues().every((value) => value === undefined || value === '');
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
