import { flag, KeyedRecord, keyTable, looseText, value, type KeyFields } from '../../../core/models/keyTable';

// Dictionary lists send codes as numbers too: they are read as their text. Absent fields are left out of the JSON form.
const keys = keyTable({
  /** Becomes the row's `relValue` when picked. */
  id: looseText().omitIfAbsent(),
  /** Becomes the row's `value` when picked. */
  name: looseText().omitIfAbsent(),
  /** Shown in brackets under the name in the single-choice sheet. */
  subName: looseText().omitIfAbsent(),
  /** Data a page attaches to the choice. */
  extendData: value().omitIfAbsent(),
  /** Carried and written out only: the sheets show every choice. */
  visible: flag().omitIfAbsent(),
});

/** One choice of a choice row. */
export interface OptionModel extends KeyFields<typeof keys> {}
export class OptionModel extends KeyedRecord {
  static readonly keys = keys;

  /** `visible` is true unless given; one read by `fromJson` without it stays without. */
  constructor(fields: KeyFields<typeof keys> = {}) {
    super(fields);
    if (!('visible' in fields)) this.visible = true;
  }

  /** The multiple-choice sheet tells preselected choices by this text; `subName` is not part of it. */
  toString(): string {
    return `OptionModel{id: ${show(this.id)}, name: ${show(this.name)}, extendData: ${show(this.extendData)}, visible: ${show(this.visible)}}`;
  }
}

function show(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
