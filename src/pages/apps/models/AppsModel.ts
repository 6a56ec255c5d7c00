import { flag, KeyedRecord, keyTable, map, text, type KeyFields } from '../../../core/models/keyTable';

// Built by the menu dictionaries, never read from JSON; absent fields are left out of the JSON form.
const keys = keyTable({
  id: text().omitIfAbsent(),
  code: text().omitIfAbsent(),
  /** Asset path, or the empty text. */
  img: text().omitIfAbsent(),
  rightIcon: text().omitIfAbsent(),
  name: text().omitIfAbsent(),
  rightText: text().omitIfAbsent(),
  /** Route name, or the empty text. */
  routeName: text().omitIfAbsent(),
  routeArgs: map().omitIfAbsent(),
  showArrow: flag().omitIfAbsent(),
});

/** One app or menu entry. */
export interface AppsModel extends KeyFields<typeof keys> {}
export class AppsModel extends KeyedRecord {
  static readonly keys = keys;
  /** The letter of the personal rows' groups; not part of the JSON form. */
  groupLetter?: string;

  constructor(fields: KeyFields<typeof keys> & { groupLetter?: string } = {}) {
    super(fields);
    this.groupLetter = fields.groupLetter;
  }

  toString(): string {
    return `AppsModel{name:${this.name}, code:${this.code}, routeName:${this.routeName}}`;
  }
}
